/* eslint-disable no-console -- this module exists to filter the console */
// react-native-web warns, outside development builds too, whenever a library asks Animated for the
// native driver that browsers lack, and it then falls back to JS animation as intended. The app
// logs nothing to the user's console, so this one known notice is dropped; every other warning stays.
const NATIVE_DRIVER_NOTICE = 'Animated: `useNativeDriver` is not supported';

export function silenceKnownLibraryWarnings(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
    warn(...args);
  };
}
