/*
 * Checks the backoff with fixed draws for exact delays, then with real randomness for the spread.
 */
import { retryDelay } from './retry';

// The cap applies before the spread as well: attempt 6 gives 64,000, cut to 60,000, so draw 0
// waits 30,000.
it.each<[number, number, number]>([
  // attempt, random draw, delay
  [0, 0.5, 1_000],
  [0, 0, 500],
  [0, 0.999, 1_499],
  [1, 0.5, 2_000],
  [3, 0, 4_000],
  [5, 1, 48_000],
  [6, 0.5, 60_000],
  [6, 0, 30_000],
  [6, 1, 60_000],
  [40, 0.25, 45_000],
  [-1, 0.5, 1_000],
])('attempt %i with draw %d waits %i ms', (attempt, draw, expected) => {
  expect(retryDelay(attempt, () => draw)).toBe(expected);
});

it('spreads the delays of phones that failed together', () => {
  const delays = new Set(Array.from({ length: 50 }, () => retryDelay(4)));
  expect(delays.size).toBeGreaterThan(10);
  for (const d of delays) expect(d).toBeGreaterThanOrEqual(8_000);
  for (const d of delays) expect(d).toBeLessThanOrEqual(24_000);
});
