/*
 * Checks which option set each platform gets, and which error it gets when there is none, with and
 * without an emulator address.
 */
import { androidOptions, iosOptions } from '@/config/settings';

import { optionsFor, UnsupportedPlatformError } from './firebaseOptions';

it.each([
  ['android', androidOptions],
  ['ios', iosOptions],
])('%s gets its own option set', (os, expected) => {
  // Compares by identity: the configured object itself is returned, not a copy.
  expect(optionsFor(os)).toBe(expected);
});

it.each(['macos', 'windows', 'linux'])('%s is named as not configured', (os) => {
  expect(() => optionsFor(os)).toThrow(UnsupportedPlatformError);
  expect(() => optionsFor(os)).toThrow(`DefaultFirebaseOptions have not been configured for ${os}`);
});

it.each(['web', 'fuchsia'])('%s is not supported', (os) => {
  expect(() => optionsFor(os)).toThrow('DefaultFirebaseOptions are not supported for this platform.');
});

// Without the address, web and linux would throw here.
it.each(['web', 'android', 'linux'])('%s runs with the project set against an emulator', (os) => {
  expect(optionsFor(os, '127.0.0.1:8080')).toBe(androidOptions);
});

it('keeps the iOS set against an emulator', () => {
  expect(optionsFor('ios', '127.0.0.1:8080')).toBe(iosOptions);
});
