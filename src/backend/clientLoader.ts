// Loads the Firebase SDK's document database lazily: on the web it is a script of its own, so
// the first screen does not wait for it. Everything else in the backend reaches the database
// through `withClient`, which runs as soon as the client is there.
import { initializeApp } from 'firebase/app';
import { Platform } from 'react-native';

import { firestoreEmulatorHost, type FirebaseOptionSet } from '@/config/settings';

import { optionsFor } from './firebaseOptions';
import { retryDelay } from './retry';

export type Client = typeof import('./client');

export type BackendSettings = {
  /** "host:port" of a Firestore emulator; the real backend when absent. */
  emulatorHost?: string;
  os?: string;
};

export const defaultSettings = (): BackendSettings => ({ emulatorHost: firestoreEmulatorHost, os: Platform.OS });

type Connection = { options: FirebaseOptionSet; emulatorHost?: string };

let connection: Connection | undefined;
let client: Client | undefined;
let loading: Promise<Client> | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const waitingForClient: ((client: Client) => void)[] = [];

/**
 * Initialises the default backend app. The app root starts it once and keeps the promise; a
 * second call keeps the first app. The document database comes with `loadClient`.
 */
export async function initializeBackend(settings: BackendSettings = defaultSettings()): Promise<void> {
  if (connection) return;
  // The options are settled first: a platform without an option set fails before anything starts.
  const options = optionsFor(settings.os ?? Platform.OS, settings.emulatorHost);
  initializeApp(options);
  connection = { options, emulatorHost: settings.emulatorHost };
}

/** The initialised app's project and where its database answers; null before `initializeBackend`. */
export function connectionSettings(): Connection | null {
  return connection ?? null;
}

/**
 * Loads the document database and connects it to the default app. Safe to call any number of
 * times; a failed load, on a weak network, is tried again with the live queries' back-off, or at
 * once when this is called again.
 */
export function loadClient(attempt = 0): Promise<Client> {
  if (!connection) return Promise.reject(new Error('The backend is not initialised yet'));
  const { options, emulatorHost } = connection;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  // Asked for while the app's script is still being evaluated (at start on phones), the import
  // waits for that to end: the bundler's chunk loader may not be set up before, and a throw
  // there would take the start with it.
  loading ??= Promise.resolve()
    .then(() => import('./client'))
    .then(
    (loaded) => {
      loaded.connectFirestore(options, emulatorHost);
      client = loaded;
      for (const run of waitingForClient.splice(0)) {
        try {
          run(loaded);
        } catch {
          // One query that cannot open must not keep the others closed.
        }
      }
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      retryTimer = setTimeout(() => void loadClient(attempt + 1).catch(() => {}), retryDelay(attempt));
      throw error;
    },
  );
  return loading;
}

/** Whether `loadClient` has been asked for, so that a reconnect does not load the client early. */
export const clientRequested = (): boolean => client !== undefined || loading !== undefined || retryTimer !== undefined;

/** Runs `run` with the database client now, or as soon as it has loaded; the result cancels a wait. */
export function withClient(run: (client: Client) => void): () => void {
  if (client) {
    run(client);
    return () => {};
  }
  waitingForClient.push(run);
  return () => {
    const at = waitingForClient.indexOf(run);
    if (at >= 0) waitingForClient.splice(at, 1);
  };
}

/** The loaded database client, once it has loaded and connected. */
export function clientReady(): Promise<Client> {
  return new Promise((resolve) => void withClient(resolve));
}
