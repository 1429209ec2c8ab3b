import { Platform, StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';

/** The smallest touch target, in dp, that Material and both phone platforms ask for. */
export const TOUCH_TARGET = 48;

/** How high Paper draws its classic buttons, text and contained. */
export const PAPER_BUTTON_HEIGHT = 36;

/**
 * Paper's buttons are short of the 48 a touch target needs (a finger in a glove at a ski stadium
 * more so); this reaches the rest of the way above and below one without drawing it any bigger.
 * Each of them has the room: a margin, or the inside of its card, dialog or message. The browser
 * has no such slop (its smallest target is 24 px), so there they stay as drawn.
 */
const SLOP = (TOUCH_TARGET - PAPER_BUTTON_HEIGHT) / 2;
export const buttonHitSlop = { top: SLOP, bottom: SLOP } as const;

/**
 * Paper's classic icon button is 36 across; ours are drawn 48 × 48 with the icon in the middle,
 * and a 4 margin so that one still fills exactly the height of a 56 toolbar.
 */
export const iconButtonTarget = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
  margin: 4,
} as const;

/**
 * The inside of an icon button (Paper's `contentStyle`). The browser draws the keyboard's focus
 * ring just outside the focused element, where the button's round container clips it away
 * unseen; this draws it just inside the round edge. Nothing on the phones.
 */
export const iconButtonRing = Platform.OS === 'web' ? { borderRadius: TOUCH_TARGET / 2, outlineOffset: -3 } : undefined;

/**
 * An icon button among the app bar's own actions, which sit side by side without margins.
 * Transparent, so the bar's own colour shows behind it. On the athlete page's bar, which has four
 * of them, they grow narrower together in a window too narrow for them all (a zoomed browser)
 * rather than run off its edge (`givesWay`).
 */
export const touch = StyleSheet.create({
  appBarAction: { ...iconButtonTarget, margin: 0, backgroundColor: 'transparent' },
  givesWay: { flexShrink: 1 },
});

/**
 * For the swipeable class pages and the scrolling lists on them, which the browser treats each on
 * its own. A sideways swipe is left to the pages, and only vertical scrolling and zooming to the
 * browser: otherwise the browser starts a sideways pan of its own, takes the touch over, and
 * hands the swipe's last finger position on late, into the next swipe. And a mouse drag that
 * moves no page (past the first or the last class) selects no text, as a finger selects none on
 * the phones: a drag that began on selected text would be the browser's drag of that text instead
 * of a swipe. Nothing on the phones.
 */
export const underSideSwipes = (
  Platform.OS === 'web' ? { touchAction: 'pan-y pinch-zoom', userSelect: 'none' } : {}
) as ViewStyle;

/**
 * A page or dialog box takes the keyboard focus only to hold it for what is inside; the focus
 * ring belongs on the controls, so the box itself draws none.
 */
export const noFocusRing = { outlineWidth: 0 } as const;

/**
 * On the web, `key` pressed on the control or inside the box it is spread onto does `action`
 * instead of what the key would do. The key is taken on its way in, before the press handling
 * of a control inside can stop it. Nothing on the phones.
 */
export function keyDoes(key: 'Enter' | 'Tab', action: () => void): object | null {
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDownCapture: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (event.key !== key || event.repeat) return;
      event.preventDefault();
      action();
    },
  };
}

/**
 * Lets Enter open a control with the link role, as it opens a browser's own link. React Native Web
 * leaves that key to the browser for anything with the link role, and the browser acts on it only
 * for an `<a>` with an address; ours are views that check the address before they open it.
 */
export const enterOpens = (open: () => void) => keyDoes('Enter', open);

/**
 * After a long press, the rest of that press belongs to it: the browser's menu for a held finger
 * and the click of its release come on whatever lies under the finger by then, which is another
 * row when the long press took its own away (an unfollowed line). They are swallowed, until the
 * next press or shortly after the release (or, should neither come, after a while).
 */
function swallowRestOfPress(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('contextmenu', swallow, true);
    document.removeEventListener('pointerdown', end, true);
    document.removeEventListener('pointerup', released, true);
    document.removeEventListener('pointercancel', released, true);
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(end, 400);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('contextmenu', swallow, true);
  document.addEventListener('pointerdown', end, true);
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
  // Should the release never be heard, the keyboard's clicks are not swallowed for long.
  timer = setTimeout(end, 10_000);
}

/**
 * A control's long press, to spread onto it. On the web the context menu does it too (a right
 * click, the keyboard's menu key or Shift+F10), so a mouse or a keyboard reaches it. A held touch
 * has had its long press already; the press handling claims its menu before this sees it.
 */
export function longPress(action: (() => void) | undefined): object | null {
  if (!action) return null;
  if (Platform.OS !== 'web') return { onLongPress: action };
  return {
    onLongPress: () => {
      swallowRestOfPress();
      action();
    },
    onContextMenu: (event: { defaultPrevented: boolean; preventDefault(): void }) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      action();
    },
  };
}

/**
 * Android's double-tap timeout. The app bars' buttons and the menu's items open and close pages
 * and menus, and what they open comes up under the finger: the search page's back arrow where
 * the search button was, the home page's search button where a back arrow was, the menu's first
 * item where its button was. The second tap of a double tap would press it.
 */
const DOUBLE_TAP_MS = 300;
/**
 * How far from the first tap the second of a double tap lands, at most: a finger taps twice on
 * about the same spot, while a tap on the menu's first item, at its middle, is 40 px off its button.
 */
const DOUBLE_TAP_REACH = 32;

type Touch = { count: number; at: number; x: number; y: number };
/** The latest touch that started in the app, with how many have started so far. */
let lastTouch: Touch = { count: 0, at: 0, x: 0, y: 0 };
/** The touch that last pressed one of those controls. */
let barTouch: Touch | null = null;

/**
 * For the app's root view, which hears every touch start before the controls do and leaves the
 * touch to them.
 */
export const hearsEveryTouch = {
  onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    lastTouch = { count: lastTouch.count + 1, at: performance.now(), x: pageX, y: pageY };
    return false;
  },
};

/**
 * `action` for one of those controls. A press by the touch right after the one that pressed such
 * a control, soon and close enough to be the second tap of a double tap, does nothing. A key or a
 * screen reader presses with no touch of its own, and always acts.
 */
export function onePerDoubleTap(action: () => void): () => void {
  return () => {
    const secondTap =
      barTouch !== null &&
      lastTouch.count === barTouch.count + 1 &&
      lastTouch.at - barTouch.at < DOUBLE_TAP_MS &&
      Math.hypot(lastTouch.x - barTouch.x, lastTouch.y - barTouch.y) <= DOUBLE_TAP_REACH;
    if (secondTap) return;
    barTouch = lastTouch;
    action();
  };
}
