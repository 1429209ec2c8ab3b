import type { Query } from 'firebase/firestore';

import { backend } from './app';
import type { Decoded, LiveState, RawDoc } from './types';

type Spec<T> = { key: string; makeQuery: () => Query; decode: (doc: RawDoc) => Decoded<T> };

type Entry = {
  state: LiveState<unknown>;
  listeners: Set<(state: LiveState<unknown>) => void>;
  /** Held open without any page, from start-up until a page takes it over. */
  warm: boolean;
  stop: () => void;
};

const entries = new Map<string, Entry>();

function open<T>(spec: Spec<T>, warm: boolean): Entry {
  const existing = entries.get(spec.key);
  if (existing) return existing;
  const entry: Entry = { state: { kind: 'waiting' }, listeners: new Set(), warm, stop: () => {} };
  entries.set(spec.key, entry);
  entry.stop = backend().subscribeLive(spec.makeQuery, spec.decode, (state) => {
    entry.state = state;
    entry.listeners.forEach((l) => l(state));
  });
  return entry;
}

/**
 * Opens a query before any page asks for it, so that its first result set is on its way while
 * the pages are still being built. The page that asks for it later shares the same listener.
 */
export function warmQuery<T>(spec: Spec<T>): void {
  open(spec, true);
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
