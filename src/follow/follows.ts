import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo, useSyncExternalStore } from 'react';

import { storeChange, watchOtherCopies, type FollowsChange } from './deviceFollows';
import {
  FOLLOWS_KEY,
  followKey,
  parseFollows,
  placeOf,
  putBack,
  storedText,
  withFollow,
  withNames,
  type Follow,
} from './storedFollows';

/** The follows as the device has them: unknown until the stored list has been read. */
export type FollowsState = { kind: 'loading' } | { kind: 'ready'; follows: readonly Follow[] };

let state: FollowsState = { kind: 'loading' };
let loading: Promise<void> | null = null;
let watching = false;
/**
 * The changes made since the stored follows could not be read, or null once they have been.
 * They are kept to be made to the stored list when it can be read, since storing the follows
 * shown meanwhile would write over every follow stored before.
 */
let unread: FollowsChange[] | null = null;
const listeners = new Set<() => void>();

function publish(follows: readonly Follow[]): void {
  state = { kind: 'ready', follows };
  listeners.forEach((l) => l());
}

/** Shows the follows another copy of the app (a browser tab) stored, when they differ from these. */
function takeStored(follows: readonly Follow[]): void {
  if (state.kind === 'ready' && storedText(follows) === storedText(state.follows)) return;
  publish(follows);
}

/**
 * How long a read of the stored follows may take before the app goes on as if it had failed. A
 * phone's storage that never answers (a database lock) would otherwise keep "Mine utøvere" waiting
 * and a press of the star doing nothing; a read that answers after all is still taken.
 */
const READ_DEADLINE_MS = 3_000;

/** Reads the stored follows, once; after a read that failed, or took too long, again at the next call. */
function load(): Promise<void> {
  if (!watching) {
    watching = true;
    watchOtherCopies(takeStored);
  }
  loading ??= new Promise<void>((done) => {
    let gaveUp = false;
    // Once per read: a read that fails after its deadline must not clear the next read's place.
    const giveUp = () => {
      if (gaveUp) return;
      gaveUp = true;
      if (state.kind === 'loading') publish([]);
      unread ??= [];
      loading = null;
      done();
    };
    const deadline = setTimeout(giveUp, READ_DEADLINE_MS);
    AsyncStorage.getItem(FOLLOWS_KEY).then(
      (stored) => {
        clearTimeout(deadline);
        const made = unread;
        unread = null;
        if (made !== null) {
          // The changes made while the list could not be read go onto it, and are stored with it.
          const change: FollowsChange = (follows) => made.reduce((now, one) => one(now), follows);
          publish(storeChange(parseFollows(stored), change).follows);
        } else if (state.kind === 'loading') {
          // A change made while the read was on its way is newer than what was stored.
          publish(parseFollows(stored));
        }
        done();
      },
      () => {
        clearTimeout(deadline);
        giveUp();
      },
    );
  });
  return loading;
}

/** Makes one change to the follows, stores it and shows the result; resolves with whether it was stored. */
function store(change: FollowsChange): Promise<boolean> {
  if (state.kind !== 'ready') return Promise.resolve(false);
  if (unread !== null) {
    unread.push(change);
    const next = change(state.follows);
    if (next !== state.follows) publish(next);
    return Promise.resolve(false);
  }
  const made = storeChange(state.follows, change);
  if (made.follows !== state.follows) publish(made.follows);
  return made.stored;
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

/**
 * A follow made, or one ended with the way to take that back; `stored` is false when the device
 * could not store it, so that it lasts only until the app closes.
 */
export type FollowChange = { followed: true; stored: boolean } | { followed: false; stored: boolean; undo: () => void };

/** Follows the athlete, or stops following; resolves with which it was once it has been stored. */
export async function toggleFollow(athlete: Follow): Promise<FollowChange> {
  // What the star showed decides which it is, whatever has been stored, or read, since.
  const shown = state.kind === 'ready' ? state.follows : null;
  await load();
  const follows = shown ?? (state.kind === 'ready' ? state.follows : []);
  const at = placeOf(follows, athlete);
  const stored = await store((now) => withFollow(now, athlete, at < 0));
  if (at < 0) return { followed: true, stored };
  return {
    followed: false,
    stored,
    // Back where it was, unless it has been followed again meanwhile.
    undo: () => void store((now) => putBack(now, athlete, at)),
  };
}

/** Keeps the names shown for follows up to date with what the standings show now. */
export function rememberNames(seen: ReadonlyMap<string, string>): void {
  if (state.kind !== 'ready' || withNames(state.follows, seen) === state.follows) return;
  void store((now) => withNames(now, seen));
}
