import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';

import { CLASS_LIST } from '@/config/settings';
import { fixed } from '@/theme/theme';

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

const showBar = () =>
  renderWithProviders(
    <HomeAppBar index={PAGE_NEWS} tabController={createTabController(CLASS_LIST.length)} classList={CLASS_LIST} onChoice={jest.fn()} />,
  );

async function openMenu() {
  // Paper's menu opens once it has measured itself and its button, as on a phone.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow(done: (...frame: number[]) => void): void }, 'measureInWindow')
    .mockImplementation((done) => done(0, 0, 48, 48));
  fireEvent.press(screen.getByLabelText('Meny'));
  // Open once it stands at its button.
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('menu-view').props.style).top).toBeDefined());
}

afterEach(() => jest.restoreAllMocks());

it('draws the app name in white Montserrat 24, 10 to the right of the 40 × 40 logo', () => {
  showBar();
  const name = StyleSheet.flatten(screen.getByText('Vesmo Tind Cup').props.style);
  const logo = StyleSheet.flatten(screen.getByTestId('app-logo', { includeHiddenElements: true }).props.style);
  expect({ font: name.fontFamily, size: name.fontSize, colour: name.color, gap: name.marginLeft }).toEqual({
    font: 'Montserrat',
    size: 24,
    colour: fixed.white,
    gap: 10,
  });
  expect([logo.width, logo.height]).toEqual([40, 40]);
});

it('opens the menu with its one item, "Om appen", 48 high', async () => {
  showBar();
  await openMenu();
  const item = screen.getByTestId('menu-item-info');
  expect(item).toHaveTextContent('Om appen');
  expect(StyleSheet.flatten(item.props.style).height).toBe(48);
  expect(screen.getAllByRole('menuitem').map((one) => one.props.testID)).toEqual(['menu-item-info']);
});

onAndroid('the system back closes the open menu and leaves the app where it is', async () => {
  const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  showBar();
  await openMenu();
  expect(screen.getByText('Om appen')).toBeOnTheScreen();

  pressBack();
  await fadedOut();
  expect(screen.queryByText('Om appen')).toBeNull();
  expect(leave).not.toHaveBeenCalled();

  // With the menu closed, back does what it always does on the home page.
  pressBack();
  expect(leave).toHaveBeenCalledTimes(1);
});
