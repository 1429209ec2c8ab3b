import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Change = 'reduceMotionChanged' | 'screenReaderChanged';

/**
 * One of the system's accessibility settings, read once and then followed through `change` while
 * the app runs. Until the system answers, and if it cannot, the setting counts as off.
 */
export function useSystemSetting(read: () => Promise<boolean>, change: Change): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    read().then(
      (enabled) => live && setOn(enabled),
      () => {
        // Unknown: taken as off until the system says otherwise.
      },
    );
    const subscription = AccessibilityInfo.addEventListener(change, (enabled) => live && setOn(enabled));
    return () => {
      live = false;
      subscription.remove();
    };
    // A setting is read once; a new `read` function alone is no reason to read it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [change]);
  return on;
}
