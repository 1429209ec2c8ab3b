import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import { longPress } from '@/theme/touch';

const TOGGLE = 'toggleFollow';

// One list per state, made once: a row hands the native view the same array until it is followed
// or no longer followed.
const TO_FOLLOW: readonly AccessibilityActionInfo[] = [{ name: TOGGLE, label: 'Følg' }];
const TO_STOP: readonly AccessibilityActionInfo[] = [{ name: TOGGLE, label: 'Slutt å følge' }];

/**
 * How an athlete's row follows the athlete, or stops following, to spread onto the row: a long
 * press (on the web also the context menu), and the same as an action of the row for screen
 * readers: VoiceOver has no long press, and TalkBack's does not say what it does. The action is
 * listed in VoiceOver's actions rotor and TalkBack's actions menu, named for what it will do.
 * React Native Web drops the action's props, so the browser's row stays as it is.
 *
 * `activate` is left out on purpose. Listed, TalkBack would hand its double tap to the handler
 * here instead of clicking the row, and VoiceOver would show it as one more action by that name;
 * left out, both press the row as a tap does, which opens the athlete page.
 */
export function followGestures(followed: boolean, toggle: (() => void) | undefined) {
  if (!toggle) return null;
  return {
    ...longPress(toggle),
    accessibilityActions: followed ? TO_STOP : TO_FOLLOW,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === TOGGLE) toggle();
    },
  };
}
