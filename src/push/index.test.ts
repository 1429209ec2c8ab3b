/*
 * Starts the push wiring twice in one module instance and checks that the second call neither
 * builds a client nor asks for a token. The flag behind this is never reset, so another test added
 * here would find the wiring already started.
 */
import { startPushWiring } from './index';
import { createNativeMessaging } from './nativeMessaging';

jest.mock('./nativeMessaging', () => ({ createNativeMessaging: jest.fn() }));

it('looks for the native client once per process, however often the home page starts it', () => {
  const getToken = jest.fn(() => Promise.resolve('t'));
  jest.mocked(createNativeMessaging).mockReturnValue({
    requestPermission: () => Promise.resolve('granted'),
    getToken,
    subscribeToTopic: () => Promise.resolve(),
    getInitialNotification: () => Promise.resolve(null),
    onNotificationOpenedApp: () => () => {},
  });
  startPushWiring(jest.fn());
  startPushWiring(jest.fn());
  expect(createNativeMessaging).toHaveBeenCalledTimes(1);
  expect(getToken).toHaveBeenCalledTimes(1);
});
