import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform, StyleSheet, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Standing } from '@/backend';

import { renderWithProviders } from '../../test/render';

import { SearchPage } from './SearchPage';

const mockAthletes: Standing[] = Array.from({ length: 30 }, (_, i) => ({
  id: `ola${i}`,
  name: `Ola Nordmann ${i}`,
  club: 'IL Test',
  points: 300 - i,
  races: [],
  rank: 0,
}));

// Every class as the server delivered it a moment ago, but those a test names as still on their way.
const mockWaiting = new Set<string>();
jest.mock('@/backend', () => ({
  queryKeys: { standings: (classLabel: string) => `standings/${classLabel}` },
  useStandings: (classLabel: string) => (mockWaiting.has(classLabel) ? { kind: 'waiting' } : { kind: 'ready', items: mockAthletes }),
  useQueryView: () => ({ state: { kind: 'ready', items: [] }, answered: true, deliveredAt: 0, silentSince: 0 }),
}));

const keyboardListeners = new Map<string, (event: KeyboardEvent) => void>();

beforeEach(() => {
  keyboardListeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners.set(name, listener as (event: KeyboardEvent) => void);
    return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  mockWaiting.clear();
});

it('asks for a name or a club in the empty field', async () => {
  renderWithProviders(<SearchPage onBack={jest.fn()} />);
  await act(async () => {});
  expect(screen.getByTestId('search-field').props.placeholder).toBe('Søk etter navn eller klubb');
  expect(screen.getByLabelText('Søk etter navn eller klubb')).toBe(screen.getByTestId('search-field'));
});

/** What the page's status has said last, whether a screen reader reaches it or not. */
const statusSays = () => String(screen.getByTestId('search-status', { includeHiddenElements: true }).props.children);

/** Types `text` into the field and lets the typing pause long enough for the status to speak. */
async function typeAndPause(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await act(async () => {});
  act(() => jest.advanceTimersByTime(600));
}

it('says "Ingen treff" neither on the page nor to a screen reader while a class may still bring hits', async () => {
  jest.useFakeTimers();
  mockWaiting.add('J16');
  renderWithProviders(<SearchPage onBack={jest.fn()} />);
  await act(async () => {});
  await typeAndPause('zzz');
  expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
  expect(screen.queryByText('Ingen treff')).toBeNull();
  expect(statusSays()).toBe('');

  // The last class comes, without the name either: now there is nothing to find.
  mockWaiting.clear();
  screen.rerender(<SearchPage onBack={jest.fn()} />);
  await typeAndPause('zzz');
  expect(screen.getByTestId('search-none')).toHaveTextContent('Ingen treff');
  expect(statusSays()).toBe('Ingen treff');
});

const onIos = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;

onIos('tells VoiceOver, which has no live regions, how many hits there are once the typing pauses', async () => {
  jest.useFakeTimers();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear().mockImplementation(() => {});
  renderWithProviders(<SearchPage onBack={jest.fn()} />);
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('search-field'), 'ola nordmann 2');
  await act(async () => {});
  act(() => jest.advanceTimersByTime(300));
  expect(announce).not.toHaveBeenCalled();
  await typeAndPause('ola nordmann 1');
  // "Ola Nordmann 1" and "10" to "19" in each of the four classes.
  expect(announce.mock.calls).toEqual([['44 treff', { queue: true }]]);
  // Told, the words are not a stop of their own on the swipe through the page.
  expect(screen.queryByTestId('search-status')).toBeNull();
});

onAndroid('leaves the number of hits to a live region, which TalkBack reads once the typing pauses', async () => {
  jest.useFakeTimers();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear().mockImplementation(() => {});
  renderWithProviders(<SearchPage onBack={jest.fn()} />);
  await act(async () => {});
  await typeAndPause('ola nordmann 1');
  const status = screen.getByTestId('search-status');
  expect(status.props.accessibilityLiveRegion).toBe('polite');
  expect(status).toHaveTextContent('44 treff');
  expect(announce).not.toHaveBeenCalled();
});

/** The keyboard as the phone reports it, its top edge at `top` on an 844 high screen. */
async function keyboardAt(top: number, shown: boolean) {
  const name = Platform.OS === 'ios' ? (shown ? 'keyboardWillShow' : 'keyboardWillHide') : shown ? 'keyboardDidShow' : 'keyboardDidHide';
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: top, width: 390, height: 844 - top },
  } as KeyboardEvent;
  await act(async () => keyboardListeners.get(name)?.(event));
}

const paddingBottom = (testID: string, style = 'style') =>
  (StyleSheet.flatten(screen.getByTestId(testID).props[style]) as { paddingBottom?: number }).paddingBottom ?? 0;
/** The room under the last hit, scrolled to the end: the box's own and the list's. */
const bottomSpace = () => paddingBottom('search-body') + paddingBottom('search-hits', 'contentContainerStyle');

// A phone whose system bar (the home indicator, a gesture bar) takes 34 at the bottom.
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

it('ends the hits above the keyboard while it is up, and above the system bar once it is down', async () => {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <SearchPage onBack={jest.fn()} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('search-field'), 'ola');
  await act(async () => {});
  expect(screen.getByTestId('search-hits')).toBeOnTheScreen();
  // The hits' box, under the 56 high app bar, reaches the bottom of the screen.
  await act(async () =>
    fireEvent(screen.getByTestId('search-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 788 } },
      persist: () => {},
    }),
  );
  expect(bottomSpace()).toBe(34);

  // The keyboard covers the system bar too: the last hit ends right on its top edge.
  await keyboardAt(500, true);
  expect(bottomSpace()).toBe(344);

  await keyboardAt(844, false);
  expect(bottomSpace()).toBe(34);
});
