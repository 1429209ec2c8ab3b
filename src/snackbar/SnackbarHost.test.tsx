import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';

import { showSnackbar } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

it('shows nothing before the first message, then each message in turn', () => {
  jest.useFakeTimers();
  renderWithProviders(<SnackbarHost />);
  expect(screen.queryByText(/./)).toBeNull();

  act(() => showSnackbar('Du følger nå Kari Aasen'));
  expect(screen.getByText('Du følger nå Kari Aasen')).toBeOnTheScreen();

  act(() => showSnackbar('Du følger ikke lenger Kari Aasen'));
  expect(screen.queryByText('Du følger nå Kari Aasen')).toBeNull();
  expect(screen.getByText('Du følger ikke lenger Kari Aasen')).toBeOnTheScreen();

  jest.useRealTimers();
});

/** Lets time pass a frame's worth at a time, so that each timer's renders and animations follow it. */
function wait(ms: number) {
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
}

it('gives a message its button, keeps it up for longer, and goes once the button is pressed', () => {
  jest.useFakeTimers();
  const undo = jest.fn();
  renderWithProviders(<SnackbarHost />);
  act(() => showSnackbar('Du følger ikke lenger Kari Aasen', { label: 'Angre', onPress: undo }));

  // Past the four seconds that a message alone stays.
  wait(5_000);
  expect(screen.getByText('Du følger ikke lenger Kari Aasen')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Angre' }));
  expect(undo).toHaveBeenCalledTimes(1);
  wait(1_000);
  expect(screen.queryByText('Du følger ikke lenger Kari Aasen')).toBeNull();

  act(() => showSnackbar('Du følger nå Kari Aasen'));
  expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
  wait(5_000);
  expect(screen.queryByText('Du følger nå Kari Aasen')).toBeNull();
  jest.useRealTimers();
});
