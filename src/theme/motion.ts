import { AccessibilityInfo } from 'react-native';

import { useSystemSetting } from './systemSetting';

/**
 * Whether the system asks for less motion (the phone's setting, the browser's
 * `prefers-reduced-motion`), following a change while the app runs.
 */
export function useReducedMotion(): boolean {
  return useSystemSetting(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');
}
