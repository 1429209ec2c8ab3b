/** Calls `onChange` each time the browser reports that it went offline, and that it is online again. */
export function watchConnectivity(onChange: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('offline', onChange);
  window.addEventListener('online', onChange);
}
