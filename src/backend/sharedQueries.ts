import type { Query } from 'firebase/firestore';

import { withClient } from './app';
import type { Decoded, LiveState, RawDoc } from './types';

type Spec<T> = { key: string; makeQuery: () => Query; decode: (doc: RawDoc) => Decoded<T> };

type Entry = {
  state: LiveState<unknown>;
  listeners: Set<(state: LiveState<unknown>) => void>;
  /** Held open without any page, from start-up until a page takes it over. */
  warm: boolean;
  /** The listener has reported something (data or an error). */
  delivered: boolean;
  /** The state is a first page read ahead of the listener, not yet confirmed by the server. */
  seeded: boolean;
  stop: () => void;
};

const entries = new Map<string, Entry>();

function publish(entry: Entry, state: LiveState<unknown>): void {
  entry.state = state;
  entry.listeners.forEach((l) => l(state));
}

function open<T>(spec: Spec<T>, warm: boolean): Entry {
  const existing = entries.get(spec.key);
  if (existing) return existing;
  const entry: Entry = {
    state: { kind: 'waiting' },
    listeners: new Set(),
    warm,
    delivered: false,
    seeded: false,
    stop: () => {},
  };
  entries.set(spec.key, entry);
  let stopLive: (() => void) | undefined;
  // The listener opens once the database client has loaded, at once if it already has.
  const cancelWait = withClient((client) => {
    stopLive = client.subscribeLive(spec.makeQuery, spec.decode, (state, fromServer) => {
      entry.delivered = true;
      // Until the server answers, the local cache knows less than the page read ahead.
      if (entry.seeded && !fromServer) return;
      entry.seeded = false;
      publish(entry, state);
    });
  });
  entry.stop = () => {
    cancelWait();
    stopLive?.();
  };
  return entry;
}

/**
 * Opens a query before any page asks for it, so that its first result set is on its way while
 * the pages are still being built. The page that asks for it later shares the same listener.
 */
export function warmQuery<T>(spec: Spec<T>): void {
  open(spec, true);
}

/**
 * Shows a first result set read ahead of the listener, unless the listener has already reported;
 * the listener's first answer from the server replaces it.
 */
export function seedQuery<T>(key: string, items: T[]): void {
  const entry = entries.get(key);
  if (!entry || entry.delivered) return;
  entry.seeded = true;
  publish(entry, { kind: 'ready', items });
}

/** The latest state of an open query, or waiting. */
export function peekQuery<T>(key: string): LiveState<T> {
  return (entries.get(key)?.state ?? { kind: 'waiting' }) as LiveState<T>;
}

/**
 * Follows a query: one Firestore listener per query however many follow it, closed when the
 * last follower leaves. A state newer than `seen` (what the follower already shows) is handed
 * over at once.
 */
export function followQuery<T>(
  spec: Spec<T>,
  onState: (state: LiveState<T>) => void,
  seen?: LiveState<T>,
): () => void {
  const entry = open(spec, false);
  entry.warm = false;
  const listener = onState as (state: LiveState<unknown>) => void;
  entry.listeners.add(listener);
  if (entry.state !== seen) listener(entry.state);
  return () => {
    entry.listeners.delete(listener);
    if (entry.listeners.size === 0 && !entry.warm) {
      entry.stop();
      entries.delete(spec.key);
    }
  };
}
