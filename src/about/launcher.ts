import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { barColor, fixed } from '@/theme/theme';

import { isSafeWebLink, type Launcher } from './links';

const isWeb = (url: string) => /^\s*https?:/i.test(url);

/** The in-app browser in the app's colours: the bar like the app bar, its buttons like its icons. */
export const BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  toolbarColor: barColor,
  secondaryToolbarColor: barColor,
  controlsColor: fixed.white,
  enableBarCollapsing: true,
};

/**
 * The platform's URL launcher. Links come from the database, so only the schemes the browser
 * build allows are ever handed on. On iOS web addresses open in an in-app browser view; when that
 * cannot open (another one is showing, say) the system browser takes the address instead.
 */
export const platformLauncher: Launcher = {
  canOpen: async (url) => isSafeWebLink(url) && (await Linking.canOpenURL(url)),
  async open(url) {
    if (!isSafeWebLink(url)) return;
    if (Platform.OS === 'ios' && isWeb(url)) {
      try {
        await WebBrowser.openBrowserAsync(url, BROWSER_OPTIONS);
        return;
      } catch {
        // Falls through to the system browser.
      }
    }
    await Linking.openURL(url);
  },
};
