import { platformLauncher } from './launcher';
import { linkToOpen, type Launcher } from './links';

export { isSafeWebLink, linkToOpen, type Launcher } from './links';

/**
 * Asks the launcher first and opens the address only when it can be opened. A web address written
 * without its scheme opens as https; a link the app does not open, refusals and failures do nothing
 * visible and never surface as unhandled rejections.
 */
export async function openLinkIfPossible(
  url: string,
  launcher: Launcher = platformLauncher,
): Promise<void> {
  const address = linkToOpen(url);
  if (address === null) return;
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
  } catch {
    // A link that cannot be opened does nothing.
  }
}

/**
 * Hands the address to the launcher at once, without asking, and swallows any failure; the same
 * links open as with `openLinkIfPossible`.
 */
export async function openLinkDirect(url: string, launcher: Launcher = platformLauncher): Promise<void> {
  const address = linkToOpen(url);
  if (address === null) return;
  try {
    await launcher.open(address);
  } catch {
    // A link that cannot be opened does nothing.
  }
}
