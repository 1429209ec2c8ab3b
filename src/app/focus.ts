import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

/**
 * The phones' screen readers move into a new page or dialog by themselves and back out of it
 * when it closes, so there is nothing to do here; see focus.web.ts for the browser.
 */
export function useFocusInside(_active: boolean, _options?: { hold?: boolean }) {
  return useRef<View>(null);
}

/** See focus.web.ts: the phones have no keyboard focus to move. */
export function focusNow(_view: View | null): void {}

/** See focus.web.ts: on the phones the screen reader keeps its place in a changing list itself. */
export function useFocusKeptInPlace() {
  return useRef<View>(null);
}

/** See focus.web.ts: the phones' lists take no Tab key. */
export function useTabEntersInView() {
  return useRef<View>(null);
}

/**
 * See focus.web.ts: a phone's screen reader leaves a control that goes by itself, and a phone has
 * no keyboard focus for the snackbar to hold.
 */
export function useFocusVisit() {
  const ref = useRef<View>(null);
  const giveBack = useCallback(() => {}, []);
  return { ref, inside: false, giveBack };
}

const never = () => false;

/**
 * See focus.web.ts: on the phones a message is not kept up for the keyboard; the screen reader
 * keeps it there (see SnackbarHost).
 */
export function useKeyPressedLast(): () => boolean {
  return never;
}
