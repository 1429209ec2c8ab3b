import { Platform } from 'react-native';

type TabKeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
};

/** The keys that choose another tab, and the one each chooses from tab `at` of `count`. */
const chosenBy: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
  // Enter chooses through the press handling, which leaves Space alone on a tab.
  ' ': (at) => at,
};

/**
 * The keyboard of a row of tabs in the browser, spread onto the view with the tablist role: the
 * arrow keys, Home and End choose the tab beside, the first or the last and move the focus to
 * it, and Space chooses the focused tab as Enter does. Nothing on the phones.
 */
export function tabListKeys(select: (index: number) => void): object | null {
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: TabKeyEvent) => {
      const choose = chosenBy[event.key];
      if (!choose || !(event.currentTarget instanceof HTMLElement)) return;
      const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.findIndex((tab) => tab === event.target);
      if (at < 0) return;
      event.preventDefault();
      const next = choose(at, tabs.length);
      select(next);
      tabs[next]?.focus();
    },
  };
}

/** In the browser only the chosen tab is a Tab stop; the arrow keys reach the others. */
export const tabStop = (chosen: boolean): object | null =>
  Platform.OS === 'web' ? { tabIndex: chosen ? 0 : -1 } : null;
