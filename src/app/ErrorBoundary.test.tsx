import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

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
