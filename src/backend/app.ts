import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';
import { Platform } from 'react-native';

import { androidOptions, firestoreEmulatorHost, type FirebaseOptionSet } from '@/config/settings';

import { DefaultFirebaseOptions } from './firebaseOptions';

let database: Firestore | undefined;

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

function splitHost(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) {
    throw new Error(`Firestore emulator address must be host:port, not "${hostPort}"`);
  }
  return { host: hostPort.slice(0, at), port };
}

/**
 * Connects the default backend app. Starts once per process: the app root keeps the promise,
 * and a second call hands back the same connection.
 */
export async function initializeBackend(
  settings: BackendSettings = { emulatorHost: firestoreEmulatorHost, os: Platform.OS },
): Promise<FirebaseApp> {
  const existing = getApps()[0];
  if (existing && database) return existing;
  const app = initializeApp(optionsFor(settings));
  const db = initializeFirestore(app, {});
  if (settings.emulatorHost) {
    const { host, port } = splitHost(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  database = db;
  return app;
}

/** The document database of the default app; only valid once `initializeBackend` has completed. */
export function db(): Firestore {
  if (!database) throw new Error('The backend is not initialised yet');
  return database;
}
