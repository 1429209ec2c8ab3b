import { onSnapshot, type Query } from 'firebase/firestore';

import { decodeAll } from './decode';
import { retryDelay } from './retry';
import type { Decoded, LiveState, RawDoc } from './types';

/** Open listeners, counted here because every live query of the app goes through this module. */
export const liveQueryStats = { open: 0 };
// Builds for the end-to-end tests and the bench show the count to the page. The build setting is
// read here, not in the settings module: only a literal read in this module lets the bundler drop
// the hook from a release build altogether.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof globalThis !== 'undefined') {
  (globalThis as { __vesmoLiveQueries?: typeof liveQueryStats }).__vesmoLiveQueries = liveQueryStats;
}

/** Listeners that failed and wait out their back-off, each with the way to try at once. */
const waitingToReopen = new Set<() => void>();

/** Re-opens every failed listener now, for when the connection has just come back. */
export function reopenWaitingListeners(): void {
  for (const reopen of [...waitingToReopen]) reopen();
}

/**
 * Listens to a query and reports each delivery as a state, with the documents it decoded from.
 * A Firestore listener ends for good after an error (a rules denial, a dropped stream), so the
 * query is opened again after a growing delay until it delivers, instead of leaving the page
 * waiting until the app restarts.
 */
export function subscribeLive<T>(
  makeQuery: () => Query,
  decode: (doc: RawDoc) => Decoded<T>,
  /**
   * `fromServer` is false for an answer of the local cache alone, and for the documents last
   * delivered once the client has lost the server (then with the very same state).
   */
  onState: (state: LiveState<T>, fromServer: boolean, docs: RawDoc[]) => void,
  delay: (attempt: number) => number = retryDelay,
): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;

  const close = () => {
    if (unsubscribe) {
      unsubscribe();
      unsubscribe = undefined;
      liveQueryStats.open -= 1;
    }
  };

  const open = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waitingToReopen.delete(open);
    if (stopped || unsubscribe) return;
    const failed = () => {
      close();
      onState({ kind: 'waiting' }, true, []);
      if (stopped) return;
      timer = setTimeout(open, delay(failures++));
      waitingToReopen.add(open);
    };
    let last: { state: LiveState<T>; fromServer: boolean; docs: RawDoc[] } | undefined;
    try {
      unsubscribe = onSnapshot(
        makeQuery(),
        // Also told when the client loses the server, or has it back, with no document changed.
        { includeMetadataChanges: true },
        (snapshot) => {
          const fromServer = !snapshot.metadata.fromCache;
          // A re-opened listener first answers from the local cache; only the server's answer
          // shows the query works again, so only that ends the back-off.
          if (fromServer) failures = 0;
          if (last && snapshot.docChanges().length === 0) {
            // The same documents: the same state, so nothing on screen is drawn again.
            if (last.fromServer === fromServer) return;
            last = { ...last, fromServer };
          } else {
            const docs = snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
            last = { state: { kind: 'ready', items: decodeAll(docs, decode) }, fromServer, docs };
          }
          onState(last.state, fromServer, last.docs);
        },
        failed,
      );
      liveQueryStats.open += 1;
    } catch {
      // A client that cannot take a listener now (one being shut down) fails like a dropped one.
      failed();
    }
  };

  open();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    waitingToReopen.delete(open);
    close();
  };
}
