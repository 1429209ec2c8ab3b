import type { NewsItem } from '@/backend/types';

import { str, ts } from '../../scripts/admin';
import { adminFor, appRules, DENY_ALL_RULES, emulatorHost, newsFields, setRules, uniqueProjectId, until } from '../emulator';
import { holdAnswers, isReadAhead } from './heldRequests';

jest.setTimeout(60_000);

// The backend reads its project from the build settings when it loads, so this file's own
// project is set before the modules are required.
const projectId = uniqueProjectId('page-data');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

/* eslint-disable @typescript-eslint/no-require-imports */
const AsyncStorage = require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;
const { clientReady, initializeBackend } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
const { liveQueryStats } = require('@/backend/firestoreListener') as typeof import('@/backend/firestoreListener');
const data = require('@/backend/pageData') as typeof import('@/backend/pageData');
const stored = require('@/backend/storedCopies') as typeof import('@/backend/storedCopies');
/* eslint-enable @typescript-eslint/no-require-imports */

const athlete = (name: string, points: number) => ({ name, club: 'IL', points, races: {} });

const titles = (key: string) => {
  const { state } = data.queryView<NewsItem>(key);
  return state.kind === 'ready' ? state.items.map((i) => i.title) : null;
};
const storedText = (key: string) => AsyncStorage.getItem(stored.STORAGE_PREFIX + key);
const STORED_AT = Date.UTC(2026, 11, 20, 13, 32);
// The news read ahead would go over the stored copy; here the link holds its answer back, so what
// the page sees comes from the device and then the listener.
const readAhead = holdAnswers(isReadAhead);

beforeAll(async () => {
  await admin.clear();
  await admin.batchWrite([
    { path: 'news/a', fields: newsFields('Først', Date.now()) },
    { path: 'calendar/e1', fields: { time: ts(new Date()), type: 0, title: 'Renn', subHeader: '', link: '' } },
    { path: 'G15/a1', fields: athlete('Ada', 30) },
    { path: 'J15/b1', fields: athlete('Bo', 20) },
    { path: 'G16/c1', fields: athlete('Cy', 10) },
  ]);
  // What an earlier run left on the device: one good copy and three the app must not trust.
  const oldNews = { id: 'old', data: { time: { seconds: 1, nanoseconds: 0, toMillis: () => 1000 }, title: 'Gammel', txt: 't', url: 'u', author: 'a', link: '' } };
  await AsyncStorage.multiSet([
    [stored.STORAGE_PREFIX + 'news', stored.encodeStoredCopy({ at: STORED_AT, docs: [oldNews] })],
    [stored.STORAGE_PREFIX + 'calendar', '{"v":1,"at":5,"docs":[{"id":"e0","fie'],
    [stored.STORAGE_PREFIX + 'standings/G15', JSON.stringify({ v: 99, at: STORED_AT, docs: [] })],
    [stored.STORAGE_PREFIX + 'standings/J15', JSON.stringify({ v: 1, at: STORED_AT, docs: { id: 'x' } })],
  ]);
  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
});

afterAll(async () => {
  readAhead.release();
  readAhead.restore();
  // The start-up queries stay open for the app's life; a test closes them before the client.
  for (const spec of data.START_QUERIES) data.followQuery(spec)();
  const { getApps, deleteApp } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

it('shows the stored copy before the server answers, then the server answer, and stores that', async () => {
  void data.startBackend();
  await until(() => titles('news') !== null);
  // The good copy is there before any listener, with the time it was delivered at.
  expect(titles('news')).toEqual(['Gammel']);
  expect(data.queryView('news')).toMatchObject({ answered: false, deliveredAt: STORED_AT });
  expect(liveQueryStats.open).toBe(0);
  // Entries the app did not write in this form show nothing, not half a list.
  for (const key of ['calendar', 'standings/G15']) expect(data.queryView(key).state.kind).toBe('waiting');

  data.homeShown();
  await until(() => titles('news')?.join() === 'Først');
  const view = data.queryView('news');
  expect(view.answered).toBe(true);
  expect(Math.abs(view.deliveredAt! - Date.now())).toBeLessThan(10_000);

  // The answer is written a moment later, and reads back as what the server delivered.
  let copy: ReturnType<typeof stored.decodeStoredCopy> = null;
  await until(() => {
    void storedText('news').then((t) => (copy = stored.decodeStoredCopy(t)));
    return copy?.docs[0]?.id === 'a';
  });
  expect(copy!.at).toBe(view.deliveredAt);
  expect(copy!.docs.map((d) => d.data.title)).toEqual(['Først']);
});

it('takes no read-ahead answer that comes after the listener has answered, on screen or for the next start', async () => {
  void data.startBackend();
  data.homeShown();
  await admin.setDoc('news/c', newsFields('Nyere', Date.now()));
  await until(() => titles('news')?.join() === 'Nyere,Først');
  const shown = data.queryView('news');

  // The read-ahead's answer, given at start, comes in only now, older than what the listener said.
  readAhead.release();
  await readAhead.handedOver();
  await new Promise((r) => setTimeout(r, stored.WRITE_INTERVAL_MS + 200));
  expect(data.queryView('news')).toBe(shown);
  const copy = stored.decodeStoredCopy(await storedText('news'));
  expect(copy?.docs.map((d) => d.data.title)).toEqual(['Nyere', 'Først']);
});

it.each([
  ['corrupt', 'calendar', 'e1'],
  ['of another version', 'standings/G15', 'a1'],
])('overwrites a stored entry that is %s with the server answer', async (_what, key, id) => {
  const unfollow = data.followQuery<unknown>(key === 'calendar' ? data.calendarSpec : data.standingsSpec('G15'));
  try {
    await until(() => data.queryView(key).state.kind === 'ready');
    let copy: ReturnType<typeof stored.decodeStoredCopy> = null;
    await until(() => {
      void storedText(key).then((t) => (copy = stored.decodeStoredCopy(t)));
      return copy !== null;
    });
    expect(copy!.docs.map((d) => d.id)).toEqual([id]);
  } finally {
    unfollow();
  }
});

it('shares one listener between followers and closes it after the last', async () => {
  const spec = data.standingsSpec('G16');
  const before = liveQueryStats.open;
  const stopA = data.followQuery(spec);
  const stopB = data.followQuery(spec);
  await until(() => data.queryView(spec.key).state.kind === 'ready');
  expect(liveQueryStats.open).toBe(before + 1);
  const changes: number[] = [];
  const unwatch = data.watchQuery(spec.key, () => changes.push(1));
  await admin.setDoc('G16/c2', athlete('Di', 40));
  await until(() => {
    const { state } = data.queryView<{ name: string }>(spec.key);
    return state.kind === 'ready' && state.items.map((a) => a.name).join() === 'Di,Cy';
  });
  expect(changes.length).toBeGreaterThan(0);
  unwatch();
  stopA();
  expect(liveQueryStats.open).toBe(before + 1);
  stopB();
  expect(liveQueryStats.open).toBe(before);
  expect(data.queryView(spec.key).state.kind).toBe('waiting');
});

it('writes a burst of answers at most once a second per query', async () => {
  const spec = data.standingsSpec('J15');
  const stop = data.followQuery(spec);
  await until(() => data.queryView(spec.key).state.kind === 'ready');
  await new Promise((r) => setTimeout(r, 1_200));
  const setItem = jest.mocked(AsyncStorage.setItem);
  const writesOf = () => setItem.mock.calls.filter(([k]) => k === stored.STORAGE_PREFIX + spec.key).length;
  const before = writesOf();
  const started = Date.now();
  for (let i = 0; i < 6; i++) {
    await admin.setDoc('J15/b1', athlete('Bo', 21 + i));
    await new Promise((r) => setTimeout(r, 100));
  }
  await until(() => {
    const { state } = data.queryView<{ points: number }>(spec.key);
    return state.kind === 'ready' && state.items[0]?.points === 26;
  });
  await new Promise((r) => setTimeout(r, 1_200));
  const seconds = (Date.now() - started) / 1000;
  expect(writesOf() - before).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
  expect(writesOf() - before).toBeLessThan(6);
  const last = stored.decodeStoredCopy(await storedText(spec.key));
  expect(last?.docs[0]?.data.points).toBe(26);
  stop();
});

it('counts what is shown as unconfirmed while the client has lost the server, current until the server was last heard, and confirmed again once it is back', async () => {
  const { disableNetwork, enableNetwork } = await import('firebase/firestore');
  const { db } = await import('@/backend/firestore');
  const spec = data.standingsSpec('G15');
  const stop = data.followQuery(spec);
  // The time of the stored copy, as last read: each call starts the next read.
  let lastRead: number | undefined;
  const storedAt = () => {
    void storedText(spec.key).then((t) => (lastRead = stored.decodeStoredCopy(t)?.at));
    return lastRead;
  };
  try {
    await until(() => data.queryView(spec.key).answered && data.queryView(spec.key).state.kind === 'ready');
    const confirmed = data.queryView(spec.key);
    await new Promise((r) => setTimeout(r, 1_200));
    // The standings stay the same while the server goes on answering, here with the news.
    await admin.setDoc('news/b', newsFields('Senere', Date.now()));
    await until(() => titles('news')?.[0] === 'Senere');
    const heard = Date.now();

    await disableNetwork(db());
    await until(() => !data.queryView(spec.key).answered);
    const lost = data.queryView(spec.key);
    // The same standings, current until the server was last heard, and silent from the loss on.
    expect(lost.state).toBe(confirmed.state);
    expect(lost.deliveredAt).toBeGreaterThan(confirmed.deliveredAt! + 1_000);
    expect(lost.deliveredAt).toBeLessThanOrEqual(heard);
    expect(lost.silentSince).toBeGreaterThan(confirmed.silentSince);
    // A later start without signal says the same time.
    await until(() => storedAt() === lost.deliveredAt);

    // A class opened while every open query waits for the server has waited as long as they have.
    await until(() => ['news', spec.key].every((key) => !data.queryView(key).answered));
    await new Promise((r) => setTimeout(r, 500));
    const stopOther = data.followQuery(data.standingsSpec('J16'));
    const other = data.queryView('standings/J16');
    stopOther();
    expect(other.silentSince).toBeLessThanOrEqual(Date.now() - 500);

    await enableNetwork(db());
    await until(() => data.queryView(spec.key).answered);
    // Nothing changed, and the server says so now: the same standings, current as of its answer.
    const back = data.queryView(spec.key);
    expect(back.state).toBe(confirmed.state);
    expect(back.deliveredAt).toBeGreaterThan(lost.deliveredAt!);
    await until(() => storedAt() === back.deliveredAt);
  } finally {
    stop();
    await enableNetwork(db());
  }
});

it('keeps the newest news it can show, however many unreadable items come before them', async () => {
  // Newest first, the server puts a time stored as text before every real time.
  await admin.batchWrite(
    Array.from({ length: data.NEWS_KEPT + 1 }, (_, i) => ({
      path: `news/text-time-${i}`,
      fields: { ...newsFields(`Tekst ${i}`, Date.now()), time: str('i morgen') },
    })),
  );
  await admin.setDoc('news/real', newsFields('Ekte', Date.now()));
  await until(() => titles('news')?.[0] === 'Ekte');
  let kept: string[] = [];
  await until(() => {
    void storedText('news').then((t) => (kept = stored.decodeStoredCopy(t)?.docs.map((d) => d.id) ?? []));
    return kept[0] === 'real';
  });
  expect(kept.filter((id) => id.startsWith('text-time-'))).toEqual([]);
});

it('after a refusal, shows no answer of the cache until the server answers again, with the server there or not', async () => {
  const { disableNetwork, enableNetwork } = await import('firebase/firestore');
  const { db } = await import('@/backend/firestore');
  void data.startBackend();
  data.homeShown();
  const client = await clientReady();
  const spec = data.standingsSpec('J16');
  await admin.setDoc('J16/d1', athlete('Eli', 12));
  const before = liveQueryStats.open;
  const stop = data.followQuery(spec);
  // Each view the class page is given, in short.
  const seen: string[] = [];
  const unwatch = data.watchQuery(spec.key, () => {
    const { state, answered } = data.queryView(spec.key);
    seen.push(`${state.kind === 'ready' ? `${state.items.length} rows` : state.kind}${answered ? '' : ', unconfirmed'}`);
  });
  try {
    await until(() => data.queryView(spec.key).answered && data.queryView(spec.key).state.kind === 'ready');
    // The server refuses the query from now on (rules, a spent quota): the stream opened afresh hears so.
    await setRules(projectId, DENY_ALL_RULES);
    await client.reconnectNow();
    await until(() => seen.at(-1) === 'waiting');

    // Opened again while the server still refuses: the refused rows do not come back from the cache.
    seen.length = 0;
    client.reopenWaitingListeners();
    await until(() => seen.at(-1) === 'waiting');
    expect(seen.filter((view) => view.includes('rows'))).toEqual([]);

    // Opened again without the server: the class still has no result set, and the server is not there.
    seen.length = 0;
    await disableNetwork(db());
    client.reopenWaitingListeners();
    await until(() => seen.length > 0);
    await new Promise((r) => setTimeout(r, 300));
    expect(seen).toEqual(['waiting, unconfirmed']);

    // The server back, allowing the query: its answer is shown.
    await setRules(projectId, appRules());
    await enableNetwork(db());
    client.reopenWaitingListeners();
    await until(() => seen.at(-1) === '1 rows');
    // Through every failure and re-opening, one listener at most, and none once the page has gone.
    expect(liveQueryStats.open).toBe(before + 1);
    stop();
    expect(liveQueryStats.open).toBe(before);
  } finally {
    unwatch();
    stop();
    await setRules(projectId, appRules());
    await enableNetwork(db());
  }
});
