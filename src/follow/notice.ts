import { showSnackbar } from '@/snackbar/snackbar';

import { toggleFollow } from './follows';
import type { Follow } from './storedFollows';

/** What the snackbar says of a change; one the device could not store lasts only until the app closes. */
export function noticeText(name: string, followed: boolean, stored = true): string {
  const text = followed ? `Du følger nå ${name}` : `Du følger ikke lenger ${name}`;
  return stored ? text : `${text}, men det kunne ikke lagres på enheten`;
}

/** Follows or stops following, and says which in the snackbar; a stop can be taken back there. */
export async function toggleFollowAndTell(athlete: Follow): Promise<void> {
  const change = await toggleFollow(athlete);
  const text = noticeText(athlete.name, change.followed, change.stored);
  if (change.followed) showSnackbar(text);
  else showSnackbar(text, { label: 'Angre', onPress: change.undo });
}
