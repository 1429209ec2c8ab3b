import { useEffect, useRef } from 'react';

/** How long after taking its entry away a closed dialog waits for the browser to say it has. */
const SETTLE_MS = 1_000;

let opened = 0;

/**
 * The entry of a menu or dialog just closed another way, until the rest of the same update has
 * run: the menu's "Om appen" closes the menu and opens the dialog at once, and the dialog then
 * takes the menu's entry over, where going back off it and pushing a new one would race the
 * browser's step back.
 */
let spare: number | undefined;

/** Steps back off an entry of ours, and keeps that step from the navigator. */
function backOffEntry(): void {
  const swallow = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    done();
  };
  const timer = setTimeout(() => done(), SETTLE_MS);
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', swallow, true);
  };
  window.addEventListener('popstate', swallow, true);
  window.history.back();
}

const entryNow = () => (window.history.state as { dialog?: number } | null)?.dialog;

/**
 * While a menu or dialog is open it has a browser history entry of its own, so the browser's Back
 * (a phone browser's back gesture) closes it alone, as the system back does on the phones,
 * instead of also closing the page under it or leaving the app. The navigator never hears of the
 * entry: the browser's move off it is taken before the navigator's own listener, and one closed
 * another way takes its entry back out of the history.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const mark = { ...(window.history.state as object | null), dialog: ++opened };
    if (spare !== undefined && entryNow() === spare) {
      spare = undefined;
      window.history.replaceState(mark, '');
    } else {
      window.history.pushState(mark, '');
    }
    let onEntry = true;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      onEntry = false;
      window.removeEventListener('popstate', onPop, true);
      close.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (!onEntry || entryNow() !== mark.dialog) return;
      // Closed another way: back off the entry, unless what opens in the same update takes it.
      spare = mark.dialog;
      queueMicrotask(() => {
        if (spare !== mark.dialog) return;
        spare = undefined;
        backOffEntry();
      });
    };
  }, [open]);
}
