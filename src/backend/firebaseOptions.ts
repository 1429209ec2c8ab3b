import { Platform } from 'react-native';

import { androidOptions, iosOptions, type FirebaseOptionSet } from '@/config/settings';

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

function notConfigured(platform: string): UnsupportedPlatformError {
  return new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase configuration tool again.',
  );
}

/** The built-in backend option sets, one per platform the app ships on. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptionSet {
    return optionsFor(Platform.OS);
  },
};

/**
 * The option set for a platform. Against an emulator every platform, web included, runs with the
 * project's own (Android) set; otherwise only the platforms that have one start.
 */
export function optionsFor(os: string, emulatorHost?: string): FirebaseOptionSet {
  if (emulatorHost && os !== 'android' && os !== 'ios') return androidOptions;
  switch (os) {
    case 'android':
      return androidOptions;
    case 'ios':
      return iosOptions;
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(os);
    default:
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
  }
}
