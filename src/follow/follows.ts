import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo, useSyncExternalStore } from 'react';

import {
  FOLLOWS_KEY,
  followKey,
  parseFollows,
  placeOf,
  putBack,
  storedText,
  toggled,
  withNames,
  type Follow,
} from './storedFollows';

/** The follows as the device has them: unknown until the stored list has been read. */
export type FollowsState = { kind: 'loading' } | { kind: 'ready'; follows: readonly Follow[] };

let state: FollowsState = { kind: 'loading' };
let loading: Promise<void> | null = null;
// Writes go out one after the other, so the last change is the one that stays stored.
let writing: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function publish(follows: readonly Follow[]): void {
  state = { kind: 'ready', follows };
  listeners.forEach((l) => l());
}

function load(): Promise<void> {
  loading ??= AsyncStorage.getItem(FOLLOWS_KEY).then(
    (stored) => {
      // A change made while the read was on its way is newer than what was stored.
      if (state.kind === 'loading') publish(parseFollows(stored));
    },
    () => {
      if (state.kind === 'loading') publish([]);
    },
  );
  return loading;
}

function store(follows: readonly Follow[]): void {
  publish(follows);
  const text = storedText(follows);
  // A full disk loses the change at the next start, but the app goes on with it meanwhile.
  writing = writing.then(() => AsyncStorage.setItem(FOLLOWS_KEY, text)).catch(() => {});
}

function subscribe(listener: () => void): () => void {
  void load();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** The followed athletes, kept on the device. */
export function useFollows(): FollowsState {
  return useSyncExternalStore(subscribe, snapshot);
}

/** The ids followed in one class; the same set until a follow of that class changes. */
export function useFollowedIds(classLabel: string): ReadonlySet<string> {
  const current = useFollows();
  const follows = current.kind === 'ready' ? current.follows : null;
  // The ids as one text, so that a change in another class leaves this class's set as it was.
  const ids = JSON.stringify(follows?.filter((f) => f.classLabel === classLabel).map((f) => f.id) ?? []);
  return useMemo(() => new Set(JSON.parse(ids) as string[]), [ids]);
}

export function isFollowed(current: FollowsState, classLabel: string, id: string): boolean {
  if (current.kind !== 'ready') return false;
  const key = followKey(classLabel, id);
  return current.follows.some((f) => followKey(f.classLabel, f.id) === key);
}

/** A follow made, or one ended with the way to take that back. */
export type FollowChange = { followed: true } | { followed: false; undo: () => void };

/** Follows the athlete, or stops following; resolves with which it was. */
export async function toggleFollow(athlete: Follow): Promise<FollowChange> {
  await load();
  const follows = state.kind === 'ready' ? state.follows : [];
  const at = placeOf(follows, athlete);
  store(toggled(follows, athlete));
  if (at < 0) return { followed: true };
  return {
    followed: false,
    // Back where it was, unless it has been followed again meanwhile.
    undo: () => {
      if (state.kind !== 'ready') return;
      const next = putBack(state.follows, athlete, at);
      if (next !== state.follows) store(next);
    },
  };
}

/** Keeps the names shown for follows up to date with what the standings show now. */
export function rememberNames(seen: ReadonlyMap<string, string>): void {
  if (state.kind !== 'ready') return;
  const next = withNames(state.follows, seen);
  if (next !== state.follows) store(next);
}
