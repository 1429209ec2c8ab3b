import AsyncStorage from '@react-native-async-storage/async-storage';

import { FOLLOWS_KEY, storedText, type Follow } from './storedFollows';

/** One change to the follows, such as following one athlete. */
export type FollowsChange = (follows: readonly Follow[]) => readonly Follow[];

// Writes go out one after the other, so the last change is the one that stays stored.
let writing: Promise<void> = Promise.resolve();

/**
 * Makes one change and stores the result; gives the follows to show now. On a phone the app
 * is the only one that writes the follows, so the list it shows is the stored one.
 */
export function storeChange(shown: readonly Follow[], change: FollowsChange): readonly Follow[] {
  const next = change(shown);
  if (next === shown) return shown;
  const text = storedText(next);
  // A full disk loses the change at the next start, but the app goes on with it meanwhile.
  writing = writing.then(() => AsyncStorage.setItem(FOLLOWS_KEY, text)).catch(() => {});
  return next;
}

/** Calls `onStored` with the follows another copy of the app stored; a phone runs only one. */
export function watchOtherCopies(_onStored: (follows: readonly Follow[]) => void): void {}
