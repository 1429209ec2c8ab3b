import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { hideSnackbar, useSnackbar } from './snackbar';

/** The app's one snackbar, above every page, so a message outlives the page that gave it. */
export function SnackbarHost() {
  const { text, count, visible } = useSnackbar();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="snackbar">
      {/* A new message is a new snackbar, with a timer of its own. */}
      <Snackbar
        key={count}
        visible={visible}
        onDismiss={() => hideSnackbar(count)}
        duration={Snackbar.DURATION_SHORT}
      >
        {text}
      </Snackbar>
    </View>
  );
}
