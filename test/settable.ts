import { useSyncExternalStore } from 'react';

/** A value a test sets and a stand-in hook reads, as a real hook would read its store. */
export type Settable<T> = { use: () => T; set: (value: T) => void };

export function settable<T>(initial: T): Settable<T> {
  let now = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    use: () => useSyncExternalStore(subscribe, () => now),
    set: (value) => {
      now = value;
      listeners.forEach((listener) => listener());
    },
  };
}
