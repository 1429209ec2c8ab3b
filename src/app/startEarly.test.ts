/*
 * Checks what loading the module sets going, with fonts, backend and push mocked: the push handler
 * is registered either way, the backend and the fonts start only when there is a screen.
 */
import { loadAsync } from 'expo-font';

import { startBackend } from '@/backend';
import { registerBackgroundMessageHandler, startsWithoutScreen } from '@/push';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/backend', () => ({ startBackend: jest.fn(() => Promise.resolve()) }));
jest.mock('@/push', () => ({ registerBackgroundMessageHandler: jest.fn(), startsWithoutScreen: jest.fn() }));

// Clears the recorded calls but keeps the promises the mocks return, which the module calls
// `catch` on.
beforeEach(() => jest.clearAllMocks());

it.each([
  [false, 1],
  [true, 0],
])('a start without a screen: %p → backend and fonts started %p times, handler registered first', (headless, times) => {
  jest.mocked(startsWithoutScreen).mockReturnValue(headless);
  // The module does its work while it loads, so each case loads it afresh.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./startEarly'));
  expect(registerBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so the smaller number came first.
  expect(jest.mocked(registerBackgroundMessageHandler).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(startsWithoutScreen).mock.invocationCallOrder[0]!,
  );
  expect(startBackend).toHaveBeenCalledTimes(times);
  expect(loadAsync).toHaveBeenCalledTimes(times);
});
