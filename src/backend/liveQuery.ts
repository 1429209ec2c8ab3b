import { onSnapshot, type Query } from 'firebase/firestore';

import type { Decoded, LiveState, RawDoc } from './types';

/** Open listeners, counted here because every live query of the app goes through this module. */
export const liveQueryStats = { open: 0 };
if (typeof globalThis !== 'undefined') {
  (globalThis as { __vesmoLiveQueries?: typeof liveQueryStats }).__vesmoLiveQueries = liveQueryStats;
}

export const RETRY_BASE_MS = 1_000;
export const RETRY_CAP_MS = 16_000;

/** Delay before the n-th re-open (from 0) after consecutive errors: doubling, capped. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 16));
}

export function decodeAll<T>(docs: RawDoc[], decode: (doc: RawDoc) => Decoded<T>): T[] {
  const items: T[] = [];
  for (const doc of docs) {
    const result = decode(doc);
    if (result.ok) items.push(result.value);
  }
  return items;
}

/**
 * Listens to a query and reports each delivery as a state. A Firestore listener ends for good
 * after an error (a rules denial, a dropped stream), so the query is opened again after a
 * doubling delay until it delivers, instead of leaving the page waiting until the app restarts.
 */
export function subscribeLive<T>(
  makeQuery: () => Query,
  decode: (doc: RawDoc) => Decoded<T>,
  onState: (state: LiveState<T>) => void,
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
    timer = undefined;
    if (stopped) return;
    liveQueryStats.open += 1;
    unsubscribe = onSnapshot(
      makeQuery(),
      (snapshot) => {
        // A re-opened listener first answers from the local cache; only the server's answer
        // shows the query works again, so only that ends the back-off.
        if (!snapshot.metadata.fromCache) failures = 0;
        const docs = snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
        onState({ kind: 'ready', items: decodeAll(docs, decode) });
      },
      () => {
        close();
        onState({ kind: 'waiting' });
        if (!stopped) timer = setTimeout(open, delay(failures++));
      },
    );
  };

  open();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    close();
  };
}
