import { showSnackbar } from '@/snackbar/snackbar';

import { toggleFollow } from './follows';
import type { Follow } from './storedFollows';

export const noticeText = (name: string, followed: boolean): string =>
  followed ? `Du følger nå ${name}` : `Du følger ikke lenger ${name}`;

/** Follows or stops following, and says which in the snackbar; a stop can be taken back there. */
export async function toggleFollowAndTell(athlete: Follow): Promise<void> {
  const change = await toggleFollow(athlete);
  const text = noticeText(athlete.name, change.followed);
  if (change.followed) showSnackbar(text);
  else showSnackbar(text, { label: 'Angre', onPress: change.undo });
}
