import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room at the end of a page's scrolling content: `space` below its last line, above the
 * system's navigation bar or the iPhone's home indicator. A page lies under them (Android draws
 * every app edge to edge), so without it the last line or button ends up behind them once the page
 * is scrolled to its end.
 */
export function usePageEnd(space: number): { paddingBottom: number } {
  return { paddingBottom: space + useSafeAreaInsets().bottom };
}
