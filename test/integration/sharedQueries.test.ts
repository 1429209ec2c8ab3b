/*
 * Checks that callers asking for the same query key share one Firestore listener, counted by
 * `liveQueryStats.open`. The single test follows its whole life: warming opens it, two followers
 * join, a new document reaches both, and the last one to leave closes it. The backend has to be
 * initialised and its client loaded first.
 */
import type { LiveState, NewsItem } from '@/backend/types';

import { str, ts } from '../../scripts/admin';
import { adminFor, emulatorHost, uniqueProjectId, until } from '../emulator';

jest.setTimeout(60_000);

// The backend reads its project from the build settings when it loads, so this file's own
// project is set before the modules are required.
const projectId = uniqueProjectId('shared');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

/* eslint-disable @typescript-eslint/no-require-imports */
const { initializeBackend, loadClient, backend } = require('@/backend/app') as typeof import('@/backend/app');
const { liveQueryStats } = require('@/backend/liveQuery') as typeof import('@/backend/liveQuery');
const shared = require('@/backend/sharedQueries') as typeof import('@/backend/sharedQueries');
const { decodeNews } = require('@/backend/decode') as typeof import('@/backend/decode');
/* eslint-enable @typescript-eslint/no-require-imports */

const spec = () => ({ key: 'news', makeQuery: () => backend().newsQuery(), decode: decodeNews });

beforeAll(async () => {
  await admin.clear();
  await admin.setDoc('news/a', {
    time: ts(new Date()),
    title: str('Først'),
    txt: str('t'),
    url: str('u'),
    author: str('a'),
    link: str(''),
  });
  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
  await loadClient();
});

afterAll(async () => {
  const { getApps, deleteApp } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

it('shares one listener between a warmed query and its followers, and closes it after the last', async () => {
  // The counter is shared by the whole module, so the checks compare with its starting value
  // instead of with zero.
  const before = liveQueryStats.open;
  shared.warmQuery(spec());
  await until(() => shared.peekQuery('news').kind === 'ready');
  expect(liveQueryStats.open).toBe(before + 1);

  // A follower that arrives after the data gets it at once, without a second listener.
  const seen: LiveState<NewsItem>[][] = [[], []];
  const stopA = shared.followQuery<NewsItem>(spec(), (s) => seen[0]!.push(s));
  // B passes in the state it already holds, so it is not told again and its list stays empty,
  // while A receives "ready" before `followQuery` returns.
  const stopB = shared.followQuery<NewsItem>(spec(), (s) => seen[1]!.push(s), shared.peekQuery('news'));
  expect(seen[0]!.map((s) => s.kind)).toEqual(['ready']);
  expect(seen[1]).toEqual([]);
  expect(liveQueryStats.open).toBe(before + 1);

  // A time one second ahead puts this item before the first one, whatever the clock's resolution.
  await admin.setDoc('news/b', {
    time: ts(new Date(Date.now() + 1000)),
    title: str('Nyest'),
    txt: str('t'),
    url: str('u'),
    author: str('a'),
    link: str(''),
  });
  const titles = (s?: LiveState<NewsItem>) => (s?.kind === 'ready' ? s.items.map((i) => i.title) : []);
  await until(() => titles(seen[1]!.at(-1)).join() === 'Nyest,Først');
  // Checked without another wait, because one listener feeds both followers.
  expect(titles(seen[0]!.at(-1))).toEqual(['Nyest', 'Først']);

  stopA();
  expect(liveQueryStats.open).toBe(before + 1);
  stopB();
  // Nothing cancels the warming separately, so it must not keep the listener open once both
  // followers are gone.
  expect(liveQueryStats.open).toBe(before);
  // The stored result goes with the listener: a later peek finds "waiting", not old items.
  expect(shared.peekQuery('news').kind).toBe('waiting');
});
