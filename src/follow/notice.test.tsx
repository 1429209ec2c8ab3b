import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import * as snackbar from '@/snackbar/snackbar';
import { SnackbarHost } from '@/snackbar/SnackbarHost';

import { freshModule } from '../../test/freshModule';
import { renderWithProviders } from '../../test/render';

import type { Follow } from './storedFollows';

type Notice = typeof import('./notice');

/** The follows as a freshly started app has them, telling the changes in this snackbar. */
function freshNotice(): Notice {
  return freshModule(() => jest.requireActual<Notice>('./notice'), {
    react: React,
    '@react-native-async-storage/async-storage': AsyncStorage,
    '@/snackbar/snackbar': snackbar,
  });
}

const bjorn: Follow = { classLabel: 'G15', id: 'b1', name: 'Bjørn Berg' };
const refused = () => Promise.reject(new Error('disk full'));
const NOT_STORED = ', men det kunne ikke lagres på enheten';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

// Each row: what the device does with the follows, and the words after the change.
it.each<[string, () => void, string]>([
  ['stores them', () => {}, ''],
  ['refuses the writes', () => jest.spyOn(AsyncStorage, 'setItem').mockImplementation(refused), NOT_STORED],
  ['cannot read the list stored', () => jest.spyOn(AsyncStorage, 'getItem').mockImplementation(refused), NOT_STORED],
])('says whether a change will outlast the app when the device %s', async (_name, device, after) => {
  device();
  const { toggleFollowAndTell } = freshNotice();
  renderWithProviders(<SnackbarHost />);
  // The answer to whether a screen reader is on.
  await act(async () => {});
  await act(() => toggleFollowAndTell(bjorn));
  expect(screen.getByText(`Du følger nå Bjørn Berg${after}`)).toBeOnTheScreen();
  await act(() => toggleFollowAndTell(bjorn));
  expect(screen.getByText(`Du følger ikke lenger Bjørn Berg${after}`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Angre' })).toBeOnTheScreen();
});
