// Figure 4: how the pure list logic scales, timed in Node against the app's own modules
// (they import nothing from React Native, so they load here as they are).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Athlete, CalendarEntry } from '../src/backend/types';
import { assembleCalendar } from '../src/calendar/assemble';
import { rank } from '../src/results/ranking';

import { figure, type Figure } from './report';
import { median, round } from './stats';

const RUNS = 15;
const WARM_UP_RUNS = 5;
/** Each timed run repeats the work until it lasts about this long, so timer grain does not count. */
const RUN_MS = 25;

function athletes(count: number): Athlete[] {
  // Ordered by points as the query delivers them, with a tie every few places.
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    name: `Løper ${i}`,
    club: 'Tindvoll IL',
    points: count * 2 - (i - (i % 3)),
    races: [],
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

let gc: (() => void) | null = null;

/** A full collection before each run, so garbage left by one run is not paid for by the next. */
function collectGarbage(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}

function timeRun(work: () => unknown, repeats: number): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  for (let r = 0; r < repeats; r++) sink = work();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeats;
}

function repeatsFor(work: () => unknown): number {
  // The first calls run unoptimised and would make the runs too short.
  timeRun(work, 3);
  const once = timeRun(work, 1);
  return Math.max(1, Math.round(RUN_MS / Math.max(once, 0.001)));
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

export function measureLogic(): Figure[] {
  const rank10k = athletes(10_000);
  const rank20k = athletes(20_000);
  const calendar10k = entries(10_000);
  const calendar20k = entries(20_000);
  const numbers = randomNumbers(10_000);
  // Now in the middle of the season, so about half the events are past.
  const calendarNow = (list: CalendarEntry[]) => list[list.length >> 1]!.time;

  const [rank10kMs, rank20kMs, sortMs] = medianTimes([
    () => rank(rank10k),
    () => rank(rank20k),
    // The copy belongs to the sort: sorting an already sorted array would flatter it.
    () => Float64Array.from(numbers).sort(),
  ]);
  const [calendar10kMs, calendar20kMs] = medianTimes([
    () => assembleCalendar(calendar10k, calendarNow(calendar10k)),
    () => assembleCalendar(calendar20k, calendarNow(calendar20k)),
  ]);
  void sink;
  const rankTimes = { n10k: rank10kMs!, n20k: rank20kMs! };
  const calendarTimes = { n10k: calendar10kMs!, n20k: calendar20kMs! };
  const sortTime = sortMs!;

  const ms = (t: number) => round(t, 3);
  return [
    figure('4a', 'rank(): time 20k / 10k athletes', round(rankTimes.n20k / rankTimes.n10k), '×', {
      max: 2.3,
      notes: [
        `4: median ms per call: rank 10k ${ms(rankTimes.n10k)}, 20k ${ms(rankTimes.n20k)}; ` +
          `assembleCalendar 10k ${ms(calendarTimes.n10k)}, 20k ${ms(calendarTimes.n20k)}; Float64Array sort 10k ${ms(sortTime)}`,
      ],
      detail: { ms10k: ms(rankTimes.n10k), ms20k: ms(rankTimes.n20k), runs: RUNS },
    }),
    figure('4b', 'assembleCalendar(): time 20k / 10k', round(calendarTimes.n20k / calendarTimes.n10k), '×', {
      max: 2.3,
      detail: { ms10k: ms(calendarTimes.n10k), ms20k: ms(calendarTimes.n20k), runs: RUNS },
    }),
    figure('4c', 'rank() 10k / Float64Array sort 10k', round(rankTimes.n10k / sortTime), '×', {
      max: 5,
      detail: { rankMs: ms(rankTimes.n10k), sortMs: ms(sortTime), sort: 'Float64Array.from(10k random).sort()' },
    }),
  ];
}
