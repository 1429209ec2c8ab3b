import { collection, getDocs, limit, orderBy, query } from 'firebase/firestore';

import type { LiveState, NewsItem } from '@/backend/types';

import { str, ts } from '../../scripts/admin';
import { badData } from '../badData';
import {
  adminFor,
  appRules,
  clientFirestore,
  DENY_ALL_RULES,
  emulatorHost,
  setRules,
  uniqueProjectId,
  until,
} from '../emulator';

jest.setTimeout(60_000);

const projectId = uniqueProjectId('first-news');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

/* eslint-disable @typescript-eslint/no-require-imports */
const { initializeBackend, loadClient, backend } = require('@/backend/app') as typeof import('@/backend/app');
const { fetchFirstNews, FIRST_NEWS_COUNT } = require('@/backend/firstNews') as typeof import('@/backend/firstNews');
const { decodeAll, decodeNews } = require('@/backend/decode') as typeof import('@/backend/decode');
const shared = require('@/backend/sharedQueries') as typeof import('@/backend/sharedQueries');
const { liveQueryStats } = require('@/backend/liveQuery') as typeof import('@/backend/liveQuery');
/* eslint-enable @typescript-eslint/no-require-imports */

const settings = () => ({ projectId, apiKey: 'unused-on-the-emulator', emulatorHost: emulatorHost() });

afterAll(async () => {
  await setRules(projectId, appRules());
  const { getApps, deleteApp } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('the news read ahead of the live listener', () => {
  beforeAll(async () => {
    await admin.clear();
    await admin.batchWrite(badData(7, Date.now(), 'https://img.example').news.map(({ path, fields }) => ({ path, fields })));
  });

  it('decodes to exactly what the SDK gives for the same query, bad documents and all', async () => {
    // The bad-data set has a document for every wrong kind of every field; both paths must keep
    // and drop the same ones, in the same order, with the same values.
    const client = clientFirestore(projectId);
    try {
      const snapshot = await getDocs(
        query(collection(client.db, 'news'), orderBy('time', 'desc'), limit(FIRST_NEWS_COUNT)),
      );
      const viaSdk = decodeAll(snapshot.docs.map((d) => ({ id: d.id, data: d.data() })), decodeNews);
      const docs = await fetchFirstNews(settings());
      expect(docs).toHaveLength(snapshot.size);
      expect(decodeAll(docs!, decodeNews)).toEqual(viaSdk);
      expect(viaSdk.length).toBeGreaterThan(0);
    } finally {
      await client.close();
    }
  });

  it('gives nothing when the rules deny the read or nothing answers', async () => {
    await setRules(projectId, DENY_ALL_RULES);
    try {
      expect(await fetchFirstNews(settings())).toBeNull();
    } finally {
      await setRules(projectId, appRules());
    }
    expect(await fetchFirstNews({ ...settings(), emulatorHost: '127.0.0.1:9' })).toBeNull();
  });
});

it('shows the read-ahead news until the live listener, opened once the client loads, answers from the server', async () => {
  await admin.clear();
  const item = (title: string, at: number) => ({
    time: ts(new Date(at)),
    title: str(title),
    txt: str('t'),
    url: str('u'),
    author: str('a'),
    link: str(''),
  });
  await admin.setDoc('news/a', item('Først', Date.now()));

  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
  const spec = { key: 'news', makeQuery: () => backend().newsQuery(), decode: decodeNews };
  const seen: LiveState<NewsItem>[] = [];
  const stop = shared.followQuery<NewsItem>(spec, (s) => seen.push(s));
  // No client yet: nothing listens, and the read-ahead page is what the follower sees.
  expect(liveQueryStats.open).toBe(0);
  shared.seedQuery('news', decodeAll((await fetchFirstNews(settings()))!, decodeNews));
  const titles = (s?: LiveState<NewsItem>) => (s?.kind === 'ready' ? s.items.map((i) => i.title) : []);
  expect(titles(seen.at(-1))).toEqual(['Først']);

  // Written after the read ahead: only the live listener can know it.
  await admin.setDoc('news/b', item('Nyest', Date.now() + 1000));
  await loadClient();
  expect(liveQueryStats.open).toBe(1);
  await until(() => titles(seen.at(-1)).join() === 'Nyest,Først');

  // A read-ahead page that comes back after the listener has answered is out of date.
  shared.seedQuery('news', []);
  expect(titles(seen.at(-1))).toEqual(['Nyest', 'Først']);
  stop();
  expect(liveQueryStats.open).toBe(0);
});
