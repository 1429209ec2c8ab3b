export const RETRY_BASE_MS = 1_000;
export const RETRY_CAP_MS = 16_000;

/** Delay before the n-th new try (from 0) after consecutive failures: doubling, capped. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 16));
}
