// Helpers for integration tests that run against the emulator started by test/integration/globalSetup.ts.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate, type Firestore } from 'firebase/firestore';

import * as admin from '../scripts/admin';
import {
  clearEmulator,
  setEmulatorRules,
  startEmulator,
  type RunningEmulator,
} from '../scripts/emulator';

export { appRules, DENY_ALL_RULES } from '../scripts/emulator';

export const PROJECT_ID = 'demo-vesmo-tind';

/** "127.0.0.1:PORT" of the run's emulator. */
export function emulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) {
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: run integration tests with test/integration/globalSetup.ts');
  }
  return host;
}

export async function startTestEmulator(): Promise<RunningEmulator> {
  const emulator = await startEmulator({ quiet: true });
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = emulator.host;
  return emulator;
}

let appCount = 0;
// Denied requests are what the rules tests expect; the SDK would warn about each of them.
setLogLevel('error');

export interface Client {
  app: FirebaseApp;
  db: Firestore;
  close(): Promise<void>;
}

/** A Firestore client as the app has it: the JS SDK, unauthenticated, subject to the security rules. */
export function clientFirestore(projectId: string = PROJECT_ID): Client {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `test-client-${process.pid}-${++appCount}`);
  const db = getFirestore(app);
  const [hostname, port] = emulatorHost().split(':');
  connectFirestoreEmulator(db, hostname ?? '127.0.0.1', Number(port));
  return {
    app,
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** Owner access to one project, bypassing the rules, for arranging what a test needs. */
export function adminFor(projectId: string = PROJECT_ID) {
  const host = emulatorHost();
  return {
    setDoc: (path: string, fields: admin.Fields) => admin.setDoc(host, projectId, path, fields),
    getDoc: (path: string) => admin.getDoc(host, projectId, path),
    deleteDoc: (path: string) => admin.deleteDoc(host, projectId, path),
    batchWrite: (writes: admin.Write[]) => admin.batchWrite(host, projectId, writes),
    listDocs: (collection: string) => admin.listDocs(host, projectId, collection),
    clear: () => clearEmulator(host, projectId),
  };
}

/**
 * A project id no other test file uses, so files running in parallel on the one emulator can clear and
 * fill their own data freely.
 */
export function uniqueProjectId(label: string): string {
  return `demo-${label.toLowerCase().replace(/[^a-z0-9-]/g, '-')}-${process.pid}-${Date.now().toString(36)}`.slice(0, 60);
}

/** Replaces one project's security rules on the run's emulator. */
export const setRules = (projectId: string, source: string) =>
  setEmulatorRules(emulatorHost(), projectId, source);

/** Polls `check` every 50 ms until it holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The fields of a readable news item, as the organiser writes them. */
export const newsFields = (title: string, at: number): admin.Fields => ({
  time: admin.ts(new Date(at)),
  title: admin.str(title),
  txt: admin.str('t'),
  url: admin.str('u'),
  author: admin.str('a'),
  link: admin.str(''),
});
