// Runs inside Chromium: the search's filtering over made-up standings, one keystroke at a time.
// Bundled by bench/search.ts; the module imports nothing from React Native.
import type { Athlete } from '../src/backend/types';
import { search, searchEntries, type SearchEntry } from '../src/search/match';

import { median } from './stats';

export type SearchTimes = {
  /** Median ms to filter all athletes for one keystroke's query. */
  keystroke: number;
  /** The slowest keystroke's median. */
  slowestKeystroke: number;
  /** Median ms to make the search keys of one class of 2,000, once per delivery of that class. */
  classEntries: number;
  athletes: number;
  perClass: number;
  /** Hits per query, so the work is seen to be real. */
  hits: Record<string, number>;
};

const FIRST = ['Bjørn', 'Kari', 'Ola-Martin', 'Åse', 'Per', 'Sølvi', 'Even', 'Ingrid', 'Håkon', 'Mathilde', 'René', 'Siri'];
const LAST = ['Berg', 'Aasen', 'Sæther', 'Lie', 'Dahl', 'Ødegård', 'Haugen', 'Bakken', 'Åsen', 'Strøm', 'Moe'];
const CLUBS = ['Tindvoll IL', 'Vesmo Skiklubb', 'Brekk-Åsen IL', 'Fjellsetra SK', 'Kvitdal IL', 'Ørnes IL'];
const CLASSES = ['G15', 'J15', 'G16', 'J16'];
const PER_CLASS = 2000;

function standings(classIndex: number): Athlete[] {
  return Array.from({ length: PER_CLASS }, (_, i) => {
    const n = classIndex * PER_CLASS + i;
    return {
      id: `a${n}`,
      name: `${FIRST[n % FIRST.length]} ${LAST[(n * 7) % LAST.length]} ${n}`,
      club: CLUBS[(n * 3) % CLUBS.length]!,
      points: PER_CLASS * 2 - i,
      races: [],
      rank: i + 1,
    };
  });
}

/** Someone typing three searches, one letter at a time: every prefix is one keystroke's query. */
const TYPED = ['bjorn berg', 'asen tindvoll', 'ola-martin strom'];
const keystrokes = TYPED.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

const ROUNDS = 15;
/** Each query is filtered this many times in a row, so the timer's grain does not count. */
const REPEATS = 10;

let sink: unknown;

function timed(work: () => unknown, repeats: number): number {
  const start = performance.now();
  for (let r = 0; r < repeats; r++) sink = work();
  return (performance.now() - start) / repeats;
}

function measure(): SearchTimes {
  const lists = CLASSES.map((_, i) => standings(i));
  const entries: SearchEntry[] = CLASSES.flatMap((c, i) => searchEntries(c, lists[i]!));
  // Warm-up: the first calls run unoptimised.
  for (const q of keystrokes) search(entries, q);
  const perKeystroke = keystrokes.map(() => [] as number[]);
  const builds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    keystrokes.forEach((q, k) => perKeystroke[k]!.push(timed(() => search(entries, q), REPEATS)));
    builds.push(timed(() => searchEntries(CLASSES[0]!, lists[0]!), 1));
  }
  const medians = perKeystroke.map(median);
  const hits = Object.fromEntries(TYPED.map((q) => [q, search(entries, q).length]));
  void sink;
  return {
    keystroke: median(medians),
    slowestKeystroke: Math.max(...medians),
    classEntries: median(builds),
    athletes: entries.length,
    perClass: PER_CLASS,
    hits,
  };
}

(globalThis as unknown as { __measureSearch: typeof measure }).__measureSearch = measure;
