/*
 * Tests when the wrapper draws its children, given whether the app started without a screen and
 * what the app state is. A fake app state plays the phone, holding the current value and passing
 * changes to the listeners. An ordinary start draws at once, even in the background; a start
 * without a screen waits for the active state and then stays drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { startsWithoutScreen } from './nativeMessaging';
import { OnScreen } from './OnScreen';

jest.mock('./nativeMessaging', () => ({ startsWithoutScreen: jest.fn() }));

/** The app state as the phone reports it, with the change events React Native sends. */
function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  // A getter, so a read after a change sees the new state; configurable, so it can be redefined
  // after the test.
  Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
  return (state: AppStateStatus) =>
    act(() => {
      // Set before the listeners run, so one that reads currentState agrees with the event it got.
      current = state;
      listeners.forEach((l) => l(state));
    });
}

const before = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes the spy but not a property redefined by hand, so its descriptor is put
  // back here.
  Object.defineProperty(AppState, 'currentState', before);
});

const app = () => (
  <OnScreen>
    <Text>the app</Text>
  </OnScreen>
);

it.each<[boolean, AppStateStatus, boolean]>([
  [false, 'background', true],
  [false, 'active', true],
  [true, 'active', true],
  [true, 'background', false],
  [true, 'inactive', false],
])('a start without a screen %p, app state %p at mount: the app is drawn %p', (headless, state, drawn) => {
  jest.mocked(startsWithoutScreen).mockReturnValue(headless);
  fakeAppState(state);
  render(app());
  expect(screen.queryByText('the app') !== null).toBe(drawn);
});

it('draws the app once a background start comes to the front, and keeps it when it goes back', () => {
  jest.mocked(startsWithoutScreen).mockReturnValue(true);
  const change = fakeAppState('background');
  render(app());
  // Leaving the background is not enough: inactive still draws nothing.
  change('inactive');
  expect(screen.queryByText('the app')).toBeNull();
  change('active');
  expect(screen.getByText('the app')).toBeTruthy();
  change('background');
  expect(screen.getByText('the app')).toBeTruthy();
});
