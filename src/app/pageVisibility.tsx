import { createContext, useContext, useDeferredValue } from 'react';

/** Whether the home page shows the page this is inside; the hidden pages stay mounted. */
export const PageVisible = createContext(true);

/**
 * A hidden page takes new data at low priority, so that the page in view is drawn first when
 * several live queries deliver at once (as they all do at start-up).
 */
export function useWhenVisible<T>(value: T): T {
  const visible = useContext(PageVisible);
  const deferred = useDeferredValue(value);
  return visible ? value : deferred;
}
