/*
 * Starts the backend with a filled device storage and a server address that refuses every
 * connection, then checks what the pages are given. Storage is written before the backend starts,
 * so the start finds the copies there. The tests share that single start and differ in the entry
 * they look at: a good copy, an empty one, a malformed one, the rules, or none at all.
 */
import { createServer } from 'node:net';

import type { NewsItem } from '@/backend/types';

import { until } from '../emulator';

jest.setTimeout(60_000);

/* eslint-disable @typescript-eslint/no-require-imports */
const AsyncStorage = require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;
const { initializeBackend, clientReady } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
const { decodeCalendarEntry } = require('@/backend/decode') as typeof import('@/backend/decode');
const data = require('@/backend/pageData') as typeof import('@/backend/pageData');
const stored = require('@/backend/storedCopies') as typeof import('@/backend/storedCopies');
/* eslint-enable @typescript-eslint/no-require-imports */

/** A loopback port nothing listens on: every request to it is refused, as with no signal. */
async function refusedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing is awaited so that the port has stopped
  // listening before its number is used.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Month 11 is December. The news view must give back exactly this time as `deliveredAt`, which
 * shows that it comes from the copy and not from the clock.
 */
const STORED_AT = Date.UTC(2026, 11, 20, 13, 32);
/**
 * Both forms name the same instant: 1_797_760_800 seconds is 1_797_760_800_000 milliseconds.
 */
const timestamp = { seconds: 1_797_760_800, nanoseconds: 0, toMillis: () => 1_797_760_800_000 };
const newsDoc = (id: string, title: string) => ({
  id,
  data: { time: timestamp, title, txt: 't', url: 'u', author: 'a', link: '' },
});

beforeAll(async () => {
  // The calendar is left out on purpose, to have a query with nothing stored. The J15 entry is
  // written with plain JSON instead of the encoder, because its `at` is text where the others have
  // a number.
  await AsyncStorage.multiSet([
    [stored.STORAGE_PREFIX + 'news', stored.encodeStoredCopy({ at: STORED_AT, docs: [newsDoc('n1', 'Sist sett'), newsDoc('n2', 'Før det')] })],
    [stored.STORAGE_PREFIX + 'standings/G15', stored.encodeStoredCopy({ at: STORED_AT, docs: [] })],
    [stored.STORAGE_PREFIX + 'standings/J15', JSON.stringify({ v: 1, at: 'i går', docs: [] })],
    [stored.STORAGE_PREFIX + 'rules', stored.encodeStoredCopy({ at: STORED_AT, docs: [{ id: 'rules', data: { txt: 'Fem beste renn teller.' } }] })],
  ]);
  await initializeBackend({ emulatorHost: `127.0.0.1:${await refusedPort()}`, os: 'web' });
  // The start is not awaited here; the first test waits for the client and for an answer instead.
  void data.startBackend();
  data.homeShown();
});

afterAll(async () => {
  // Following a start-up query and letting go at once closes its listener, which has to happen
  // before the apps are deleted.
  for (const spec of data.START_QUERIES) data.followQuery(spec)();
  const { getApps, deleteApp } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

it('answers from the cache alone, and the pages show what the device kept, never a false "empty"', async () => {
  const client = await clientReady();
  // The SDK's own answer while nothing can be reached: an empty result from its empty cache.
  const answers: [string, boolean][] = [];
  // This subscription goes past the page data to see the raw answer together with its `fromServer`
  // flag.
  const stop = client.subscribeLive(() => client.calendarQuery(), decodeCalendarEntry, (state, fromServer) => {
    answers.push([state.kind === 'ready' ? `${state.items.length} items` : state.kind, fromServer]);
  });
  // Once this has passed, the cache has already said "empty", so the views below are checked with
  // that false answer in play.
  await until(() => answers.length > 0, 20_000);
  stop();
  // The state is ready with no items, and only the false flag tells it from a real empty answer.
  expect(answers[0]).toEqual(['0 items', false]);

  // The calendar, with nothing stored, keeps waiting; the news show the stored copy with its time.
  expect(data.queryView('calendar')).toMatchObject({ state: { kind: 'waiting' }, answered: false });
  const news = data.queryView<NewsItem>('news');
  expect(news).toMatchObject({ answered: false, deliveredAt: STORED_AT });
  expect(news.state.kind === 'ready' && news.state.items.map((i) => i.title)).toEqual(['Sist sett', 'Før det']);
  // A stored empty answer is the server's own "no documents", so it is one.
  expect(data.queryView('standings/G15').state).toEqual({ kind: 'ready', items: [] });
});

it('ignores a stored entry of the wrong shape', () => {
  // The entry's `docs` is a proper empty list, so accepting it despite the bad `at` would show the
  // class as ready with no rows. It has to stay waiting.
  const stop = data.followQuery(data.standingsSpec('J15'));
  expect(data.queryView('standings/J15')).toMatchObject({ state: { kind: 'waiting' }, answered: false });
  stop();
});

it('gives the rules as the device last read them', async () => {
  // The read succeeds with the stored text even though no server can be reached.
  await expect(data.readRules()).resolves.toEqual({ ok: true, value: { txt: 'Fem beste renn teller.' } });
});
