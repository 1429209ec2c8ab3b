import { platformLauncher } from './launcher';
import type { Launcher } from './links';

export { isSafeWebLink, type Launcher } from './links';

/**
 * Asks the launcher first and opens the address only when it can be opened. Refusals and
 * failures do nothing visible and never surface as unhandled rejections.
 */
export async function openLinkIfPossible(
  url: string,
  launcher: Launcher = platformLauncher,
): Promise<void> {
  try {
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch {
    // A link that cannot be opened does nothing.
  }
}

/** Hands the address to the launcher at once, without asking, and swallows any failure. */
export async function openLinkDirect(url: string, launcher: Launcher = platformLauncher): Promise<void> {
  try {
    await launcher.open(url);
  } catch {
    // A link that cannot be opened does nothing.
  }
}
