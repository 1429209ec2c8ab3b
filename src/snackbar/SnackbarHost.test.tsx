import { act, screen } from '@testing-library/react-native';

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
