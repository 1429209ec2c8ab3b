import type { ReactNode } from 'react';

/** A browser tab always has its page. */
export function OnScreen({ children }: { children: ReactNode }) {
  return children;
}
