import { AppState, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import type { Messaging, PermissionOptions } from './messaging';

type NativeMessagingModule = typeof import('@react-native-firebase/messaging');

/**
 * The native Firebase packages throw while they load when their native half is absent (Expo Go,
 * a build without Firebase service files), so they are loaded only after checking for it.
 */
function loadNativeMessaging(): NativeMessagingModule | undefined {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp') || !TurboModuleRegistry.get('NativeRNFBTurboMessaging')) {
    return undefined;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as NativeMessagingModule;
  } catch {
    return undefined;
  }
}

/**
 * Android 13 and later only show notifications after the runtime permission is granted; the
 * native client answers "authorised" there without asking, so the system dialog is shown here.
 */
async function requestAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

/**
 * The native Firebase Cloud Messaging client of the default app, or undefined where the native
 * module or the app's Firebase configuration is missing.
 */
export function createNativeMessaging(): Messaging | undefined {
  const native = loadNativeMessaging();
  if (!native) return undefined;
  let client: ReturnType<NativeMessagingModule['getMessaging']>;
  try {
    client = native.getMessaging();
  } catch {
    // No default Firebase app: the build carries no google-services configuration.
    return undefined;
  }
  return {
    async requestPermission(options: PermissionOptions) {
      await requestAndroidNotificationPermission();
      return native.requestPermission(client, options);
    },
    getToken: () => native.getToken(client),
    subscribeToTopic: (topic) => native.subscribeToTopic(client, topic),
    getInitialNotification: () => native.getInitialNotification(client),
    onNotificationOpenedApp: (listener) => native.onNotificationOpenedApp(client, listener),
  };
}

/**
 * The library wants a background message handler before the app root is registered: on Android a
 * data message wakes the JavaScript without a screen to run it, on iOS the handler's end tells the
 * system the background work is done. The notification itself is shown by the system, so there
 * is nothing to do here.
 */
export function registerBackgroundMessageHandler(): void {
  const native = loadNativeMessaging();
  if (!native) return;
  try {
    native.setBackgroundMessageHandler(native.getMessaging(), async () => {});
  } catch {
    // No default Firebase app: no messages will come either.
  }
}

let startedWithoutScreen: boolean | undefined;

/**
 * True when the JavaScript started with no screen to show: Android's headless task for a data
 * message, or iOS launching the app in the background for one. Decided once, at the first call
 * (the entry point's), from the app state then. Only builds with push get such starts; a normal
 * start read as one merely starts the backend once the app is in front.
 */
export function startsWithoutScreen(): boolean {
  startedWithoutScreen ??= AppState.currentState === 'background' && loadNativeMessaging() !== undefined;
  return startedWithoutScreen;
}
