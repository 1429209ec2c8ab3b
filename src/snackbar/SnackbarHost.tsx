import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useBehindDialog } from '@/app/dialogLayer';
import { useFocusVisit, useKeyPressedLast } from '@/app/focus';
import { hiddenFromAssistiveTech } from '@/app/hidden';
import { useScreenReaderOn } from '@/app/screenReaderOn';
import { column } from '@/theme/column';
import { paperTheme, scheme } from '@/theme/theme';
import { buttonHitSlop } from '@/theme/touch';

import { hideSnackbar, useSnackbar, type SnackbarAction } from './snackbar';

/**
 * The button's label on the snackbar's white: the scheme's deep purple reads 7.6:1, where Paper's
 * classic dark theme gives it the accent, 1.8:1.
 */
const ACTION_COLOR = scheme.primaryVariant;

/** The home page's bottom navigation, which a snackbar there stands above. */
const HOME_NAVIGATION_HEIGHT = 56;

/**
 * What a message has left at least once the focus or the pointer leaves it, so that it does not
 * vanish in the moment the pointer passes off it after a long read.
 */
const LEFT_AFTER_HOLD = 2_000;

/** The page shown: its name and the key of this one visit to it. */
function useShownPage(): { home: boolean; key: string | undefined } {
  const root = useContext(NavigationContainerRefContext);
  const subscribe = useCallback((onChange: () => void) => root?.addListener('state', onChange) ?? (() => {}), [root]);
  const shown = () => (root?.isReady() ? root.getCurrentRoute() : undefined);
  const name = useSyncExternalStore(subscribe, () => shown()?.name);
  const key = useSyncExternalStore(subscribe, () => shown()?.key);
  return { home: name === undefined || name === 'Home', key };
}

/**
 * Whether message `count`, one with a button (`button`), is kept up while the page it came up over
 * is still shown: while a screen reader is on, or, in the browser, when the change it tells of was
 * made from the keyboard (the last press before it came was a key's). A swipe per control, or a
 * Tab per row of a long list, takes a while to reach the button, so it stays as Android's own
 * snackbars with an action do under TalkBack; once the user has gone to another page, it has been
 * passed by and goes in its own time. After a click or a touch the button is a press away.
 */
function usePageHold(count: number, button: boolean, screenReader: boolean, page: string | undefined): boolean {
  const keyPressedLast = useKeyPressedLast();
  const [cameOver, setCameOver] = useState({ count, page, byKey: false });
  if (cameOver.count !== count) setCameOver({ count, page, byKey: keyPressedLast() });
  return button && (screenReader || cameOver.byKey) && cameOver.count === count && cameOver.page === page;
}

/**
 * Hides message `count` once it has been up for `duration` ms. The clock stands while the message
 * is `held` (the keyboard focus or the pointer on it, or a dialog over it), so that it does not go
 * while someone is on its button or cannot see it, and runs on from where it stood.
 */
function useHideTimer(count: number, visible: boolean, duration: number, held: boolean): void {
  const clock = useRef({ count: 0, left: 0 });
  useEffect(() => {
    if (!visible) return undefined;
    if (clock.current.count !== count) clock.current = { count, left: duration };
    if (held) return undefined;
    const own = clock.current;
    const start = Date.now();
    const timer = setTimeout(() => hideSnackbar(count), own.left);
    return () => {
      clearTimeout(timer);
      own.left = Math.max(LEFT_AFTER_HOLD, own.left - (Date.now() - start));
    };
  }, [count, visible, duration, held]);
}

/** What a screen reader is told of a message as it comes up: its text, and where its button is. */
function announcement(text: string, action?: SnackbarAction): string {
  return action ? `${text}. Knappen ${action.label} er nederst på skjermen.` : text;
}

/**
 * Has the phone's screen reader say each message once, when it comes up, after what it is saying.
 * Paper's snackbar is a live region, but one that comes into being with its words and fully
 * transparent as it starts to fade in: TalkBack cannot be counted on to read that (the search's
 * status is there, empty, before its words for this reason), and VoiceOver has no live regions.
 * A message that comes while a dialog covers it is said once the dialog has closed, when it can be
 * reached.
 */
function useAnnounced(count: number, visible: boolean, words: string, screenReader: boolean, covered: boolean): void {
  const said = useRef(0);
  useEffect(() => {
    if (!visible || covered || said.current === count) return;
    said.current = count;
    if (screenReader) AccessibilityInfo.announceForAccessibilityWithOptions(words, { queue: true });
  }, [count, visible, words, screenReader, covered]);
}

/** On the phones the message is announced instead, so that TalkBack does not say it twice. */
const NO_LIVE_REGION = Platform.OS === 'web' ? null : ({ accessibilityLiveRegion: 'none' } as const);

/** What a screen reader offers on a message to put it away without pressing its button. */
const DISMISS_ACTIONS = [{ name: 'dismiss', label: 'Lukk melding' }];

/**
 * A message's words on the phones: one stop for TalkBack and VoiceOver that offers "Lukk
 * melding" in their actions. TalkBack has no gesture of its own to put a message away, and
 * pressing "Angre" would take back the change the message tells of. The stop has to be a view
 * around the text: VoiceOver reads a text through an element of its own that carries no actions,
 * and the button stays out of it, a stop of its own, as it must for VoiceOver to reach it at all.
 * In the browser the words stay Paper's, where a screen reader has no such actions.
 */
function MessageText({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'dismiss') onDismiss();
  };
  return (
    <View accessible accessibilityActions={DISMISS_ACTIONS} onAccessibilityAction={onAction}>
      <Text style={styles.words}>{text}</Text>
    </View>
  );
}

/** The app's one snackbar, above every page, so a message outlives the page that gave it. */
export function SnackbarHost() {
  const { text, count, visible, action } = useSnackbar();
  const { home, key: page } = useShownPage();
  // Under a dialog's backdrop a message can be neither seen nor pressed, so it is not read out
  // either, like the pages there.
  const behindDialog = useBehindDialog();
  const { ref: dock, inside: focused, giveBack } = useFocusVisit();
  const dismiss = () => hideSnackbar(count);
  // The message the pointer is over, in the browser.
  const [hovered, setHovered] = useState(0);
  const screenReader = useScreenReaderOn();
  const pageHold = usePageHold(count, action !== undefined, screenReader, page);
  // A message with a button stays long enough to reach it.
  const duration = action ? Snackbar.DURATION_MEDIUM : Snackbar.DURATION_SHORT;
  // Under a dialog the time stands too: the message was seen until the dialog was opened over it,
  // and has what it had left once the dialog is closed, no less than the short while after a hold.
  useHideTimer(count, visible, duration, focused || hovered === count || pageHold || behindDialog);
  useAnnounced(count, visible, announcement(text, action), screenReader, behindDialog);
  // A message that goes while its button has the focus (the button pressed from the keyboard)
  // gives it back before the button goes with it.
  useLayoutEffect(() => {
    if (!visible) giveBack();
  }, [visible, giveBack]);
  return (
    // A dock of no height at the bottom edge: a layer over the whole window would sit over every
    // page's text, even with no message, where browsers and screen readers take it for a cover.
    <View
      ref={dock}
      style={styles.dock}
      pointerEvents="box-none"
      testID="snackbar"
      {...(behindDialog ? hiddenFromAssistiveTech(true) : null)}
    >
      {/* A new message is a new snackbar. Before the first message there is none: a hidden
          snackbar still runs its hide animation when it mounts, in the first frame. */}
      {count > 0 ? (
        <Snackbar
          key={count}
          visible={visible}
          onDismiss={dismiss}
          // The time is kept above, where it can stand still.
          duration={Number.POSITIVE_INFINITY}
          onPointerEnter={() => setHovered(count)}
          onPointerLeave={() => setHovered(0)}
          {...NO_LIVE_REGION}
          // VoiceOver's scrub gesture puts the message away, as it closes a dialog.
          onAccessibilityEscape={dismiss}
          action={
            action && {
              label: action.label,
              onPress: action.onPress,
              uppercase: false,
              hitSlop: buttonHitSlop,
              textColor: ACTION_COLOR,
              testID: 'snackbar-action',
            }
          }
          // In the pages' column on a wide screen, not from one edge of it to the other.
          wrapperStyle={[column, home ? styles.aboveNavigation : null]}
          style={styles.message}
        >
          {Platform.OS === 'web' ? text : <MessageText text={text} onDismiss={dismiss} />}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  aboveNavigation: { bottom: HOME_NAVIGATION_HEIGHT },
  // Where the message's longest word and the button do not fit side by side (a zoomed browser),
  // the button goes under the words, at the end, rather than past the message's edge.
  message: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  // Paper's own colour for a snackbar's words in the classic theme.
  words: { color: paperTheme.colors.surface },
});
