
/*
 * Runs the news query against the emulator and checks the order of the news, live additions,
 * unreadable documents and recovery after a refusal. `beforeAll` joins the query and its decoder
 * into `subscribe`; `listen` collects the states it reports, and its `until` polls for the one a
 * test expects. The tests share one project, so each begins with the app's rules and no data, and
 * ends its own subscription.
 */
import { deleteApp, getApps } from 'firebase/app';

import type { LiveState, NewsItem } from '@/backend/types';

import { int, nul, str, ts, type Fields } from '../../scripts/admin';
import { adminFor, appRules, DENY_ALL_RULES, emulatorHost, setRules, uniqueProjectId } from '../emulator';

jest.setTimeout(60_000);

// The backend module reads its project from the build settings when it loads, so the project is
// set first and this file's data stays apart from the other files on the emulator.
const projectId = uniqueProjectId('news');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

type Subscribe = (
  onState: (s: LiveState<NewsItem>) => void,
  delay?: (attempt: number) => number,
) => () => void;
let subscribe: Subscribe;

// Static imports would run before the project is put in the environment above; `require` inside
// the hook runs after it.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { initializeBackend, loadClient } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
  const { subscribeLive } = require('@/backend/firestoreListener') as typeof import('@/backend/firestoreListener');
  const { newsQuery } = require('@/backend/queries') as typeof import('@/backend/queries');
  const { decodeNews } = require('@/backend/decode') as typeof import('@/backend/decode');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
  await loadClient();
  subscribe = (onState, delay) => subscribeLive(newsQuery, decodeNews, onState, delay);
});

afterAll(async () => {
  await setRules(projectId, appRules());
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

// The refusal test can fail while reading is still denied, so the rules are put back as well as
// the data cleared.
beforeEach(async () => {
  await setRules(projectId, appRules());
  await admin.clear();
});

/**
 * Months count from 0, so this is 15 January 2025, 12:00 UTC. `news('Midt', 10)` is then dated
 * 12:10, and the order never depends on the clock.
 */
const BASE = Date.UTC(2025, 0, 15, 12, 0, 0);

/**
 * `extra` is spread last so that it replaces a default: `{ title: int(3) }` turns the text title
 * into a number.
 */
const news = (title: string, minutesAfterBase: number, extra: Fields = {}): Fields => ({
  time: ts(new Date(BASE + minutesAfterBase * 60_000)),
  title: str(title),
  txt: str('Tekst'),
  url: str('https://img.invalid/news.png'),
  author: str('Redaksjonen'),
  link: str(''),
  ...extra,
});

/**
 * A waiting state gives undefined and a ready but empty list gives '', so the two are never
 * confused.
 */
const titles = (s: LiveState<NewsItem> | undefined) =>
  s?.kind === 'ready' ? s.items.map((i) => i.title).join(',') : undefined;

/** Every state the news query reports; a test waits until the latest one fits. */
function listen(delay?: (attempt: number) => number) {
  const states: LiveState<NewsItem>[] = [];
  const stop = subscribe((s) => states.push(s), delay);
  return {
    states,
    stop,
    // Only the latest state counts, looked at every 50 ms, so a state replaced between two looks
    // goes unseen here, though it stays in `states`. On timeout the error carries the whole
    // history.
    async until(fits: (s: LiveState<NewsItem>) => boolean, ms = 20_000) {
      const deadline = Date.now() + ms;
      while (!(states.length > 0 && fits(states.at(-1)!))) {
        if (Date.now() > deadline) throw new Error(`no fitting state in ${JSON.stringify(states)}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

it('delivers the news newest first whatever order they were written in', async () => {
  // Written as minutes 10, 0 and 20, these must come out as 20, 10, 0.
  await admin.batchWrite([
    { path: 'news/b', fields: news('Midt', 10) },
    { path: 'news/c', fields: news('Eldst', 0) },
    { path: 'news/a', fields: news('Nyest', 20) },
  ]);
  const live = listen();
  await live.until((s) => titles(s) === 'Nyest,Midt,Eldst');
  live.stop();
});

it('puts a newly published item at the top of the next delivery', async () => {
  await admin.batchWrite([
    { path: 'news/a', fields: news('Først', 0) },
    { path: 'news/b', fields: news('Andre', 5) },
  ]);
  const live = listen();
  await live.until((s) => titles(s) === 'Andre,Først');
  // The same subscription stays open, so the new item has to arrive without a second `listen()`.
  await admin.setDoc('news/c', news('Ferskest', 30));
  await live.until((s) => titles(s) === 'Ferskest,Andre,Først');
  // An item dated before the others goes to the bottom, not the top.
  await admin.setDoc('news/d', news('Etterslenger', -30));
  await live.until((s) => titles(s) === 'Ferskest,Andre,Først,Etterslenger');
  live.stop();
});

it('skips the documents that cannot be read and keeps the others', async () => {
  // Each document between ok1 and ok2 breaks one field: a number as title, no link at all, a null
  // url, a time given as text. One failure must not cost the list its readable items.
  await admin.batchWrite([
    { path: 'news/ok1', fields: news('En', 10) },
    { path: 'news/badTitle', fields: news('x', 9, { title: int(3) }) },
    { path: 'news/noLink', fields: (({ link: _l, ...rest }) => rest)(news('x', 8)) },
    { path: 'news/nullUrl', fields: news('x', 7, { url: nul() }) },
    { path: 'news/textTime', fields: news('x', 6, { time: str('2025-01-15') }) },
    { path: 'news/ok2', fields: news('To', 0, { link: str('https://vesmo.invalid/sak') }) },
  ]);
  const live = listen();
  await live.until((s) => titles(s) === 'En,To');
  const last = live.states.at(-1);
  // ok1 is kept with an empty link while noLink is dropped: a field may be empty but not absent.
  expect(last?.kind === 'ready' && last.items.map((i) => [i.id, i.link])).toEqual([
    ['ok1', ''],
    ['ok2', 'https://vesmo.invalid/sak'],
  ]);
  live.stop();
});

it('falls back to waiting on an error and recovers when reading is allowed again', async () => {
  await admin.setDoc('news/a', news('Tilbake', 0));
  // Reading is denied before the subscription starts, so the listener meets the refusal first.
  await setRules(projectId, DENY_ALL_RULES);
  // The delay is 200 whatever the attempt number, which keeps the retries quick enough for the
  // wait below.
  const live = listen(() => 200);
  await live.until((s) => s.kind === 'waiting' && live.states.length > 0);
  // This looks through every state so far, not just the last, so even a brief showing of the item
  // would fail.
  expect(live.states.some((s) => titles(s)?.includes('Tilbake'))).toBe(false);
  await setRules(projectId, appRules());
  // No new subscription is made: the one that was refused has to recover by itself.
  await live.until((s) => titles(s) === 'Tilbake');
  live.stop();
});
