import { useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';

/** Where the class pages are as they move, in pages: 1.5 is halfway between the second and the third. */
export type PagerPosition = Animated.AnimatedInterpolation<number>;

/**
 * The selected class, shared by the app bar's class tabs and the swipeable standings pages.
 * It belongs to the home page, so the choice survives visits to other tabs.
 */
export type TabController = {
  readonly length: number;
  readonly index: number;
  /** The pages' own position once they are built, so the tabs can follow a swipe as it happens. */
  readonly pagerPosition: PagerPosition | null;
  animateTo(index: number): void;
  showPagerPosition(position: PagerPosition | null): void;
  subscribe(listener: () => void): () => void;
};

export function createTabController(length: number, initialIndex = 0): TabController {
  let index = initialIndex;
  let pagerPosition: PagerPosition | null = null;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    length,
    get index() {
      return index;
    },
    get pagerPosition() {
      return pagerPosition;
    },
    animateTo(next: number) {
      if (!Number.isInteger(next) || next < 0 || next >= length || next === index) return;
      index = next;
      changed();
    },
    showPagerPosition(position) {
      if (position === pagerPosition) return;
      pagerPosition = position;
      changed();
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

export function usePagerPosition(controller: TabController): PagerPosition | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.pagerPosition,
    () => controller.pagerPosition,
  );
}
