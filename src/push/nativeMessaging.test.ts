import * as native from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { createNativeMessaging } from './nativeMessaging';
import { PERMISSION_OPTIONS } from './wiring';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  getToken: jest.fn(() => Promise.resolve('token')),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onNotificationOpenedApp: jest.fn(() => () => {}),
}));

const client = { name: 'messaging of the default app' };
const registered = (...names: string[]) =>
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (names.includes(name) ? {} : null) as never);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(native.getMessaging).mockReturnValue(client as never);
});
afterEach(() => jest.restoreAllMocks());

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
  jest.mocked(native.getMessaging).mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  expect(createNativeMessaging()).toBeUndefined();
});

it('hands every operation to the client of the default app', async () => {
  registered('NativeRNFBTurboApp', 'NativeRNFBTurboMessaging');
  const messaging = createNativeMessaging()!;
  const listener = jest.fn();
  await messaging.requestPermission(PERMISSION_OPTIONS);
  await messaging.getToken();
  await messaging.subscribeToTopic('news');
  await messaging.getInitialNotification();
  messaging.onNotificationOpenedApp(listener);
  expect(native.requestPermission).toHaveBeenCalledWith(client, PERMISSION_OPTIONS);
  expect(native.getToken).toHaveBeenCalledWith(client);
  expect(native.subscribeToTopic).toHaveBeenCalledWith(client, 'news');
  expect(native.getInitialNotification).toHaveBeenCalledWith(client);
  expect(native.onNotificationOpenedApp).toHaveBeenCalledWith(client, listener);
});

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
