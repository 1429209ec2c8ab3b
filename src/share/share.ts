import { Share } from 'react-native';

/** What became of a line handed on: shared (or the sheet closed), copied instead, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Hands a line to the system's share sheet. */
export async function shareLine(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}
