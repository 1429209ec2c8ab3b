// Runs inside Chromium: the app's list logic on made-up deliveries, timed with the page's clock.
// Bundled by bench/logic.ts; these modules import nothing from React Native.
import type { Athlete, CalendarEntry } from '../src/backend/types';
import { assembleCalendar } from '../src/calendar/assemble';
import { rank } from '../src/results/ranking';

import { median } from './stats';

/** Sizes where one call takes milliseconds, so the timer's grain and the machine's noise stay small. */
export const SIZES = [40_000, 80_000, 160_000, 320_000, 640_000] as const;

/** Ranking is also set against sorting this many numbers, a cost every reader knows. */
export const SORT_SIZE = 160_000;

export type LogicTimes = {
  /** Median ms per call, one per size of SIZES. */
  rank: number[];
  calendar: number[];
  /** Ranking and sorting SORT_SIZE. */
  rankAtSortSize: number;
  sort: number;
};

export const RUNS = 9;
const WARM_UP_RUNS = 3;
/** Each timed run repeats the work until it lasts about this long, so timer grain does not count. */
const RUN_MS = 100;

function athletes(count: number): Athlete[] {
  // Ordered by points as the query delivers them, with a tie every few places.
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    name: `Løper ${i}`,
    club: 'Tindvoll IL',
    points: count * 2 - (i - (i % 3)),
    races: [],
    rank: 0,
  }));
}

const DAY_MICROS = 86_400_000_000;

function entries(count: number): CalendarEntry[] {
  // One event every half day from a fixed start, so the list spans many months and years.
  const start = Date.UTC(2020, 0, 1) * 1000;
  return Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    time: start + (i * DAY_MICROS) / 2,
    type: i % 4,
    title: `Renn ${i}`,
    subHeader: '',
    txt: '',
    link: '',
  }));
}

function randomNumbers(count: number): Float64Array {
  const values = new Float64Array(count);
  for (let i = 0; i < count; i++) values[i] = Math.random() * 1e6;
  return values;
}

/** Keeps results reachable so the work cannot be optimised away. */
let sink: unknown;

/** Chromium runs with --expose-gc: a full collection before each run, so one run's garbage is not paid for by the next. */
const collectGarbage = () => (globalThis as unknown as { gc: () => void }).gc();

function timeRun(work: () => unknown, repeats: number): number {
  collectGarbage();
  const start = performance.now();
  for (let r = 0; r < repeats; r++) sink = work();
  return (performance.now() - start) / repeats;
}

function repeatsFor(work: () => unknown): number {
  // The first calls run unoptimised and would make the runs too short.
  timeRun(work, 3);
  const once = timeRun(work, 1);
  return Math.max(1, Math.round(RUN_MS / Math.max(once, 0.001)));
}

/**
 * One job's calls, taking turns over copies of one size that add up to the largest size. Calls
 * repeated on one list run the smaller lists from the processor's cache and the larger ones from
 * memory: a step in cost at the cache's size, which reads as super-linear logic. Over the copies,
 * every size runs from memory.
 */
function overCopies<T>(size: number, make: (count: number) => T, work: (list: T) => unknown): () => unknown {
  const largest = SIZES[SIZES.length - 1]!;
  const copies = Array.from({ length: Math.max(1, Math.round(largest / size)) }, () => make(size));
  let next = 0;
  return () => work(copies[next++ % copies.length]!);
}

/**
 * Median time of one call in ms for each job, over RUNS rounds after warm-up. The jobs take
 * turns within each round, so a busy spell on a shared machine falls on all of them alike.
 */
function medianTimes(jobs: (() => unknown)[]): number[] {
  const repeats = jobs.map(repeatsFor);
  const times: number[][] = jobs.map(() => []);
  for (let round = 0; round < WARM_UP_RUNS + RUNS; round++) {
    const order = round % 2 ? [...jobs.keys()].reverse() : [...jobs.keys()];
    for (const j of order) {
      const t = timeRun(jobs[j]!, repeats[j]!);
      if (round >= WARM_UP_RUNS) times[j]!.push(t);
    }
  }
  return times.map(median);
}

function measure(): LogicTimes {
  // Now in the middle of the season, so about half the events are past.
  const calendarNow = (list: CalendarEntry[]) => list[list.length >> 1]!.time;
  // One kind of list at a time: the copies of every size hold some three million of each kind.
  const rankTimes = medianTimes(SIZES.map((size) => overCopies(size, athletes, rank)));
  const sortAthletes = athletes(SORT_SIZE);
  const numbers = randomNumbers(SORT_SIZE);
  const [rankAtSortSize, sort] = medianTimes([
    () => rank(sortAthletes),
    // The copy belongs to the sort: sorting an already sorted array would flatter it.
    () => Float64Array.from(numbers).sort(),
  ]);
  const calendarTimes = medianTimes(
    SIZES.map((size) => overCopies(size, entries, (list) => assembleCalendar(list, calendarNow(list)))),
  );
  void sink;
  return { rank: rankTimes, calendar: calendarTimes, rankAtSortSize: rankAtSortSize!, sort: sort! };
}

(globalThis as unknown as { __measureLogic: typeof measure }).__measureLogic = measure;
