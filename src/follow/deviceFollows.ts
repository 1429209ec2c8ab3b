import AsyncStorage from '@react-native-async-storage/async-storage';

import { FOLLOWS_KEY, storedText, type Follow } from './storedFollows';

/** One change to the follows, such as following one athlete. */
export type FollowsChange = (follows: readonly Follow[]) => readonly Follow[];

/** The follows to show after a change, and whether the device has them stored (false when it refused). */
export type ChangeMade = { follows: readonly Follow[]; stored: Promise<boolean> };

// Writes go out one after the other, so the last change is the one that stays stored.
let writing: Promise<void> = Promise.resolve();

/**
 * Makes one change and stores the result; gives the follows to show now. On a phone the app
 * is the only one that writes the follows, so the list it shows is the stored one.
 */
export function storeChange(shown: readonly Follow[], change: FollowsChange): ChangeMade {
  const next = change(shown);
  if (next === shown) return { follows: shown, stored: Promise.resolve(true) };
  const text = storedText(next);
  // A full disk keeps the change from the next start, which the user is told; the app goes on
  // with it meanwhile, and the next write that succeeds stores it along with its own.
  const written = writing.then(() => AsyncStorage.setItem(FOLLOWS_KEY, text)).then(
    () => true,
    () => false,
  );
  writing = written.then(() => {});
  return { follows: next, stored: written };
}

/** Calls `onStored` with the follows another copy of the app stored; a phone runs only one. */
export function watchOtherCopies(_onStored: (follows: readonly Follow[]) => void): void {}
