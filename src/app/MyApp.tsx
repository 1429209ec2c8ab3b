import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RootStack } from '@/navigation/RootStack';
import { paperTheme } from '@/theme/theme';
import { hearsEveryTouch } from '@/theme/touch';

/**
 * Paper's icons are Material icons by name, like every icon of the app. They sit in buttons
 * that carry their own names, so the pictures themselves are hidden from screen readers.
 */
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
      aria-hidden
    />
  ),
};

/**
 * The phones report their insets at start; the web has none to report until it has measured, and
 * without a start value the provider would draw nothing for a frame. The measurement still
 * follows and corrects the start value where a browser has insets.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

/** The themed app root; its home is the home page. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.root} {...hearsEveryTouch}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <StatusBar style="light" />
          <RootStack />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
