import NetInfo from '@react-native-community/netinfo';

/** Calls `onChange` each time the phone loses its usable connection, and each time it has one again. */
export function watchConnectivity(onChange: () => void): void {
  let online: boolean | null = null;
  NetInfo.addEventListener((state) => {
    // Reachability is unknown (null) for a moment after each change; only a "no" counts as none.
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (online !== null && now !== online) onChange();
    online = now;
  });
}
