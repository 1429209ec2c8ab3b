import { Platform } from 'react-native';

import { androidOptions, firestoreEmulatorHost, type FirebaseOptionSet } from '@/config/settings';

import { DefaultFirebaseOptions } from './firebaseOptions';

type Client = typeof import('./client');

let client: Client | undefined;

export type BackendSettings = {
  /** "host:port" of a Firestore emulator; the real backend when absent. */
  emulatorHost?: string;
  os?: string;
};

function optionsFor(settings: BackendSettings): FirebaseOptionSet {
  // Against an emulator every platform, web included, runs with the project's own option set;
  // otherwise only the platforms that have one start.
  if (settings.emulatorHost && settings.os !== 'android' && settings.os !== 'ios') {
    return androidOptions;
  }
  return DefaultFirebaseOptions.currentPlatform;
}

/**
 * Connects the default backend app. The app root starts it once and keeps the promise; a second
 * call hands back the same connection.
 */
export async function initializeBackend(
  settings: BackendSettings = { emulatorHost: firestoreEmulatorHost, os: Platform.OS },
): Promise<void> {
  // The options are settled first: a platform without an option set fails before anything loads.
  const options = optionsFor(settings);
  const loaded = await import('./client');
  loaded.connectFirestore(options, settings.emulatorHost);
  client = loaded;
}

/** The connected backend; screens are only built after `initializeBackend` has completed. */
export function backend(): Client {
  if (!client) throw new Error('The backend is not initialised yet');
  return client;
}
