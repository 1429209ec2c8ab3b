/**
 * A browser does not tell a page whether a screen reader is running (react-native-web's answer is
 * always yes), so the web build goes by the keyboard focus and the pointer instead.
 */
export function useScreenReaderOn(): boolean {
  return false;
}
