import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { scheme, themeColors } from '@/theme/theme';

import { noteCaughtError } from './caughtErrors';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a render error anywhere below it and shows a plain screen in place of a blank app. "Prøv
 * igjen" mounts everything below afresh. The error itself is never shown: it means nothing to the
 * user and may carry data. Drawn without Paper, whose provider may be the part that failed.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    noteCaughtError(error);
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) {
      // eslint-disable-next-line no-console -- development only: the developer needs the cause
      console.error('The app root caught a render error', error, info.componentStack);
    }
  }

  // The failed tree is already unmounted, so clearing the flag mounts it anew.
  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="error-screen">
        <Text style={styles.title} accessibilityRole="header">
          Noe gikk galt
        </Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          android_ripple={ripple}
          style={buttonStyle}
          testID="error-retry"
        >
          <Text style={styles.buttonLabel}>Prøv igjen</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A press shows, as on every other button of the app: Android's ripple within the button, and
 * elsewhere the button dimmed while the finger is on it. A bare pressable shows nothing of either.
 */
const ripple = { color: `${scheme.primary}1F` };
const buttonStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.button,
  pressed && Platform.OS !== 'android' ? styles.pressed : null,
];

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: themeColors.page },
  title: { color: scheme.onBackground, fontSize: 20, fontWeight: '500', marginBottom: 16, textAlign: 'center' },
  // At least 48 high and wide: the touch target of a button.
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  buttonLabel: { color: scheme.primary, fontSize: 16, fontWeight: '500' },
});
