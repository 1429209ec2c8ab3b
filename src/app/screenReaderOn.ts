import { AccessibilityInfo } from 'react-native';

import { useSystemSetting } from '@/theme/systemSetting';

/** Whether TalkBack or VoiceOver is on, following it being turned on or off while the app runs. */
export function useScreenReaderOn(): boolean {
  return useSystemSetting(() => AccessibilityInfo.isScreenReaderEnabled(), 'screenReaderChanged');
}
