/*
 * Compares the one-off news read, `fetchFirstNews`, with the SDK's answer to the same query, then
 * follows a first start from that read to the live listeners. The backend modules are loaded only
 * after the project id is in the environment. The last test depends on order: the backend is
 * initialized, started, and only later told that the home screen is shown.
 */
import { collection, getDocs, limit, orderBy, query, Timestamp, where } from 'firebase/firestore';

import type { NewsItem } from '@/backend/types';

import { int, map, str } from '../../scripts/admin';

import { badData } from '../badData';
import {
  adminFor,
  appRules,
  clientFirestore,
  DENY_ALL_RULES,
  emulatorHost,
  newsFields,
  setRules,
  uniqueProjectId,
  until,
} from '../emulator';

jest.setTimeout(60_000);

const projectId = uniqueProjectId('first-news');
// Must come before the `require` calls below; an `import` would be hoisted above this assignment.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

/* eslint-disable @typescript-eslint/no-require-imports */
const { initializeBackend } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
const { fetchFirstNews, FIRST_NEWS_COUNT } = require('@/backend/firstNews') as typeof import('@/backend/firstNews');
const { decodeAll, decodeNews } = require('@/backend/decode') as typeof import('@/backend/decode');
const data = require('@/backend/pageData') as typeof import('@/backend/pageData');
const { liveQueryStats } = require('@/backend/firestoreListener') as typeof import('@/backend/firestoreListener');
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
      // A range filter in Firestore matches only values of the bound's own type, so this keeps
      // documents whose `time` is a real timestamp.
      const realTimes = where('time', '>=', Timestamp.fromDate(new Date('0001-01-01T00:00:00Z')));
      const snapshot = await getDocs(
        query(collection(client.db, 'news'), realTimes, orderBy('time', 'desc'), limit(FIRST_NEWS_COUNT)),
      );
      const viaSdk = decodeAll(snapshot.docs.map((d) => ({ id: d.id, data: d.data() })), decodeNews);
      const docs = await fetchFirstNews(settings());
      expect(docs).toHaveLength(snapshot.size);
      expect(decodeAll(docs!, decodeNews)).toEqual(viaSdk);
      // Without this, two empty lists would pass as equal.
      expect(viaSdk.length).toBeGreaterThan(0);
    } finally {
      await client.close();
    }
  });

  it('reads the newest real news however many items newer in order have a time stored as something else', async () => {
    await admin.clear();
    // Strings and maps sort after timestamps, so in descending order they come first. There are
    // five more of them than the limit, enough to fill the whole result if they were not filtered
    // out.
    await admin.batchWrite([
      ...Array.from({ length: FIRST_NEWS_COUNT + 5 }, (_, i) => ({
        path: `news/odd${i}`,
        fields: { ...newsFields(`Tekst ${i}`, Date.now()), time: i % 2 ? str('2026-12-24 12:00') : map({ dag: int(24) }) },
      })),
      { path: 'news/old', fields: newsFields('Eldre', Date.now() - 60_000) },
      { path: 'news/new', fields: newsFields('Nyere', Date.now()) },
    ]);
    const docs = await fetchFirstNews(settings());
    expect(decodeAll(docs!, decodeNews).map((item) => item.title)).toEqual(['Nyere', 'Eldre']);
  });

  it('gives nothing when the rules deny the read or nothing answers', async () => {
    await setRules(projectId, DENY_ALL_RULES);
    try {
      expect(await fetchFirstNews(settings())).toBeNull();
    } finally {
      await setRules(projectId, appRules());
    }
    // The app's rules are back by now, so this null comes from the failed connection and not from
    // a denial. It relies on nothing listening on that port.
    expect(await fetchFirstNews({ ...settings(), emulatorHost: '127.0.0.1:9' })).toBeNull();
  });
});

it('on a first start, shows the read-ahead news until the live listener, opened after the first screen, answers', async () => {
  await admin.clear();
  await admin.setDoc('news/a', newsFields('Først', Date.now()));

  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
  // Not awaited: the test polls for the news while the start is still under way.
  void data.startBackend();
  const titles = () => {
    const { state } = data.queryView<NewsItem>('news');
    return state.kind === 'ready' ? state.items.map((i) => i.title) : [];
  };
  // No client yet: nothing listens, and the read-ahead is what the page sees, as the server's answer.
  await until(() => titles().length > 0);
  expect(titles()).toEqual(['Først']);
  expect(data.queryView('news').answered).toBe(true);
  expect(liveQueryStats.open).toBe(0);

  // Written after the read ahead: only the live listener can know it.
  await admin.setDoc('news/b', newsFields('Nyest', Date.now() + 1000));
  data.homeShown();
  await until(() => titles().join() === 'Nyest,Først');
  expect(liveQueryStats.open).toBe(3);
  // `followQuery` returns the function that stops following. Following each start query and
  // stopping at once must bring the open count from 3 to 0.
  for (const spec of data.START_QUERIES) data.followQuery(spec)();
  expect(liveQueryStats.open).toBe(0);
});
