// A race-day burst: 300 phones follow the news and one class each while the organiser publishes
// 50 results within ten seconds. Every phone must end with the final standings.
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  setLogLevel,
  terminate,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { decodeAthlete } from '@/backend/decode';
import { rank } from '@/results/ranking';

import { batchWrite, int, map, setDoc, str, ts, type Fields } from '../../scripts/admin';
import { startEmulator, type RunningEmulator } from '../../scripts/emulator';
import { seededRandom } from '../badData';

/**
 * Has to be a multiple of the number of classes, because the delivery count at the end assumes
 * equal groups: 300 / 4 = 75 phones per class.
 */
const CLIENTS = 300;
const WRITES = 50;
/**
 * Spread over 50 writes, this starts one every 200 ms.
 */
const BURST_MS = 10_000;
/**
 * Four classes of 20 give 80 athletes, which must not fall below `WRITES`, since each write needs
 * an athlete of its own.
 */
const ATHLETES_PER_CLASS = 20;
const CLASSES = ['G15', 'J15', 'G16', 'J16'] as const;
const PROJECT = 'demo-vesmo-load';
/** A stalled fan-out, not a slow machine, should fail the run; override with LOAD_MAX_FANOUT_MS. */
const MAX_FANOUT_MS = Number(process.env.LOAD_MAX_FANOUT_MS) || 30_000;
const SETTLE_MS = 60_000;

jest.setTimeout(240_000);
// 300 clients that each say they are waiting for the backend would bury the report.
setLogLevel('silent');

type ClassLabel = (typeof CLASSES)[number];

/**
 * One simulated phone: its own Firebase app and Firestore instance, the class it follows, and what
 * its two listeners have received so far.
 */
interface Phone {
  app: FirebaseApp;
  db: Firestore;
  cls: ClassLabel;
  unsubscribe: (() => void)[];
  newsReady: boolean;
  /**
   * Latest result set confirmed by the server; null until the first one arrives.
   */
  standings: QuerySnapshot | null;
  /** Write number → milliseconds from its start to the first snapshot that held it. */
  seen: Map<number, number>;
}

const athleteId = (cls: ClassLabel, i: number) => `${cls.toLowerCase()}-${String(i).padStart(2, '0')}`;

/**
 * `rev` carries the write's number inside the document, which lets a phone tell which write a
 * snapshot brought.
 */
function athlete(cls: ClassLabel, i: number, points: number, rev: number): Fields {
  return {
    name: str(`Løper ${cls} ${i}`),
    club: str('IL Last'),
    points: int(points),
    rev: int(rev),
    races: map({ sprint: map({ points: int(points), type: str('Sprint'), usedInTotal: true, order: int(1) }) }),
  };
}

/**
 * Sorts a copy, leaving the caller's list in order. With an even count it averages the middle two,
 * so 1, 2, 3, 4 gives 2.5; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
/**
 * Picks an existing value without interpolating: for 3750 delays and p = 95 that is index 3562.
 * The cap keeps p = 100 inside the list.
 */
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

async function until(what: string, done: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

let emulator: RunningEmulator | undefined;
const phones: Phone[] = [];

afterAll(async () => {
  // Listeners go first, so none is still active when its Firestore instance is terminated.
  for (const p of phones) for (const u of p.unsubscribe) u();
  // `allSettled` lets the emulator be stopped even when closing some phone fails.
  await Promise.allSettled(phones.map(async (p) => {
    await terminate(p.db);
    await deleteApp(p.app);
  }));
  await emulator?.stop();
});

it('fans 50 results out to 300 listening phones, every one ending with the final standings', async () => {
  // A fixed seed repeats the same starting points and the same choice of athletes from run to run;
  // the timings still vary.
  const r = seededRandom(0x10ad);
  const started = performance.now();
  emulator = await startEmulator({ quiet: true });
  const host = emulator.host;
  const emulatorUp = performance.now();
  // Both arrays are indexed by write number, the same number that is stored as `rev`.
  const writeStart: number[] = [];
  const writeAck: number[] = [];

  // The organiser's copy of the standings, which the phones must end up agreeing with.
  const model: Record<ClassLabel, Map<string, number>> = Object.fromEntries(CLASSES.map((c) => [c, new Map()])) as never;
  const seed: { path: string; fields: Fields }[] = [];
  for (const cls of CLASSES) {
    for (let i = 1; i <= ATHLETES_PER_CLASS; i++) {
      // Points start at 1 because the phones query `points > 0`; an athlete on zero would be in
      // the model but on no phone.
      const points = r.int(1, 300);
      model[cls].set(athleteId(cls, i), points);
      // Revision -1 marks starting data, which the listeners skip when they record deliveries.
      seed.push({ path: `${cls}/${athleteId(cls, i)}`, fields: athlete(cls, i, points, -1) });
    }
  }
  for (let i = 0; i < 5; i++) {
    seed.push({
      path: `news/n${i}`,
      fields: { time: ts(new Date(Date.now() - i * 3_600_000)), title: str(`Nyhet ${i}`), txt: str('Tekst'), url: str(''), author: str('Redaksjonen'), link: str('') },
    });
  }
  await batchWrite(host, PROJECT, seed);

  const [hostname, port] = host.split(':') as [string, string];
  for (let n = 0; n < CLIENTS; n++) {
    // A separate app name gives each phone its own Firestore instance; sharing one would let the
    // SDK serve many listeners from a single client.
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, `phone-${n}`);
    const db = getFirestore(app);
    // Must come before the first use of `db`, as the SDK does not allow a switch to the emulator
    // afterwards.
    connectFirestoreEmulator(db, hostname, Number(port));
    const phone: Phone = { app, db, cls: CLASSES[n % CLASSES.length]!, unsubscribe: [], newsReady: false, standings: null, seen: new Map() };
    // The app's own two queries: the news, newest first, and one class's standings.
    phone.unsubscribe.push(
      onSnapshot(query(collection(db, 'news'), orderBy('time', 'desc')), (snap) => {
        // A snapshot from the local cache does not prove that the server has answered.
        if (!snap.metadata.fromCache) phone.newsReady = true;
      }),
      onSnapshot(query(collection(db, phone.cls), where('points', '>', 0), orderBy('points', 'desc')), (snap) => {
        const now = performance.now();
        if (!snap.metadata.fromCache) phone.standings = snap;
        for (const change of snap.docChanges()) {
          const rev = change.doc.get('rev');
          // Keeps the first sighting alone, so a later snapshot with the same revision cannot
          // lengthen the delay.
          if (typeof rev === 'number' && rev >= 0 && !phone.seen.has(rev)) phone.seen.set(rev, now - (writeStart[rev] ?? now));
        }
      }),
    );
    phones.push(phone);
  }
  // The burst waits for this, since a phone that connected late would find writes in its first
  // result set and distort the delays.
  await until('every phone to have both first result sets from the server', () => phones.every((p) => p.newsReady && p.standings), 90_000);
  const connected = performance.now();

  // Each write goes to a different athlete, so no snapshot can fold two of them into one.
  const targets = r.shuffle(CLASSES.flatMap((cls) => Array.from({ length: ATHLETES_PER_CLASS }, (_, i) => [cls, i + 1] as const))).slice(0, WRITES);
  // Measures how late timers run in this process, to tell a busy test process from a slow emulator
  // in the report.
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  const burstStart = performance.now();
  await Promise.all(
    targets.map(async ([cls, i], rev) => {
      // Write 0 starts at once and write 49 after 9800 ms. The delays run side by side, so a slow
      // acknowledgement does not hold back later writes.
      await new Promise((res) => setTimeout(res, (rev * BURST_MS) / WRITES));
      const points = r.int(1, 400);
      model[cls].set(athleteId(cls, i), points);
      // Set before the request goes out, because a snapshot can reach a phone before the write is
      // acknowledged.
      writeStart[rev] = performance.now();
      await setDoc(host, PROJECT, `${cls}/${athleteId(cls, i)}`, athlete(cls, i, points, rev));
      writeAck[rev] = performance.now() - writeStart[rev]!;
    }),
  );
  const burstEnd = performance.now();
  // The last write starts at about 9800 ms, which leaves it roughly 2200 ms to be acknowledged.
  expect(burstEnd - burstStart).toBeLessThan(BURST_MS + 2_000);

  const writesOf = (cls: ClassLabel) => targets.flatMap(([c], rev) => (c === cls ? [rev] : []));
  const expected = Object.fromEntries(
    CLASSES.map((cls) => {
      const entries = [...model[cls]].map(([id, points]) => ({ id, points }));
      // Works out ranks without the app's `rank`, as one plus the number of athletes with strictly
      // more points: 30, 20, 20, 10 gives 1, 2, 2, 4.
      const ranks = entries.map((e) => ({ ...e, rank: 1 + entries.filter((o) => o.points > e.points).length }));
      return [cls, ranks.sort((a, b) => b.points - a.points)];
    }),
  ) as Record<ClassLabel, { id: string; points: number; rank: number }[]>;

  // What a phone's standings page would show: the app's own decoding and ranking of its last result set.
  const shown = (p: Phone) =>
    rank(p.standings!.docs.flatMap((d) => {
      // A document that fails to decode is dropped, which makes the list too short and so counts
      // as disagreement.
      const a = decodeAthlete({ id: d.id, data: d.data() });
      return a.ok ? [a.value] : [];
    })).map((a) => ({ id: a.id, points: a.points, rank: a.rank }));
  // Points are compared by position but ranks by athlete id, because two athletes on equal points
  // may come in either order.
  const agrees = (p: Phone) => {
    const mine = shown(p);
    const want = expected[p.cls];
    const wantRank = new Map(want.map((w) => [w.id, w.rank]));
    return (
      mine.length === want.length &&
      mine.every((m, i) => m.points === want[i]!.points && m.rank === wantRank.get(m.id))
    );
  };
  await until(
    'every phone to hold every write of its class and the final standings',
    () => phones.every((p) => writesOf(p.cls).every((rev) => p.seen.has(rev)) && agrees(p)),
    SETTLE_MS,
  ).catch((e: Error) => {
    // Counts wrong standings alone; a phone that has the right standings but missed a revision is
    // not included.
    const behind = phones.filter((p) => !agrees(p)).length;
    throw new Error(`${e.message}: ${behind} of ${CLIENTS} phones disagree with the final standings`);
  });
  const settled = performance.now();
  loop.disable();

  // The wait above has established that each phone holds all revisions of its class, so these
  // lookups find a value.
  const delays = phones.flatMap((p) => writesOf(p.cls).map((rev) => p.seen.get(rev)!));
  const delaysOf = (rev: number) => phones.filter((p) => p.cls === targets[rev]![0]).map((p) => p.seen.get(rev)!);
  // For each write, the time until the last of the 75 phones following that class had it.
  const perWriteWorst = targets.map((_, rev) => Math.max(...delaysOf(rev)));
  // Whether the delay grows during the burst, i.e. the deliveries queue up behind the writes.
  const firstFive = targets.slice(0, 5).flatMap((_, rev) => delaysOf(rev));
  // `slice(-5)` restarts its index at 0, so adding 45 restores write numbers 45 to 49.
  const lastFive = targets.slice(-5).flatMap((_, i) => delaysOf(WRITES - 5 + i));
  const report = {
    clients: CLIENTS,
    writes: WRITES,
    deliveries: delays.length,
    emulatorStartMs: Math.round(emulatorUp - started),
    connectAllMs: Math.round(connected - emulatorUp),
    burstMs: Math.round(burstEnd - burstStart),
    writeAckMedianMs: Math.round(median(writeAck)),
    fanoutMedianMs: Math.round(median(delays)),
    fanoutP95Ms: Math.round(percentile(delays, 95)),
    fanoutWorstMs: Math.round(Math.max(...delays)),
    perWriteWorstMedianMs: Math.round(median(perWriteWorst)),
    firstFiveWritesMedianMs: Math.round(median(firstFive)),
    lastFiveWritesMedianMs: Math.round(median(lastFive)),
    settleAfterBurstMs: Math.round(settled - burstEnd),
    // How late this process ran its own callbacks: when high, the phones' process, not the
    // emulator, was the bottleneck.
    clientLoopDelayP99Ms: Math.round(loop.percentile(99) / 1e6),
    clientLoopDelayMaxMs: Math.round(loop.max / 1e6),
  };
  // Printed before the final expectations, so the figures are there when one of them fails.
  console.log(`race-day burst: ${JSON.stringify(report, null, 2)}`);

  // Whatever its class, a write goes to 75 phones, so 50 writes make 3750 deliveries.
  expect(delays).toHaveLength((CLIENTS / CLASSES.length) * WRITES);
  // Stricter than the settling wait by default: a delivery after 40 seconds passes that wait but
  // fails here.
  expect(report.fanoutWorstMs).toBeLessThan(MAX_FANOUT_MS);
});
