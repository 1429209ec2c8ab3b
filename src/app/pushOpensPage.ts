import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { startPushWiring } from '@/push';

import { isPageIndex } from './pageIndex';

/**
 * The push wiring is set up once per process, but the home page can be mounted afresh in it:
 * "Prøv igjen" on the error screen, or Android making the app's window anew (after a change of
 * the system's font size or language) while the app stays alive. A tapped notification goes to
 * the home page mounted now; one tapped while none is mounted waits for the next to mount.
 */
let showPage: ((index: number) => void) | undefined;
let waiting: number | undefined;

function pageOpened(index: number): void {
  if (!isPageIndex(index)) return;
  if (showPage) showPage(index);
  else waiting = index;
}

/**
 * A tapped notification brings the page it names into view: a detail page, the search or
 * "Mine utøvere" over the home page closes first, and so does the about dialog, rather than the
 * page changing unseen underneath them.
 */
export function usePushOpensPage(changePage: (index: number) => void, closeDialog: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ changePage, closeDialog });
  useEffect(() => {
    latest.current = { changePage, closeDialog };
  });
  useEffect(() => {
    const show = (index: number) => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      latest.current.closeDialog();
      latest.current.changePage(index);
    };
    showPage = show;
    startPushWiring(pageOpened);
    if (waiting !== undefined) {
      const index = waiting;
      waiting = undefined;
      show(index);
    }
    return () => {
      if (showPage === show) showPage = undefined;
    };
  }, [navigation]);
}
