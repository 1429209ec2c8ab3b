/*
 * Runs the app's live standings query against a Firestore emulator and checks which athletes come
 * back and how `rank` places them. Documents written through `admin` reach the client by way of
 * `subscribeLive` and `decodeAthlete`, and land in the state list kept by `listen`, where `until`
 * polls the newest entry. The shared `subscribe` is assigned once the backend is initialised and
 * its client loaded, so no test can listen before that. Data is cleared before a test and its
 * listeners are stopped after it.
 */
import { deleteApp, getApps } from 'firebase/app';

import type { Athlete, LiveState } from '@/backend/types';
import { rank } from '@/results/ranking';

import { dbl, int, str, type Fields } from '../../scripts/admin';
import { adminFor, emulatorHost, uniqueProjectId } from '../emulator';

jest.setTimeout(60_000);

// The app's own backend module reads its project from the build settings, so this file's project
// is chosen before that module is loaded; other files on the same emulator keep their data.
const projectId = uniqueProjectId('results');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

type Subscribe = (onState: (s: LiveState<Athlete>) => void) => () => void;
let subscribe: Subscribe;

// The modules are required inside the hook because static imports are hoisted above the assignment
// to `process.env`, and the backend would then load with another project id.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { initializeBackend, loadClient } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
  const { subscribeLive } = require('@/backend/firestoreListener') as typeof import('@/backend/firestoreListener');
  const { standingsQuery } = require('@/backend/queries') as typeof import('@/backend/queries');
  const { decodeAthlete } = require('@/backend/decode') as typeof import('@/backend/decode');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
  await loadClient();
  subscribe = (onState) => subscribeLive(() => standingsQuery('G15'), decodeAthlete, onState);
});

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

const listening: (() => void)[] = [];
beforeEach(() => admin.clear());
// `splice(0)` empties the list as it hands the callbacks over, so a listener is not stopped a
// second time after the next test.
afterEach(() => listening.splice(0).forEach((stop) => stop()));

/**
 * Leaving out `points` gives a document without that field, which is a different case from one
 * that stores zero.
 */
const athlete = (name: string, points?: Fields[string]): Fields => ({
  name: str(name),
  club: str('IL Tind'),
  ...(points === undefined ? {} : { points }),
  races: {},
});

/** Every state the standings query reports; a test waits for the one it expects. */
function listen() {
  const states: LiveState<Athlete>[] = [];
  listening.push(subscribe((s) => states.push(s)));
  return {
    async until<T>(read: (s: LiveState<Athlete>) => T | undefined, ms = 20_000): Promise<T> {
      const deadline = Date.now() + ms;
      for (;;) {
        // Polling looks at the newest state alone, so a state that is replaced between two polls
        // goes unnoticed; wait for one that lasts.
        const latest = states.at(-1);
        const found = latest && read(latest);
        // `undefined` means "not yet"; other falsy results such as 0 would count as found.
        if (found !== undefined) return found;
        if (Date.now() > deadline) throw new Error(`no fitting state in ${JSON.stringify(states)}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/**
 * "name:rank" of the ranked standings when they are `expected`; athletes with equal points come
 * in the database's order, so they are compared as a set.
 */
const standings = (expected: string[]) => (s: LiveState<Athlete>) => {
  if (s.kind !== 'ready') return undefined;
  const shown = rank(s.items).map((a) => `${a.name}:${a.rank}`);
  return [...shown].sort().join() === [...expected].sort().join() ? shown : undefined;
};

it('never lists zero, negative, missing or non-numeric points', async () => {
  await admin.batchWrite([
    { path: 'G15/a', fields: athlete('Ada', int(12)) },
    { path: 'G15/b', fields: athlete('Bo', int(0)) },
    { path: 'G15/c', fields: athlete('Cy', dbl(0)) },
    { path: 'G15/d', fields: athlete('Di', int(-5)) },
    { path: 'G15/e', fields: athlete('Ed') },
    { path: 'G15/f', fields: athlete('Fi', str('30')) },
    { path: 'G15/g', fields: athlete('Gu', dbl(0.5)) },
  ]);
  // Ada's 12 and Gu's 0.5 are the positive numbers here, so the other five must be absent,
  // including Fi, whose 30 is text.
  await listen().until(standings(['Ada:1', 'Gu:2']));
});

it('ranks again from scratch when a document changes', async () => {
  await admin.batchWrite([
    { path: 'G15/a', fields: athlete('Ada', int(30)) },
    { path: 'G15/b', fields: athlete('Bo', int(20)) },
    { path: 'G15/c', fields: athlete('Cy', int(10)) },
  ]);
  const l = listen();
  await l.until(standings(['Ada:1', 'Bo:2', 'Cy:3']));
  await admin.setDoc('G15/c', athlete('Cy', int(20)));
  await l.until(standings(['Ada:1', 'Bo:2', 'Cy:2']));
  await admin.setDoc('G15/a', athlete('Ada', int(0)));
  // Zero points take Ada off the list, so the pair tied on 20 moves from rank 2 to rank 1.
  await l.until(standings(['Bo:1', 'Cy:1']));
  await admin.deleteDoc('G15/b');
  await l.until(standings(['Cy:1']));
});

it('ties an integer 10 with a stored double 10.0', async () => {
  await admin.batchWrite([
    { path: 'G15/a', fields: athlete('Ada', int(20)) },
    { path: 'G15/b', fields: athlete('Bo', dbl(10)) },
    { path: 'G15/c', fields: athlete('Cy', int(10)) },
    { path: 'G15/d', fields: athlete('Di', dbl(9.5)) },
  ]);
  // Confirms that the two tens really are stored as different number types; otherwise the tie
  // below would prove nothing.
  const stored = await Promise.all(['G15/b', 'G15/c'].map((p) => admin.getDoc(p)));
  expect(stored.map((d) => Object.keys(d?.fields?.points ?? {})[0])).toEqual([
    'doubleValue',
    'integerValue',
  ]);
  // Three athletes have more points than Di, so the rank after the tie is 4, not 3.
  await listen().until(standings(['Ada:1', 'Bo:2', 'Cy:2', 'Di:4']));
});
