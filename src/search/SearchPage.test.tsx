import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, type KeyboardEvent } from 'react-native';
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

// Every class as the server delivered it a moment ago.
jest.mock('@/backend', () => ({
  queryKeys: { standings: (classLabel: string) => `standings/${classLabel}` },
  useStandings: () => ({ kind: 'ready', items: mockAthletes }),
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

afterEach(() => jest.restoreAllMocks());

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
