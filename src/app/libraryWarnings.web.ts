/* eslint-disable no-console -- this module exists to filter the console */
// The app logs nothing to the user's console. Two kinds of library messages reach it all the same,
// outside development builds too, and are dropped here; every other message stays.
// - react-native-web warns whenever a library asks Animated for the native driver that browsers
//   lack, and then falls back to JS animation as intended.
// - React reports each render error that an error boundary catches with console.error(error),
//   and react-native-web starts React without a way to pass it a handler of our own. The root
//   boundary has already shown its screen for those errors; development builds keep the report.
import { wasCaught } from './caughtErrors';

const NATIVE_DRIVER_NOTICE = 'Animated: `useNativeDriver` is not supported';

export function silenceKnownLibraryWarnings(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
    warn(...args);
  };
  if (__DEV__) return;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args.length === 1 && wasCaught(args[0])) return;
    error(...args);
  };
}
