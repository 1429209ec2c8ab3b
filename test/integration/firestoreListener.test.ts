
/*
 * Runs `subscribeLive` with a real SDK client against the emulator, while the admin helpers change
 * documents and rules behind its back. The client is shared by all tests, and each test begins
 * with the app's rules and an empty project. States arrive by callback, so the tests wait for a
 * fitting state instead of assuming when it comes, and then check what was reported on the way.
 */
import { collection, disableNetwork, enableNetwork, orderBy, query } from 'firebase/firestore';

import { decodeNews } from '@/backend/decode';
import { liveQueryStats, subscribeLive } from '@/backend/firestoreListener';
import type { LiveState, NewsItem } from '@/backend/types';

import { int, str, ts } from '../../scripts/admin';
import {
  adminFor,
  until,
  appRules,
  clientFirestore,
  DENY_ALL_RULES,
  setRules,
  uniqueProjectId,
  type Client,
} from '../emulator';

jest.setTimeout(60_000);

const projectId = uniqueProjectId('live');
const admin = adminFor(projectId);
const news = (title: string, minutesAgo: number) => ({
  time: ts(new Date(Date.now() - minutesAgo * 60_000)),
  title: str(title),
  txt: str('tekst'),
  url: str('https://img.invalid/x.png'),
  author: str('A'),
  link: str(''),
});

/** Records every state a subscription reports and lets a test wait for one that fits. */
function recorder() {
  const states: LiveState<NewsItem>[] = [];
  // `wake` ends the current wait in `until` early; before the first wait it does nothing.
  let wake: () => void = () => {};
  return {
    states,
    push: (s: LiveState<NewsItem>) => {
      states.push(s);
      wake();
    },
    async until(fits: (s: LiveState<NewsItem>) => boolean, ms = 20_000) {
      const deadline = Date.now() + ms;
      // The whole history is searched, so a state that arrived before the call counts too. The 100
      // ms timer below lets the deadline be noticed even if no further state is pushed.
      while (!states.some(fits)) {
        if (Date.now() > deadline) throw new Error(`no fitting state in ${JSON.stringify(states)}`);
        await new Promise<void>((r) => {
          wake = r;
          setTimeout(r, 100);
        });
      }
    },
  };
}

const titles = (s: LiveState<NewsItem>) => (s.kind === 'ready' ? s.items.map((i) => i.title) : null);

let client: Client;
beforeAll(() => {
  client = clientFirestore(projectId);
});
afterAll(async () => {
  await setRules(projectId, appRules());
  await client.close();
});
// Rules are reset before each test, so one that failed while everything was denied does not affect
// the next.
beforeEach(async () => {
  await setRules(projectId, appRules());
  await admin.clear();
});

const newsQuery = () => query(collection(client.db, 'news'), orderBy('time', 'desc'));

it('delivers newest first, skips a broken document and follows live changes', async () => {
  await admin.batchWrite([
    { path: 'news/old', fields: news('Gammel', 60) },
    { path: 'news/new', fields: news('Ny', 5) },
    { path: 'news/broken', fields: { ...news('Ødelagt', 10), title: int(3) } },
  ]);
  const r = recorder();
  const stop = subscribeLive(newsQuery, decodeNews, r.push);
  await r.until((s) => titles(s)?.join() === 'Ny,Gammel');
  await admin.setDoc('news/newest', news('Nyest', 0));
  await r.until((s) => titles(s)?.join() === 'Nyest,Ny,Gammel');
  stop();
  // The broken document, whose title is an integer, must be left out without the subscription ever
  // reporting another kind of state.
  expect(r.states.every((s) => s.kind === 'ready')).toBe(true);
});

it('re-opens a query that the rules denied once they allow it, without a restart', async () => {
  await admin.setDoc('news/a', news('Etter', 1));
  await setRules(projectId, DENY_ALL_RULES);
  const delays: number[] = [];
  const r = recorder();
  const before = liveQueryStats.open;
  // The last argument gets the number of the failure, counted from 0, and returns the wait in
  // milliseconds. A fixed 200 keeps the test short and leaves room for at least two retries in the
  // second slept below.
  const stop = subscribeLive(newsQuery, decodeNews, r.push, (n) => {
    delays.push(n);
    return 200;
  });
  await r.until((s) => s.kind === 'waiting');
  await new Promise((res) => setTimeout(res, 1_000));
  // The client may still answer from its cache, but the denied document never shows.
  expect(r.states.some((s) => titles(s)?.includes('Etter'))).toBe(false);
  expect(delays.length).toBeGreaterThanOrEqual(2);
  // Consecutive failures back off further and further.
  expect(delays.slice(0, 3)).toEqual([0, 1, 2].slice(0, Math.min(3, delays.length)));

  await setRules(projectId, appRules());
  await r.until((s) => titles(s)?.join() === 'Etter');
  // Compared with the count from before the subscription: re-opening must replace the failed
  // listener, not add one.
  expect(liveQueryStats.open).toBe(before + 1);
  stop();
  expect(liveQueryStats.open).toBe(before);
});

it('keeps Timestamp decoding exact to the microsecond', async () => {
  await admin.setDoc('news/precise', { ...news('Presis', 0), time: ts({ seconds: 1_700_000_000, nanos: 123_456_789 }) });
  const r = recorder();
  const stop = subscribeLive(newsQuery, decodeNews, r.push);
  const precise = (s: LiveState<NewsItem>) => titles(s)?.join() === 'Presis';
  await r.until(precise);
  stop();
  const delivered = r.states.find(precise);
  // 123,456,789 ns is cut to 123,456 µs, added to 1,700,000,000 s in microseconds. The sum is
  // below 2^53, so a plain number holds it exactly.
  expect(delivered?.kind === 'ready' && delivered.items[0]?.time).toBe(1_700_000_000_123_456);
});

it('says when the client loses the server and has it back, with the very same state', async () => {
  await admin.setDoc('news/a', news('Sett', 1));
  const answers: [LiveState<NewsItem>, boolean][] = [];
  const stop = subscribeLive(newsQuery, decodeNews, (state, fromServer) => answers.push([state, fromServer]));
  try {
    await until(() => answers.some(([, fromServer]) => fromServer));
    const [confirmed] = answers.at(-1)!;
    expect(titles(confirmed)).toEqual(['Sett']);
    // Answers from this index on are those caused by the network going off and on.
    const seen = answers.length;

    await disableNetwork(client.db);
    await until(() => answers.length > seen);
    await enableNetwork(client.db);
    await until(() => answers.at(-1)![1]);
    // Nothing changed, so nothing is decoded or drawn again: only the source changes.
    expect(answers.slice(seen)).toEqual([
      [confirmed, false],
      [confirmed, true],
    ]);
    // `toEqual` above accepts equal copies; this demands the same object.
    expect(answers.slice(seen).every(([state]) => state === confirmed)).toBe(true);
  } finally {
    stop();
    await enableNetwork(client.db);
  }
});
