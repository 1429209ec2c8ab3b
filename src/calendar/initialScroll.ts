/** No element of the list is lower than this, so this many cover a given height for sure. */
export const MIN_ELEMENT_HEIGHT = 40;

/** Beyond this many elements the list no longer lays out everything up to the opening offset. */
export const EAGER_LIMIT = 600;

export const WINDOW_COUNT = 8;

/**
 * How many elements the list mounts before its first scroll: enough to fill the opening offset
 * plus one screen with real rows, so the offset lands on laid-out content rather than on the
 * list's estimate of unmeasured rows.
 */
export function eagerCount(offset: number, viewportGuess: number, total: number): number {
  if (offset <= 0) return Math.min(total, WINDOW_COUNT);
  const needed = Math.ceil((offset + viewportGuess) / MIN_ELEMENT_HEIGHT) + 1;
  return Math.min(total, EAGER_LIMIT, Math.max(WINDOW_COUNT, needed));
}

/** An offset past the end of the scroll range leaves the list at its end. */
export function clampOffset(offset: number, contentHeight: number, viewportHeight: number): number {
  return Math.max(0, Math.min(offset, contentHeight - viewportHeight));
}
