import { useSyncExternalStore } from 'react';

/**
 * The selected class, shared by the app bar's class tabs and the swipeable standings pages.
 * It belongs to the home page, so the choice survives visits to other tabs.
 */
export type TabController = {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
  subscribe(listener: () => void): () => void;
};

export function createTabController(length: number, initialIndex = 0): TabController {
  let index = initialIndex;
  const listeners = new Set<() => void>();
  return {
    length,
    get index() {
      return index;
    },
    animateTo(next: number) {
      if (!Number.isInteger(next) || next < 0 || next >= length || next === index) return;
      index = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}
