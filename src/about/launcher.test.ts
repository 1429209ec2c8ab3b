/*
 * Checks which addresses the platform launcher accepts and where it sends them, with both Expo
 * modules mocked so that nothing really opens. Each test sets Platform.OS to the system it is
 * about, calls canOpen or open, and then looks at which mock received the address. Before each
 * test the recorded calls are cleared and the system is set to answer that it can open anything.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { BROWSER_OPTIONS, platformLauncher } from './launcher';

import { barColor } from '@/theme/theme';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })) }));

/**
 * The replaced value lasts until restoreAllMocks runs after the test.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));

  // The mocked system says yes to everything, so a false here can come only from the launcher's
  // own check. The rows include a leading space with mixed case, and "foo", which has no scheme at
  // all.
  it.each([
    ['javascript:alert(document.cookie)'],
    [' JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/data/no.vesmotind.cup/files'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['sms:+4712345678'],
    ['foo'],
  ])('never asks about or opens %j, even when the system would', async (url) => {
    await expect(platformLauncher.canOpen(url)).resolves.toBe(false);
    // open() is called without heeding canOpen's answer, because it has to refuse by itself and
    // resolve quietly.
    await platformLauncher.open(url);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([['https://kvendel.no/'], ['http://example.com'], ['mailto:post@example.com'], ['tel:+4712345678']])(
    'asks the system about %j and takes its answer',
    async (url) => {
      await expect(platformLauncher.canOpen(url)).resolves.toBe(true);
      // The same address is asked about twice with the system's answer flipped between, which
      // shows that the result follows the system and isn't fixed by the scheme.
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      await expect(platformLauncher.canOpen(url)).resolves.toBe(false);
      expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    },
  );
});

// Only http and https on iOS go in-app; mailto and tel pass the scheme check but aren't web
// addresses, so they go to the system there too.
it.each<['ios' | 'android', string, 'in-app' | 'system']>([
  ['ios', 'https://kvendel.no/', 'in-app'],
  ['ios', 'http://example.com', 'in-app'],
  ['ios', 'mailto:post@example.com', 'system'],
  ['ios', 'tel:+4712345678', 'system'],
  ['android', 'https://kvendel.no/', 'system'],
  ['android', 'mailto:post@example.com', 'system'],
])('on %s %j opens in the %s browser', async (os, url, where) => {
  onPlatform(os);
  await platformLauncher.open(url);
  if (where === 'in-app') {
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url, BROWSER_OPTIONS);
    expect(Linking.openURL).not.toHaveBeenCalled();
  } else {
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  }
});

it('gives the in-app browser the app bar colour', () => {
  expect(BROWSER_OPTIONS.toolbarColor).toBe(barColor);
});

it('hands the address to the system browser when the in-app browser cannot open', async () => {
  onPlatform('ios');
  // Rejects a single call, so open() reaches its catch and carries on to openURL with the same
  // address.
  jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('Another WebBrowser is already being presented.'));
  await platformLauncher.open('https://kvendel.no/');
  expect(Linking.openURL).toHaveBeenCalledWith('https://kvendel.no/');
});
