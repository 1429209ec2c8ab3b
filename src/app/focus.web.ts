import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/** Nothing holds the focus: it fell to the page when what held it went away or became inert. */
const focusIsLost = () => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
};

/**
 * Focuses `el` again. The element may still be inert for a few frames (the page under a closing
 * detail page is freed only when the stack has settled), so it tries again while nothing else
 * has taken the focus.
 */
function returnFocus(el: HTMLElement, framesLeft = 30): void {
  if (!el.isConnected) return;
  el.focus({ preventScroll: true });
  if (document.activeElement !== el && focusIsLost() && framesLeft > 0) {
    requestAnimationFrame(() => returnFocus(el, framesLeft - 1));
  }
}

/**
 * While `active`, the keyboard focus is inside the view the returned ref is given (which takes
 * `tabIndex={-1}`), or on what inside has already taken it; when it ends, the focus goes back to
 * where it was before. With `hold` the focus stays inside: a dialog sends back whatever behind it
 * takes the focus, such as Paper's menu, which hands the focus to its button once it has faded
 * out, after the dialog opened.
 */
export function useFocusInside(active: boolean, { hold = false }: { hold?: boolean } = {}) {
  const ref = useRef<View>(null);
  // What held the focus when the view was first drawn: by the time the effect runs, a field
  // inside that focuses itself on mounting has taken it from the control that opened the page.
  const [focusAtFirstDraw] = useState(() => document.activeElement);
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!active || !box) return undefined;
    const focusedInside = box.contains(document.activeElement);
    const before = focusedInside ? focusAtFirstDraw : document.activeElement;
    const opener = before instanceof HTMLElement ? before : null;
    // What behind the dialog took the focus last stands in for an opener that has gone (a menu item).
    let claimant: HTMLElement | null = null;
    if (!focusedInside) box.focus({ preventScroll: true });
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || box.contains(event.target)) return;
      claimant = event.target;
      box.focus({ preventScroll: true });
    };
    if (hold) document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      const back = opener?.isConnected && opener !== document.body ? opener : claimant;
      if (back) returnFocus(back);
    };
  }, [active, hold, focusAtFirstDraw]);
  return ref;
}
