import { FOLLOWS_KEY, readFollows, storedText, type Follow } from './storedFollows';

import type { FollowsChange } from './deviceFollows';

export type { FollowsChange };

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
 * Makes one change to the follows as they are stored now and stores the result; gives the
 * follows to show now, the other tabs' changes included. A stored text that is no list of follows
 * (or storage that cannot be read) leaves the follows this tab shows as the ones to change.
 */
export function storeChange(shown: readonly Follow[], change: FollowsChange): readonly Follow[] {
  const area = storage();
  const stored = read(area);
  const next = change((stored === undefined ? null : readFollows(stored)) ?? shown);
  const text = storedText(next);
  if (text !== stored) {
    try {
      area?.setItem(FOLLOWS_KEY, text);
    } catch {
      // A full storage loses the change at the next start, but the tab goes on with it meanwhile.
    }
  }
  return text === storedText(shown) ? shown : next;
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
