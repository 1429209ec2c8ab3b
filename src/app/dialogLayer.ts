import { useEffect, useSyncExternalStore } from 'react';

/**
 * Whether a dialog is open over the app. A dialog lies in Paper's portal, beside the pages rather
 * than inside them, so the pages and the snackbar ask here whether to step back from screen
 * readers and the keyboard while it is open: under the dialog's backdrop they can be neither seen
 * nor touched, and a reader's browse mode must not wander off the dialog into them.
 */
let open = 0;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const changeBy = (by: number) => {
  open += by;
  listeners.forEach((l) => l());
};

/** A dialog calls this with whether it is shown; what lies behind it steps back meanwhile. */
export function useDialogOverApp(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    changeBy(1);
    return () => changeBy(-1);
  }, [shown]);
}

/** Whether a dialog is open over the app just now. */
export const useBehindDialog = (): boolean => useSyncExternalStore(subscribe, () => open > 0, () => false);
