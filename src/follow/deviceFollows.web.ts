import { FOLLOWS_KEY, readFollows, storedText, type Follow } from './storedFollows';

import type { ChangeMade, FollowsChange } from './deviceFollows';

export type { ChangeMade, FollowsChange };

// Every tab of the app in this browser shares one stored list: AsyncStorage keeps its entries
// in localStorage under their own keys. A tab's list can be behind what another tab stored, so
// each change is made to the stored list, read and written back in one go, here and not through
// AsyncStorage's promises, so that no other change of this tab comes between.

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // A browser that keeps no site data refuses even the look.
    return null;
  }
}

/** The stored text, null when nothing is stored, or undefined when storage cannot be read. */
function read(area: Storage | null): string | null | undefined {
  if (area === null) return undefined;
  try {
    return area.getItem(FOLLOWS_KEY);
  } catch {
    return undefined;
  }
}

/**
 * Changes this tab made that the storage refused (full, say). Each later change is made to the
 * stored list, which lacks them, so they are made again with it rather than undone by it.
 */
let refused: FollowsChange[] = [];

/**
 * Makes one change to the follows as they are stored now and stores the result; gives the
 * follows to show now, the other tabs' changes included. A stored text that is no list of follows
 * (or storage that cannot be read) leaves the follows this tab shows as the ones to change.
 */
export function storeChange(shown: readonly Follow[], change: FollowsChange): ChangeMade {
  const area = storage();
  const stored = read(area);
  const changes = [...refused, change];
  const base = (stored === undefined ? null : readFollows(stored)) ?? shown;
  const next = changes.reduce((now, one) => one(now), base);
  const text = storedText(next);
  let written = text === stored;
  if (!written && area !== null) {
    try {
      area.setItem(FOLLOWS_KEY, text);
      written = true;
    } catch {
      // A full storage keeps the change from the next start, which the user is told; the tab goes
      // on with it meanwhile.
    }
  }
  refused = written ? [] : changes;
  return { follows: text === storedText(shown) ? shown : next, stored: Promise.resolve(written) };
}

/**
 * Calls `onStored` with the follows each time another tab stores them (the browser tells every
 * other tab of the site, never the one that wrote). It reads the list stored at that moment,
 * which is newer than the event when several changes came in a row; a text that is no list of
 * follows tells nothing, so the tab keeps what it shows.
 */
export function watchOtherCopies(onStored: (follows: readonly Follow[]) => void): void {
  const area = storage();
  if (area === null) return;
  window.addEventListener('storage', (event) => {
    // No key: the other tab cleared the whole storage.
    if (event.storageArea !== area || (event.key !== FOLLOWS_KEY && event.key !== null)) return;
    const stored = read(area);
    const follows = stored === undefined ? null : readFollows(stored);
    if (follows !== null) onStored(follows);
  });
}
