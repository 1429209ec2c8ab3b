import { isSafeWebLink, type Launcher } from './links';

/**
 * In the browser a link from the database opens in a new tab, and only for schemes that cannot
 * run code in the page: a "javascript:" address must never reach the location bar.
 */
export const platformLauncher: Launcher = {
  canOpen: async (url) => isSafeWebLink(url),
  async open(url) {
    if (!isSafeWebLink(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
