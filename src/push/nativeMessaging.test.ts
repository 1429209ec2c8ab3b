/*
 * Runs the native client's loading and its wrapper against a faked Firebase package, so the
 * outcome depends on two switches: which native modules the registry admits to, and whether
 * getMessaging returns a client or throws. Both are put back to a known state around each test.
 * The start-without-screen tests work differently: that answer is kept in a module variable, so
 * they load a private copy of the module and of react-native for each case.
 */
import * as native from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { createNativeMessaging, registerBackgroundMessageHandler } from './nativeMessaging';
import { PERMISSION_OPTIONS } from './wiring';

// Jest lifts this above the imports, and the require inside loadNativeMessaging resolves to the
// same functions, which is why calls made through the wrapper can be checked on `native`.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  getToken: jest.fn(() => Promise.resolve('token')),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

const client = { name: 'messaging of the default app' };
/**
 * Takes the full list of modules that exist: each name given yields an empty object, which is
 * enough because the code tests only for presence, and every other name yields null. Calling it
 * again replaces the earlier list.
 */
const registered = (...names: string[]) =>
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (names.includes(name) ? {} : null) as never);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so a getMessaging that
  // an earlier test made throw has to be given its client back here.
  jest.mocked(native.getMessaging).mockReturnValue(client as never);
});
afterEach(() => jest.restoreAllMocks());

// The extra brackets make each row one argument that is itself an array; the first row passes an
// empty list. One module without the other must count as absent, since both are checked before the
// require.
it.each([[[]], [['NativeRNFBTurboApp']], [['NativeRNFBTurboMessaging']]])(
  'is absent, without loading the package, when only %j of the native modules exist',
  (names) => {
    registered(...names);
    expect(createNativeMessaging()).toBeUndefined();
    expect(native.getMessaging).not.toHaveBeenCalled();
  },
);

it('is absent when there is no default Firebase app', () => {
  registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
  // The package loads here and the failure comes a step later, from getMessaging, which has its
  // own catch in createNativeMessaging.
  jest.mocked(native.getMessaging).mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  expect(createNativeMessaging()).toBeUndefined();
});

it('hands every operation to the client of the default app', async () => {
  registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
  // Under the Android preset the system's own dialog comes first.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  const messaging = createNativeMessaging()!;
  const listener = jest.fn();
  await messaging.requestPermission(PERMISSION_OPTIONS);
  await messaging.getToken();
  await messaging.subscribeToTopic('news');
  await messaging.getInitialNotification();
  messaging.onNotificationOpenedApp(listener);
  // The client is bound inside the wrapper: callers pass only the options, topic or listener, and
  // it must arrive in front of them.
  expect(native.requestPermission).toHaveBeenCalledWith(client, PERMISSION_OPTIONS);
  expect(native.getToken).toHaveBeenCalledWith(client);
  expect(native.subscribeToTopic).toHaveBeenCalledWith(client, 'news');
  expect(native.getInitialNotification).toHaveBeenCalledWith(client);
  expect(native.onNotificationOpenedApp).toHaveBeenCalledWith(client, listener);
});

// 33 is the first version that asks, as the code returns early below it: 33 < 33 is false, 32 < 33
// is true. The iOS row stops at the platform check, whatever its version. Firebase's own request
// follows in all three cases.
it.each([
  ['android', 33, 1],
  ['android', 32, 0],
  ['ios', 18, 0],
])('on %s %p asks for the notification runtime permission %p times', async (os, version, times) => {
  registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  await createNativeMessaging()!.requestPermission(PERMISSION_OPTIONS);
  expect(request).toHaveBeenCalledTimes(times);
  expect(native.requestPermission).toHaveBeenCalledTimes(1);
});

describe('registerBackgroundMessageHandler', () => {
  it('gives the client of the default app a handler that does nothing and settles', async () => {
    registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
    registerBackgroundMessageHandler();
    expect(native.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // The handler is taken from the recorded call and run by hand, since the faked package never
    // calls it. It has to return a promise that resolves, even for a message that names a page.
    const [target, handler] = jest.mocked(native.setBackgroundMessageHandler).mock.calls[0]!;
    expect(target).toBe(client);
    await expect(handler({ data: { page: '2' } } as never)).resolves.toBeUndefined();
  });

  it('does nothing without the native modules or without a default app', () => {
    registered();
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
    // getMessaging is evaluated as an argument, so its throw comes before
    // setBackgroundMessageHandler is entered, and the catch around both keeps it from the caller.
    jest.mocked(native.getMessaging).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(native.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('startsWithoutScreen', () => {
  /** A fresh copy of the module (it decides once per process) in the given app state. */
  function freshStart(state: string | null, push: boolean) {
    let module!: typeof import('./nativeMessaging');
    let rn!: typeof import('react-native');
    // Both modules are required inside one isolated registry, so the copy under test reads the
    // very AppState and TurboModuleRegistry that are changed below. The react-native imported at
    // the top is a different instance, and changing it would have no effect here.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      rn = require('react-native');
      module = require('./nativeMessaging');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const names = push ? ['NativeRNFBTurboApp', 'NativeRNFBTurboMessaging'] : [];
    // Setting this after the require is early enough: the registry and the app state are read when
    // startsWithoutScreen is called, not while the module loads.
    jest.spyOn(rn.TurboModuleRegistry, 'get').mockImplementation((name) => (names.includes(name) ? {} : null) as never);
    // React Native's test setup stands a function in for the state; the app reads the native value.
    Object.defineProperty(rn.AppState, 'currentState', { value: state, configurable: true, writable: true });
    return { startsWithoutScreen: module.startsWithoutScreen, AppState: rn.AppState };
  }

  // Only 'background' together with push gives true. An unknown state (null) and 'inactive' count
  // as a normal start.
  it.each([
    ['background', true, true],
    ['background', false, false],
    ['active', true, false],
    ['inactive', true, false],
    [null, true, false],
  ])('a start in app state %p, native push %p, has no screen: %p', (state, push, headless) => {
    expect(freshStart(state, push).startsWithoutScreen()).toBe(headless);
  });

  it('keeps the answer of the start when the app comes to the front later', () => {
    const start = freshStart('background', true);
    expect(start.startsWithoutScreen()).toBe(true);
    // The second call still answers true because `??=` assigns only while the variable is
    // undefined; without that, the answer would flip once the app came to the front.
    (start.AppState as { currentState: string }).currentState = 'active';
    expect(start.startsWithoutScreen()).toBe(true);
  });
});
