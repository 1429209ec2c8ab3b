import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/** Nothing holds the focus: it fell to the page when what held it went away or became inert. */
const focusIsLost = () => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
};

/** What inside `box` can take the keyboard focus, in the order Tab visits them. */
const focusablesIn = (box: HTMLElement) =>
  Array.from(box.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), a[href], input, textarea'));

/**
 * Where Tab (or Shift+Tab, `backwards`) from the focus in `box` has to go round to, or null when the
 * browser's own step stays inside: the first control after the last, the last before the first or
 * the box itself, and the box when it has none.
 */
function roundTheEnd(box: HTMLElement, backwards: boolean): HTMLElement | null {
  const inside = focusablesIn(box);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (!first || !last) return box;
  if (backwards) return active === first || active === box ? last : null;
  return active === last ? first : null;
}

/** The first part of `box` that scrolls, in document order: a page's body under its app bar. */
function scrollerIn(box: HTMLElement): HTMLElement | null {
  for (const el of Array.from(box.querySelectorAll<HTMLElement>('*'))) {
    if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

/**
 * Where the focus lands when a page opens: its title, the level-1 heading, so that a screen
 * reader reads out which page this is; the box itself where it has none (a dialog, which its
 * name announces). The title is no control: it takes the focus from here alone, not from Tab,
 * and shows no ring, as the box shows none.
 */
function landingIn(box: HTMLElement): HTMLElement {
  const title = Array.from(box.querySelectorAll<HTMLElement>('h1')).find((h) => !h.closest('[aria-hidden="true"]'));
  if (!title) return box;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.style.outline = 'none';
  return title;
}

/**
 * A scroll key pressed while the page or dialog itself, or the title it put the focus on, has the
 * focus (as it has once it opens) scrolls its body, as the key would once the focus were inside
 * the body.
 */
function scrollFromBox(box: HTMLElement, landing: HTMLElement, event: KeyboardEvent): void {
  if (event.target !== box && event.target !== landing) return;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const scroller = scrollerIn(box);
  if (!scroller) return;
  const page = scroller.clientHeight * 0.875;
  const by: Record<string, number> = {
    ArrowDown: 40,
    ArrowUp: -40,
    PageDown: page,
    PageUp: -page,
    ' ': event.shiftKey ? -page : page,
  };
  // A scroll view's element carries React Native's scrollTo({ x, y }) in place of the browser's.
  if (event.key === 'Home') scroller.scrollTop = 0;
  else if (event.key === 'End') scroller.scrollTop = scroller.scrollHeight;
  else if (event.key in by) scroller.scrollTop += by[event.key]!;
  else return;
  event.preventDefault();
}

/**
 * Focuses `el` again as `from` closes. The element may still be inert for a few frames (the page
 * under a closing detail page is freed only when the stack has settled, the app behind a dialog
 * once the dialog has gone from the store of open ones), so it tries again while nothing else has
 * taken the focus: while it is lost, or still in the closing page or dialog.
 */
function returnFocus(el: HTMLElement, from: HTMLElement, framesLeft = 30): void {
  if (!el.isConnected) return;
  el.focus({ preventScroll: true });
  const waiting = focusIsLost() || from.contains(document.activeElement);
  if (document.activeElement !== el && waiting && framesLeft > 0) {
    requestAnimationFrame(() => returnFocus(el, from, framesLeft - 1));
  }
}

/** The nearest box around `el` that scrolls its content: the list a row is in. */
function scrollerAround(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * The controls that stand in for `el` when it has gone by the time the focus is to come back to
 * it: those after it in its list, nearest first (the row that takes the place of one that leaves),
 * then those before it, nearest first (for the last row).
 */
function standInsFor(el: HTMLElement): HTMLElement[] {
  const list = scrollerAround(el);
  if (!list) return [];
  const controls = focusablesIn(list);
  const at = controls.indexOf(el);
  if (at < 0) return [];
  return [...controls.slice(at + 1), ...controls.slice(0, at).reverse()];
}

/** The controls of `focusablesIn(box)` the keyboard can reach now: none inside a page kept out of reach. */
const reachableIn = (box: HTMLElement) => focusablesIn(box).filter((el) => !el.closest('[inert]'));

/**
 * A list that loses the control that has the focus (a standings row leaving live, a line that is
 * no longer followed) drops the focus to the page. This hands it to the control that took its
 * place instead, or, with `toBox`, to the box when none is left. (A row that only moves keeps it:
 * React gives the focus back to an element it moved.)
 */
function keepFocusInPlace(box: HTMLElement, toBox: boolean): () => void {
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    if (event.relatedTarget !== null || !(left instanceof HTMLElement)) return;
    // The browser announces the focus leaving before it takes the element out, so it is still in
    // its place here.
    const place = reachableIn(box).indexOf(left);
    requestAnimationFrame(() => {
      if (left.isConnected || !box.isConnected || !focusIsLost()) return;
      const rest = reachableIn(box);
      const next = rest[Math.min(place, rest.length - 1)];
      if (next) next.focus();
      else if (toBox) box.focus({ preventScroll: true });
    });
  };
  box.addEventListener('focusout', onFocusOut);
  return () => box.removeEventListener('focusout', onFocusOut);
}

/** The Tab key being pressed, with Shift or not, until the focus it moves has moved; else null. */
let tab: { backwards: boolean } | null = null;
/** Whether the last press heard was a key's, not a mouse button's, a pen's or a finger's. */
let keyPressedLast = false;
let pressesWatched = false;

/**
 * One pair of listeners for the whole app, however many ask, for as long as the app runs. They
 * hear each press on its way in, before anything inside can stop it.
 */
function watchPresses(): void {
  if (pressesWatched) return;
  pressesWatched = true;
  document.addEventListener(
    'keydown',
    (event) => {
      keyPressedLast = true;
      if (event.key !== 'Tab') return;
      tab = { backwards: event.shiftKey };
      setTimeout(() => (tab = null));
    },
    true,
  );
  document.addEventListener('pointerdown', () => (keyPressedLast = false), true);
}

const lastPressWasKey = () => keyPressedLast;

/**
 * Whether what happens now was done from the keyboard: the function returned tells whether the
 * last press was a key's (the menu key, Enter on a button) rather than a mouse's, a pen's or a
 * finger's, at the moment it is asked.
 */
export function useKeyPressedLast(): () => boolean {
  useEffect(watchPresses, []);
  return lastPressWasKey;
}

/**
 * Tab into `box` from outside lands on the first control in its scrolled view (Shift+Tab on the
 * last) rather than on the first one mounted, which may lie screens above it: the calendar opens
 * at the next event, with the past ones above, and the browser would scroll back to them.
 */
function enterInView(box: HTMLElement): () => void {
  watchPresses();
  // Where each scroller inside stood before the browser scrolled to what it focused: scroll
  // events come a frame later, so this still holds the old place while the focus moves.
  const tops = new WeakMap<EventTarget, number>();
  const onScroll = (event: Event) => {
    if (event.target instanceof HTMLElement) tops.set(event.target, event.target.scrollTop);
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    const from = event.relatedTarget;
    if (!tab || !(target instanceof HTMLElement) || (from instanceof Node && box.contains(from))) return;
    const { backwards } = tab;
    const scroller = scrollerIn(box);
    if (!scroller) return;
    scroller.scrollTop = tops.get(scroller) ?? scroller.scrollTop;
    const view = scroller.getBoundingClientRect();
    const shows = (el: HTMLElement, wholly: boolean) => {
      const r = el.getBoundingClientRect();
      if (r.height === 0) return false;
      return wholly
        ? r.top >= view.top - 1 && r.bottom <= view.bottom + 1
        : r.bottom > view.top + 1 && r.top < view.bottom - 1;
    };
    let to: HTMLElement | undefined = target;
    if (!shows(target, false)) {
      // The first control wholly in view, or, where none fits (a card taller than the list), the
      // first one in view at all; the last ones for Shift+Tab.
      const inView = reachableIn(box).filter((el) => shows(el, false));
      const wholly = inView.filter((el) => shows(el, true));
      const pick = (els: HTMLElement[]) => (backwards ? els[els.length - 1] : els[0]);
      to = pick(wholly) ?? pick(inView);
      to?.focus({ preventScroll: true });
    }
    if (to && !shows(to, true)) to.scrollIntoView({ block: 'nearest' });
  };
  // Scroll events do not bubble, but they pass the box on their way in.
  box.addEventListener('scroll', onScroll, { capture: true, passive: true });
  box.addEventListener('focusin', onFocusIn);
  return () => {
    box.removeEventListener('scroll', onScroll, { capture: true });
    box.removeEventListener('focusin', onFocusIn);
  };
}

/**
 * Puts the keyboard focus on the control `view` is, now, or on the first inside it: a Paper
 * button hands its ref to the box around the pressable part.
 */
export function focusNow(view: View | null): void {
  const el = view as unknown as HTMLElement | null;
  if (!el) return;
  const control = el.matches('[tabindex]:not([tabindex="-1"])') ? el : focusablesIn(el)[0];
  control?.focus({ preventScroll: true });
}

/** Tab into the scrolling list inside the view the ref is given starts at what is in view. */
export function useTabEntersInView() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    return box ? enterInView(box) : undefined;
  }, []);
  return ref;
}

/** Inside the view the ref is given, a control that goes with the focus hands it to the next one. */
export function useFocusKeptInPlace() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    return box ? keepFocusInPlace(box, false) : undefined;
  }, []);
  return ref;
}

/**
 * While `active`, the keyboard focus is inside the view the returned ref is given (which takes
 * `tabIndex={-1}`): on its title (see landingIn) or the view itself, or on what inside has
 * already taken it; when it ends, the focus goes back to where it was before. When what holds it
 * inside goes away, it moves to what took its place (see keepFocusInPlace). The scroll keys
 * scroll its body while it has the focus itself or on its title.
 * With `hold` the focus stays inside: Tab goes round the dialog's controls, and the dialog sends
 * back whatever outside it takes the focus. (The app behind an open dialog is inert, see
 * dialogLayer.ts, but the other layers of Paper's portal, a fading menu's, are not.)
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
    // A row that goes while the page covers it (a news item taken down, an athlete who leaves the
    // standings) leaves nothing to give the focus back to; the rows beside it stand in then.
    const standIns = opener ? standInsFor(opener) : [];
    // What behind the dialog took the focus last stands in for an opener that has gone (a menu item).
    let claimant: HTMLElement | null = null;
    const landing = landingIn(box);
    if (!focusedInside) landing.focus({ preventScroll: true });
    // From the title, as from the box, Tab goes on to the page's first control (its back button)
    // rather than to the first one after the title in the page's order.
    const onTabFromTitle = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.target !== landing || landing === box) return;
      const first = reachableIn(box)[0];
      if (!first) return;
      event.preventDefault();
      first.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || box.contains(event.target)) return;
      claimant = event.target;
      box.focus({ preventScroll: true });
    };
    // Tab and Shift+Tab go round inside a dialog instead of out of it, past its ends.
    const onTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const to = roundTheEnd(box, event.shiftKey);
      if (!to) return;
      event.preventDefault();
      to.focus({ preventScroll: to === box });
    };
    if (hold) {
      document.addEventListener('focusin', onFocusIn);
      box.addEventListener('keydown', onTab);
    }
    const stopKeeping = keepFocusInPlace(box, true);
    const onScrollKey = (event: KeyboardEvent) => scrollFromBox(box, landing, event);
    box.addEventListener('keydown', onScrollKey);
    box.addEventListener('keydown', onTabFromTitle);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      box.removeEventListener('keydown', onTab);
      box.removeEventListener('keydown', onTabFromTitle);
      stopKeeping();
      box.removeEventListener('keydown', onScrollKey);
      const back =
        opener?.isConnected && opener !== document.body
          ? opener
          : (claimant ?? standIns.find((el) => el.isConnected) ?? null);
      if (back) returnFocus(back, box);
    };
  }, [active, hold, focusAtFirstDraw]);
  return ref;
}

/**
 * Where the focus goes when a box over the pages goes while it holds it: back to where it came
 * from, or, where that has gone or is out of reach, to the last control before the box, where
 * Shift+Tab would have taken it; failing both, it leaves the box all the same.
 */
function handBack(box: HTMLElement, from: HTMLElement | null): void {
  const reachable = (el: HTMLElement) => el.isConnected && el !== document.body && !el.closest('[inert], [aria-hidden="true"]');
  const before = reachableIn(document.body).filter(
    (el) => !box.contains(el) && (el.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  const to = from && reachable(from) ? from : before[before.length - 1];
  if (to) to.focus();
  else if (document.activeElement instanceof HTMLElement && box.contains(document.activeElement)) document.activeElement.blur();
}

/**
 * For a box that comes and goes over the pages (the snackbar): whether the keyboard focus is in it,
 * and `giveBack`, to be called as the box goes, while its controls are still there. Without it the
 * focus falls to the page with the control that held it, and the keyboard starts again from the
 * top. A control of the box that goes with the focus some other way hands it back too.
 */
export function useFocusVisit() {
  const ref = useRef<View>(null);
  const [inside, setInside] = useState(false);
  // What had the focus before it came into the box.
  const from = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      const previous = event.relatedTarget;
      if (!(previous instanceof Node && box.contains(previous))) {
        from.current = previous instanceof HTMLElement ? previous : null;
      }
      setInside(true);
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && box.contains(next)) return;
      if (next !== null) {
        setInside(false);
        return;
      }
      // Nothing took the focus: the window lost it, and gives it back to the same control when it
      // comes back, or the control went while it held it.
      const left = event.target;
      setTimeout(() => {
        if (box.contains(document.activeElement)) return;
        setInside(false);
        if (left instanceof Node && !left.isConnected && focusIsLost()) handBack(box, from.current);
      });
    };
    box.addEventListener('focusin', onFocusIn);
    box.addEventListener('focusout', onFocusOut);
    return () => {
      box.removeEventListener('focusin', onFocusIn);
      box.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  const giveBack = useCallback(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (box?.contains(document.activeElement)) handBack(box, from.current);
  }, []);
  return { ref, inside, giveBack };
}
