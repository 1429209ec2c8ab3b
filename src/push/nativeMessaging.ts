import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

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
