/*
 * Renders the snackbar host, sends it messages through showSnackbar and checks how long each
 * stays, what it offers and what a screen reader is told. Time runs on fake timers, moved on by
 * wait, so a check just before and just after a limit pins the limit itself. By these checks a
 * message alone is gone within 5 s, while one with a button gets about 7 s. An open dialog holds
 * that time, and so does a screen reader for a message with a button. The screen reader's state
 * comes from mocked AccessibilityInfo calls, which are set before the host renders.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, type AccessibilityActionInfo } from 'react-native';

import { AppDialog } from '@/app/AppDialog';
import { contrastRatio } from '@/calendar/contrast';

import { renderWithProviders } from '../../test/render';

import { showSnackbar } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

it('shows nothing before the first message, then each message in turn', async () => {
  jest.useFakeTimers();
  renderWithProviders(<SnackbarHost />);
  // The answer to whether a screen reader is on.
  await act(async () => {});
  // The pattern matches a text with at least one character, so this holds only while no words at
  // all are drawn.
  expect(screen.queryByText(/./)).toBeNull();

  act(() => showSnackbar('Du følger nå Kari Aasen'));
  expect(screen.getByText('Du følger nå Kari Aasen')).toBeOnTheScreen();

  act(() => showSnackbar('Du følger ikke lenger Kari Aasen'));
  // No time has passed between the two messages, so the second replaces the first at once instead
  // of queuing behind it.
  expect(screen.queryByText('Du følger nå Kari Aasen')).toBeNull();
  expect(screen.getByText('Du følger ikke lenger Kari Aasen')).toBeOnTheScreen();

  jest.useRealTimers();
});

it("draws a message's words readable on the snackbar's own colour", async () => {
  renderWithProviders(<SnackbarHost />);
  await act(async () => {});
  act(() => showSnackbar('Du følger nå Kari Aasen'));
  const words = screen.getByText('Du følger nå Kari Aasen');
  // The colour the words are painted on: that of the nearest view around them that has one.
  let painted: string | undefined;
  // Starts at the parent, as the text's own style is not what it is painted on, and stops at the
  // first background colour on the way up.
  for (let at: typeof words | null = words.parent; at && painted === undefined; at = at.parent) {
    painted = StyleSheet.flatten(at.props.style)?.backgroundColor as string | undefined;
  }
  // 4.5 to 1 is the WCAG AA contrast for text of normal size.
  expect(contrastRatio(StyleSheet.flatten(words.props.style).color as string, painted!)).toBeGreaterThanOrEqual(4.5);
});

/** Lets time pass a frame's worth at a time, so that each timer's renders and animations follow it. */
function wait(ms: number) {
  // Steps are whole, so a time that is no multiple of 50 is rounded up: wait(120) runs at t = 0,
  // 50 and 100 and passes 150 ms.
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
}

it('gives a message its button, keeps it up for longer, and goes once the button is pressed', async () => {
  jest.useFakeTimers();
  const undo = jest.fn();
  renderWithProviders(<SnackbarHost />);
  await act(async () => {});
  act(() => showSnackbar('Du følger ikke lenger Kari Aasen', { label: 'Angre', onPress: undo }));

  // Past the four seconds that a message alone stays.
  wait(5_000);
  expect(screen.getByText('Du følger ikke lenger Kari Aasen')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Angre' }));
  expect(undo).toHaveBeenCalledTimes(1);
  wait(1_000);
  expect(screen.queryByText('Du følger ikke lenger Kari Aasen')).toBeNull();

  // A message without an action after one that had it: neither the button nor the longer time may
  // carry over, so it is gone after 5 s.
  act(() => showSnackbar('Du følger nå Kari Aasen'));
  expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
  wait(5_000);
  expect(screen.queryByText('Du følger nå Kari Aasen')).toBeNull();
  jest.useRealTimers();
});

const UNFOLLOWED = 'Du følger ikke lenger Kari Aasen';

describe('under a dialog', () => {

  /** A page with a button that opens a dialog over it, as the rules and the about dialog do. */
  function Page() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>Regler</Text>
        </Pressable>
        <AppDialog visible={open} onDismiss={() => setOpen(false)} label="Regler" testID="dialog">
          <Pressable onPress={() => setOpen(false)}>
            <Text>OK</Text>
          </Pressable>
        </AppDialog>
      </>
    );
  }

  // Put back here rather than at the end of each test, so that a failing test does not leave fake
  // timers or a screen reader to the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
  });

  // The first row has 4 s left of 7, so the message is up 3.5 s after closing and gone by 4.5 s.
  // The second has just 0.5 s left, yet must still be up after 1.5 s and gone by 2.5 s: a message
  // near its end gets about 2 s again, time enough to be seen.
  it.each([
    ['3 s of its 7', 3_000, 4_000],
    ['6.5 s, near its end', 6_500, 2_000],
  ])('holds the time of a message that has been up %s, and lets it run on once the dialog is closed', async (_case, before, left) => {
    jest.useFakeTimers();
    renderWithProviders(
      <>
        <Page />
        <SnackbarHost />
      </>,
    );
    await act(async () => {});
    act(() => showSnackbar(UNFOLLOWED, { label: 'Angre', onPress: () => {} }));
    wait(before);
    fireEvent.press(screen.getByText('Regler'));
    // Far longer than the whole 7 s, so a timer that ran on under the dialog would have put the
    // message away.
    wait(30_000);
    fireEvent.press(screen.getByText('OK'));
    wait(left - 500);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    wait(1_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
  });

  it('has a screen reader say a message that came under it once it is closed, not before', async () => {
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(true);
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    // Calls from earlier tests would otherwise count in the exact list checked at the end.
    announce.mockClear();
    renderWithProviders(
      <>
        <Page />
        <SnackbarHost />
      </>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('Regler'));
    act(() => showSnackbar(UNFOLLOWED));
    wait(10_000);
    expect(announce).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    wait(1_000);
    // Said once, and queued, so that it waits for speech already under way instead of cutting it
    // off.
    expect(announce.mock.calls).toEqual([[UNFOLLOWED, { queue: true }]]);
  });
});

type Node = ReturnType<typeof screen.getByText>;

/** Where a screen reader stops to read `node`: the outermost accessible element around it. */
function readerStop(node: Node): Node | null {
  // Each match replaces the one before it, so the outermost wins; null means that nothing around
  // the node is accessible. Only host elements, whose type is a string, count, because the
  // components that wrap them can carry the same props.
  let stop: Node | null = null;
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.accessible === true) stop = at;
  }
  return stop;
}

describe('with a screen reader', () => {
  const undo = { label: 'Angre', onPress: () => {} };

  const Stack = createNativeStackNavigator<{ Athlete: undefined; Other: undefined }>();
  function Athlete() {
    const navigation = useNavigation<{ navigate(name: 'Other'): void }>();
    return (
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>videre</Text>
      </Pressable>
    );
  }
  const Other = () => <Text>andre side</Text>;
  /** Two pages, the snackbar over them as in the app. */
  const pages = (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Athlete" component={Athlete} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
      <SnackbarHost />
    </>
  );

  /** Starts the host with the screen reader on or off; `turn` switches it as the system would. */
  async function start(on: boolean) {
    // The order matters: the timers are faked and the answer is set before the host renders, and
    // the empty act then lets the promised answer arrive before a test shows a message.
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(on);
    renderWithProviders(pages);
    await act(async () => {});
    const turn = (now: boolean) =>
      act(() => {
        // The mock sends no events itself, so the handlers are taken from its recorded calls and
        // called directly.
        const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, (on: boolean) => void][];
        for (const [event, handler] of calls) if (event === 'screenReaderChanged') handler(now);
      });
    return { turn };
  }

  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear());
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
  });

  it('keeps a message with a button up until it is pressed', async () => {
    await start(true);
    act(() => showSnackbar(UNFOLLOWED, undo));
    wait(60_000);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Angre' }));
    wait(1_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
  });

  it('lets it go in its own time once the user has gone on to another page', async () => {
    await start(true);
    act(() => showSnackbar(UNFOLLOWED, undo));
    wait(30_000);
    fireEvent.press(screen.getByText('videre'));
    expect(await screen.findByText('andre side')).toBeOnTheScreen();
    // The 30 s already spent do not count: the 7 s start at the change of page, so the message is
    // up after 6 s and gone after 8 s.
    wait(6_000);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    wait(2_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
  });

  it("puts it away on VoiceOver's scrub gesture", async () => {
    await start(true);
    act(() => showSnackbar(UNFOLLOWED, undo));
    wait(1_000);
    // fireEvent climbs from the text to the nearest ancestor that handles the event, so the
    // handler need not sit on the text.
    fireEvent(screen.getByText(UNFOLLOWED), 'accessibilityEscape');
    wait(1_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
  });

  it('offers "Lukk melding" where the message is read, which puts it away without taking the change back', async () => {
    await start(true);
    const onPress = jest.fn();
    act(() => showSnackbar(UNFOLLOWED, { label: 'Angre', onPress }));
    wait(1_000);
    const stop = readerStop(screen.getByText(UNFOLLOWED));
    const actions: AccessibilityActionInfo[] = stop?.props.accessibilityActions ?? [];
    expect(actions.map((a) => a.label)).toEqual(['Lukk melding']);
    // "Angre" stays a stop of its own, outside the message's.
    expect(within(stop!).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Angre' })).toBeOnTheScreen();

    // The name is read from the action itself, so the test fixes the label the user hears but not
    // the internal name.
    fireEvent(stop!, 'accessibilityAction', { nativeEvent: { actionName: actions[0]!.name } });
    wait(1_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps it up until another message takes its place, which goes in its own time', async () => {
    await start(true);
    act(() => showSnackbar(UNFOLLOWED, undo));
    wait(30_000);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    // The new message has no button, so the screen reader does not hold it: it is gone within 5 s,
    // where the first was still up after 30 s.
    act(() => showSnackbar('Du følger nå Kari Aasen'));
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
    wait(5_000);
    expect(screen.queryByText('Du følger nå Kari Aasen')).toBeNull();
  });

  it('holds the time while the screen reader is turned on, and lets it run on once it is off', async () => {
    const { turn } = await start(false);
    act(() => showSnackbar(UNFOLLOWED, undo));
    wait(5_000);
    turn(true);
    wait(30_000);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    turn(false);
    // 5 s were spent before the screen reader came on, which leaves 2 of the 7: still up after 1.5
    // s, gone after 2.5 s.
    wait(1_500);
    expect(screen.getByText(UNFOLLOWED)).toBeOnTheScreen();
    wait(1_000);
    expect(screen.queryByText(UNFOLLOWED)).toBeNull();
  });

  // With a button, the spoken text also tells where the button is; a message alone is said as it
  // stands.
  it.each([
    ['a message with a button', undo, `${UNFOLLOWED}. Knappen Angre er nederst på skjermen.`],
    ['a message alone', undefined, UNFOLLOWED],
  ])('has %s said once as it comes up, and by nothing else', async (_case, action, said) => {
    await start(true);
    act(() => showSnackbar(UNFOLLOWED, action));
    wait(2_000);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual([[said, { queue: true }]]);
    // Paper's live region would say it a second time on Android.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toEqual([]);
  });
});
