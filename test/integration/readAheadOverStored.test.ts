import type { NewsItem } from '@/backend/types';

import { encodeFields } from '../../scripts/admin';
import { adminFor, emulatorHost, newsFields, uniqueProjectId, until } from '../emulator';
import { holdRequests, isReadAhead } from './heldRequests';

jest.setTimeout(60_000);

const projectId = uniqueProjectId('read-ahead-over-stored');
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
const admin = adminFor(projectId);

/* eslint-disable @typescript-eslint/no-require-imports */
const AsyncStorage = require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;
const { initializeBackend } = require('@/backend/clientLoader') as typeof import('@/backend/clientLoader');
const { liveQueryStats } = require('@/backend/firestoreListener') as typeof import('@/backend/firestoreListener');
const data = require('@/backend/pageData') as typeof import('@/backend/pageData');
const stored = require('@/backend/storedCopies') as typeof import('@/backend/storedCopies');
const { fromRestFields } = require('@/backend/restFormat') as typeof import('@/backend/restFormat');
/* eslint-enable @typescript-eslint/no-require-imports */

const MINUTE = 60_000;
const base = Date.now() - 60 * MINUTE;
/** News s00 (oldest) to s21 (newest), a minute apart: two more than one read-ahead brings. */
const onServer = Array.from({ length: 22 }, (_, i) => ({ id: `s${String(i).padStart(2, '0')}`, at: base + i * MINUTE }));
/** A news item as the device keeps it: the same fields as on the server. */
const storedNews = (id: string, at: number, title = id) => ({ id, data: fromRestFields(encodeFields(newsFields(title, at))) });

const titles = () => {
  const { state } = data.queryView<NewsItem>('news');
  return state.kind === 'ready' ? state.items.map((i) => i.title) : null;
};
const readAhead = holdRequests(isReadAhead);

beforeAll(async () => {
  await admin.clear();
  await admin.batchWrite(onServer.map(({ id, at }) => ({ path: `news/${id}`, fields: newsFields(id, at) })));
  // What the last visit left on the device, some of it changed or removed on the server since.
  const STORED_AT = base - MINUTE;
  await AsyncStorage.setItem(
    stored.STORAGE_PREFIX + 'news',
    stored.encodeStoredCopy({
      at: STORED_AT,
      docs: [
        storedNews('s15', onServer[15]!.at, 'Gammel tittel'),
        storedNews('slettet', base + 10.5 * MINUTE),
        storedNews('s00', onServer[0]!.at),
        storedNews('eldst', base - 30 * MINUTE),
      ],
    }),
  );
  await initializeBackend({ emulatorHost: emulatorHost(), os: 'web' });
});

afterAll(async () => {
  readAhead.restore();
  for (const spec of data.START_QUERIES) data.followQuery(spec)();
  const { getApps, deleteApp } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

it('on a later start, puts the newest news read ahead over the stored ones, as the server answer, before the listener', async () => {
  void data.startBackend();
  await until(() => titles() !== null);
  expect(titles()).toEqual(['Gammel tittel', 'slettet', 's00', 'eldst']);
  expect(data.queryView('news').answered).toBe(false);

  readAhead.release();
  // The newest twenty are the server's; the stored items older than all of them stay below.
  const newest = onServer.slice(2).reverse().map(({ id }) => id);
  await until(() => titles()?.[0] === 's21');
  expect(titles()).toEqual([...newest, 's00', 'eldst']);
  const view = data.queryView('news');
  expect(view.answered).toBe(true);
  expect(Math.abs(view.deliveredAt! - Date.now())).toBeLessThan(10_000);
  expect(liveQueryStats.open).toBe(0);

  // What is shown is what the next start shows.
  let copy: ReturnType<typeof stored.decodeStoredCopy> = null;
  await until(() => {
    void AsyncStorage.getItem(stored.STORAGE_PREFIX + 'news').then((t) => (copy = stored.decodeStoredCopy(t)));
    return copy?.docs[0]?.id === 's21';
  });
  expect(copy!.docs.map((d) => d.id)).toEqual([...newest, 's00', 'eldst']);

  // The listener answers for the whole list.
  data.homeShown();
  const all = onServer.map(({ id }) => id).reverse();
  await until(() => titles()?.join() === all.join());
  expect(liveQueryStats.open).toBe(3);
});
