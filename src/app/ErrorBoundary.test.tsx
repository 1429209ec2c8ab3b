import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { RootErrorBoundary } from './ErrorBoundary';

const SECRET = 'Cannot read properties of undefined (reading "rank") at token abc123';

/** Throws while `broken` is set, else draws its text; counts how often it was mounted. */
function breakable(broken: boolean) {
  const state = { broken, mounts: 0 };
  function Flaky() {
    useEffect(() => {
      state.mounts += 1;
    }, []);
    if (state.broken) throw new Error(SECRET);
    return <Text>the app</Text>;
  }
  return { Flaky, state };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

it('shows the app as long as nothing throws', () => {
  const { Flaky } = breakable(false);
  render(<RootErrorBoundary><Flaky /></RootErrorBoundary>);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(screen.queryByText('Noe gikk galt')).toBeNull();
});

it('replaces a render error with the Norwegian screen, never the error itself', () => {
  const { Flaky } = breakable(true);
  render(<RootErrorBoundary><Flaky /></RootErrorBoundary>);
  expect(screen.getByText('Noe gikk galt')).toBeTruthy();
  const label = screen.getByText('Prøv igjen');
  expect(StyleSheet.flatten(label.props.style).textTransform).toBeUndefined();
  expect(screen.queryByText(new RegExp('rank|abc123|Cannot'))).toBeNull();
  expect(screen.queryByText('the app')).toBeNull();
});

it('mounts the app afresh on "Prøv igjen", and shows the screen again while it still throws', () => {
  const { Flaky, state } = breakable(true);
  render(<RootErrorBoundary><Flaky /></RootErrorBoundary>);
  fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
  expect(screen.getByText('Noe gikk galt')).toBeTruthy();

  state.broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
  expect(screen.getByText('the app')).toBeTruthy();
  expect(state.mounts).toBe(1);
  expect(screen.queryByText('Noe gikk galt')).toBeNull();
});

it('shows a press on "Prøv igjen": Android\'s ripple, elsewhere the button dimmed under the finger', () => {
  const { Flaky } = breakable(true);
  render(<RootErrorBoundary><Flaky /></RootErrorBoundary>);
  const button = screen.getByRole('button', { name: 'Prøv igjen' });
  if (Platform.OS === 'android') {
    // What the view draws under a press; the ripple's hotspot needs the native view itself.
    expect(button.props.nativeBackgroundAndroid).toEqual(expect.objectContaining({ type: 'RippleAndroid' }));
    return;
  }
  // How the button is drawn with no finger on it, then with one put down on it.
  const opacity = () => (StyleSheet.flatten(screen.getByTestId('error-retry').props.style) as ViewStyle).opacity;
  expect(opacity()).toBeUndefined();
  const finger = { pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: 0, touches: [], changedTouches: [] };
  fireEvent(button, 'responderGrant', { nativeEvent: finger, persist: () => {}, currentTarget: null });
  expect(opacity()).toBeLessThan(1);
});

it.each([
  [true, 1],
  [false, 0],
])('with __DEV__ %p logs the caught error %p times itself', (dev, times) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  const { Flaky } = breakable(true);
  render(<RootErrorBoundary><Flaky /></RootErrorBoundary>);
  const ours = consoleError.mock.calls.filter(([message]) => message === 'The app root caught a render error');
  expect(ours).toHaveLength(times);
  if (times) expect(ours[0]![1]).toEqual(new Error(SECRET));
});
