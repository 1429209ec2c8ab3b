import { showSnackbar } from '@/snackbar/snackbar';

import { toggleFollow } from './follows';
import type { Follow } from './storedFollows';

export const noticeText = (name: string, followed: boolean): string =>
  followed ? `Du følger nå ${name}` : `Du følger ikke lenger ${name}`;

/** Follows or stops following, and says which in the snackbar. */
export async function toggleFollowAndTell(athlete: Follow): Promise<void> {
  const followed = await toggleFollow(athlete);
  showSnackbar(noticeText(athlete.name, followed));
}
