import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { startsWithoutScreen } from './nativeMessaging';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * Holds the app back while a start for a background message has no screen: iOS mounts the app
 * root even then, and the root would start the backend. Lets it through, for good, once the app
 * is in front.
 */
export function OnScreen({ children }: { children: ReactNode }) {
  const appState = useSyncExternalStore(subscribe, () => AppState.currentState);
  const [shown, setShown] = useState(() => !startsWithoutScreen());
  if (!shown && appState === 'active') setShown(true);
  return shown || appState === 'active' ? children : null;
}
