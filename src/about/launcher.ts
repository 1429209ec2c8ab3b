import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { Launcher } from './links';

const isWeb = (url: string) => /^https?:/i.test(url);

/** The platform's URL launcher: on iOS web addresses open in an in-app browser view. */
export const platformLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (Platform.OS === 'ios' && isWeb(url)) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
