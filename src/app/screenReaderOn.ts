import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether TalkBack or VoiceOver is on, following it being turned on or off while the app runs. */
export function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => live && setOn(enabled),
      () => {
        // Unknown: taken as off until the system says otherwise.
      },
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => live && setOn(enabled));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}
