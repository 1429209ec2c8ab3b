import NetInfo from '@react-native-community/netinfo';

/** Calls `onBack` each time the phone has a usable connection again after it had none. */
export function watchConnectivity(onBack: () => void): void {
  let online: boolean | null = null;
  NetInfo.addEventListener((state) => {
    // Reachability is unknown (null) for a moment after each change; only a "no" counts as none.
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && online === false) onBack();
    online = now;
  });
}
