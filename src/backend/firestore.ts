import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  initializeFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';

import type { FirebaseOptionSet } from '@/config/settings';

let app: FirebaseApp | undefined;
let database: Firestore | undefined;

function splitHost(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) {
    throw new Error(`Firestore emulator address must be host:port, not "${hostPort}"`);
  }
  return { host: hostPort.slice(0, at), port };
}

/** Connects the document database to the default backend app (made here if there is none yet); a second call keeps the first. */
export function connectFirestore(options: FirebaseOptionSet, emulatorHost?: string): FirebaseApp {
  if (app) return app;
  // The SDK reports every dropped stream on the console. A release build logs nothing (the app
  // shows a weak signal as waiting); a development build keeps the SDK's warnings, so that a rules
  // denial tells a maintainer more than a spinner does.
  setLogLevel(typeof __DEV__ !== 'undefined' && __DEV__ ? 'warn' : 'silent');
  const created = getApps()[0] ?? initializeApp(options);
  const db = initializeFirestore(created, {});
  if (emulatorHost) {
    const { host, port } = splitHost(emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  app = created;
  database = db;
  return created;
}

/** The document database of the default app; only valid once the backend is initialised. */
export function db(): Firestore {
  if (!database) throw new Error('The backend is not initialised yet');
  return database;
}

/**
 * Drops the database's connection and opens it at once again, so that its streams reconnect now
 * instead of after the SDK's own back-off; listeners keep what they have shown.
 */
export async function reconnectNow(): Promise<void> {
  if (!database) return;
  await disableNetwork(database);
  await enableNetwork(database);
}
