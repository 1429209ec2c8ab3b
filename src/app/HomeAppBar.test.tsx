import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';

import { CLASS_LIST } from '@/config/settings';

import { renderWithProviders } from '../../test/render';

import { HomeAppBar } from './HomeAppBar';
import { PAGE_NEWS } from './pageIndex';
import { createTabController } from './tabController';

// Only Android has a system back.
const onAndroid = Platform.OS === 'android' ? it : it.skip;

/** Android's back press, as the system hands it to the app's script. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** Paper's menu goes once it has faded out. */
const fadedOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

onAndroid('the system back closes the open menu and leaves the app where it is', async () => {
  // Paper's menu opens once it has measured itself and its button, as on a phone.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow(done: (...frame: number[]) => void): void }, 'measureInWindow')
    .mockImplementation((done) => done(0, 0, 48, 48));
  const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderWithProviders(
    <HomeAppBar index={PAGE_NEWS} tabController={createTabController(CLASS_LIST.length)} classList={CLASS_LIST} onChoice={jest.fn()} />,
  );
  fireEvent.press(screen.getByLabelText('Meny'));
  // Open once it stands at its button.
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('menu-view').props.style).top).toBeDefined());
  expect(screen.getByText('Om appen')).toBeOnTheScreen();

  pressBack();
  await fadedOut();
  expect(screen.queryByText('Om appen')).toBeNull();
  expect(leave).not.toHaveBeenCalled();

  // With the menu closed, back does what it always does on the home page.
  pressBack();
  expect(leave).toHaveBeenCalledTimes(1);
});
