import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { scheme } from '@/theme/theme';

import { hideSnackbar, useSnackbar } from './snackbar';

/**
 * The button's label on the snackbar's white: the scheme's deep purple reads 7.6:1, where Paper's
 * classic dark theme gives it the accent, 1.6:1.
 */
const ACTION_COLOR = scheme.primaryVariant;

/** The home page's bottom navigation, which a snackbar there stands above. */
const HOME_NAVIGATION_HEIGHT = 56;

function useHomeShown(): boolean {
  const root = useContext(NavigationContainerRefContext);
  const subscribe = useCallback((onChange: () => void) => root?.addListener('state', onChange) ?? (() => {}), [root]);
  return useSyncExternalStore(subscribe, () => !root?.isReady() || root.getCurrentRoute()?.name === 'Home');
}

/** The app's one snackbar, above every page, so a message outlives the page that gave it. */
export function SnackbarHost() {
  const { text, count, visible, action } = useSnackbar();
  const home = useHomeShown();
  return (
    // A dock of no height at the bottom edge: a layer over the whole window would sit over every
    // page's text, even with no message, where browsers and screen readers take it for a cover.
    <View style={styles.dock} pointerEvents="box-none" testID="snackbar">
      {/* A new message is a new snackbar, with a timer of its own. Before the first message there
          is none: a hidden snackbar still runs its hide animation when it mounts, in the first frame. */}
      {count > 0 ? (
        <Snackbar
          key={count}
          visible={visible}
          onDismiss={() => hideSnackbar(count)}
          // A message with a button stays long enough to reach it.
          duration={action ? Snackbar.DURATION_MEDIUM : Snackbar.DURATION_SHORT}
          action={
            action && {
              label: action.label,
              onPress: action.onPress,
              uppercase: false,
              textColor: ACTION_COLOR,
              testID: 'snackbar-action',
            }
          }
          wrapperStyle={home ? styles.aboveNavigation : null}
        >
          {text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  aboveNavigation: { bottom: HOME_NAVIGATION_HEIGHT },
});
