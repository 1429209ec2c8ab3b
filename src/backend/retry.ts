export const RETRY_BASE_MS = 1_000;
export const RETRY_CAP_MS = 60_000;

/**
 * Delay before the n-th new try (from 0) after consecutive failures: doubling from one second,
 * spread ±50 % at random so that phones that lost the signal together do not all come back in
 * the same instant, and never over a minute.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(Math.max(attempt, 0), 16));
  return Math.min(RETRY_CAP_MS, Math.round(base * (0.5 + random())));
}
