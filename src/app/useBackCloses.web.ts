import { useEffect, useRef } from 'react';

/** How long after taking its entry away a closed dialog waits for the browser to say it has. */
const SETTLE_MS = 1_000;

let opened = 0;

/**
 * While a dialog is open it has a browser history entry of its own, so the browser's Back (a
 * phone browser's back gesture) closes the dialog alone, as the system back does on the phones,
 * instead of also closing the page under it or leaving the app. The navigator never hears of the
 * entry: the browser's move off it is taken before the navigator's own listener, and a dialog
 * closed another way takes its entry back out of the history.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const mark = { ...(window.history.state as object | null), dialog: ++opened };
    window.history.pushState(mark, '');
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
      if (!onEntry || (window.history.state as { dialog?: number } | null)?.dialog !== mark.dialog) return;
      // Closed another way: back off the dialog's entry, and keep that step from the navigator.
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
    };
  }, [open]);
}
