/** Calls `onBack` each time the browser reports that it is online again. */
export function watchConnectivity(onBack: () => void): void {
  if (typeof window !== 'undefined') window.addEventListener('online', onBack);
}
