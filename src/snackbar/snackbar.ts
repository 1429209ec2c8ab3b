import { useSyncExternalStore } from 'react';

/** A button beside a message, such as the one that takes back what the message tells of. */
export type SnackbarAction = { label: string; onPress: () => void };

/**
 * The latest message and whether it is still up. A new one replaces it; the count tells two
 * equal texts apart. The text stays after hiding, while the snackbar slides away.
 */
export type SnackbarState = { text: string; count: number; visible: boolean; action?: SnackbarAction };

let current: SnackbarState = { text: '', count: 0, visible: false };
const listeners = new Set<() => void>();

function set(next: SnackbarState): void {
  current = next;
  listeners.forEach((l) => l());
}

/** Shows a short message at the bottom of whatever page is open, with a button if given one. */
export function showSnackbar(text: string, action?: SnackbarAction): void {
  set({ text, count: current.count + 1, visible: true, action });
}

/** Hides message number `count`, unless a newer one has taken its place. */
export function hideSnackbar(count: number): void {
  if (current.count === count && current.visible) set({ ...current, visible: false });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useSnackbar = (): SnackbarState => useSyncExternalStore(subscribe, () => current);
