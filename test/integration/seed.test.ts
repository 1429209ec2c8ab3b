/*
 * Seeds an emulator project with the demo season and checks that its news, calendar, results and
 * rules have the variety the app must cope with. One seeding in `beforeAll` serves the content
 * tests, which read it back mostly through the admin helpers and for the news through the client
 * SDK. The last test runs a second emulator on its own port and switches it off and on.
 */
import { collection, getDocs, limit, orderBy, query } from 'firebase/firestore';

import { DEFAULT_PROJECT_ID, listDocs, type RestDocument } from '../../scripts/admin';
import { switchableEmulator } from '../../scripts/demo';
import { findFreePort } from '../../scripts/emulator';
import { buildDemoSeason, CLASSES, seedDemo } from '../../scripts/seed';
import { adminFor, clientFirestore, emulatorHost, uniqueProjectId } from '../emulator';

const projectId = uniqueProjectId('seed');
const admin = adminFor(projectId);
/**
 * A fixed clock keeps the season and the age limits below independent of the day the tests run.
 */
const now = new Date('2027-01-10T12:00:00Z');
/**
 * The image address is compared as text and not fetched here, so nothing has to answer on that
 * port.
 */
const imageBase = 'http://127.0.0.1:9/demo-images';

beforeAll(async () => {
  // Something to be cleared away: the seed must start from an empty project.
  await admin.setDoc('news/leftover', { title: 'old' });
  await seedDemo(emulatorHost(), projectId, { now, imageBase });
});

/**
 * Gives the REST type name of a field, such as "integerValue", or undefined when the document
 * lacks the field.
 */
const kind = (d: RestDocument, field: string) => Object.keys(d.fields?.[field] ?? {})[0];

test('the same clock gives the same season', () => {
  expect(buildDemoSeason({ now, imageBase })).toEqual(buildDemoSeason({ now, imageBase }));
});

test('news: ten items, the newest minutes old, older ones spread over weeks, readable by the app', async () => {
  expect(await admin.getDoc('news/leftover')).toBeNull();
  const client = clientFirestore(projectId);
  try {
    // The limit is above ten so that surplus items would show up in the size.
    const snap = await getDocs(query(collection(client.db, 'news'), orderBy('time', 'desc'), limit(20)));
    expect(snap.size).toBe(10);
    const times = snap.docs.map((d) => d.get('time').toDate().getTime() as number);
    // The query sorts newest first, so index 0 must be under 30 minutes old and index 9 more than
    // 14 days old.
    expect(now.getTime() - times[0]!).toBeLessThan(30 * 60_000);
    expect(now.getTime() - times[9]!).toBeGreaterThan(14 * 24 * 3600_000);
    const first = snap.docs[0]!.data();
    expect(Object.keys(first).sort()).toEqual(['author', 'link', 'time', 'title', 'txt', 'url']);
    expect(snap.docs.map((d) => d.get('url'))).toContain(`${imageBase}/news-1.png`);
    expect(snap.docs.some((d) => d.get('link') === '')).toBe(true);
    expect(snap.docs.some((d) => String(d.get('txt')).includes('\n\n'))).toBe(true);
  } finally {
    await client.close();
  }
});

test('calendar: twenty entries around now, with both number kinds and missing txt', async () => {
  const docs = await admin.listDocs('calendar');
  expect(docs).toHaveLength(20);
  const times = docs.map((d) => Date.parse((d.fields!.time as { timestampValue: string }).timestampValue));
  expect(times.filter((t) => t < now.getTime()).length).toBeGreaterThan(3);
  expect(times.filter((t) => t > now.getTime()).length).toBeGreaterThan(3);
  expect(new Set(docs.map((d) => kind(d, 'type')))).toEqual(new Set(['integerValue', 'doubleValue']));
  expect(docs.some((d) => d.fields!.txt === undefined)).toBe(true);
  expect(docs.some((d) => (d.fields!.subHeader as { stringValue: string }).stringValue === '')).toBe(true);
});

test.each(CLASSES)('%s: 15 to 30 athletes, each with results of 3 to 5 of the races the calendar shows as run', async (classId) => {
  const calendar = await admin.listDocs('calendar');
  // Lower-cased titles of the calendar entries before `now`; the race keys of the results are
  // matched against these.
  const past = new Set(
    calendar
      .filter((d) => Date.parse((d.fields!.time as { timestampValue: string }).timestampValue) < now.getTime())
      .map((d) => (d.fields!.title as { stringValue: string }).stringValue.toLowerCase()),
  );
  const docs = await admin.listDocs(classId);
  expect(docs.length).toBeGreaterThanOrEqual(15);
  expect(docs.length).toBeLessThanOrEqual(30);
  for (const d of docs) {
    const races = Object.keys((d.fields!.races as { mapValue: { fields: Record<string, unknown> } }).mapValue.fields);
    expect(races.length).toBeGreaterThanOrEqual(3);
    expect(races.length).toBeLessThanOrEqual(5);
    // A race's key is its calendar title with "_" for spaces: no result of a race still to come.
    for (const key of races) expect(past).toContain(key.replaceAll('_', ' ').toLowerCase());
  }
});

test('results include ties, double totals, a half point and athletes without points', async () => {
  const all = (await Promise.all(CLASSES.map((c) => admin.listDocs(c)))).flat();
  // Takes the value whatever its type name is. Firestore's REST format sends integers as strings
  // and doubles as numbers, and `Number` evens that out.
  const points = all.map((d) => Number(Object.values(d.fields!.points!)[0]));
  expect(points.filter((p) => p === 0).length).toBeGreaterThanOrEqual(2);
  expect(points).toContain(12.5);
  // A whole number stored as a double, which the app has to treat like the integer 40.
  expect(all.some((d) => (d.fields!.points as { doubleValue?: number }).doubleValue === 40)).toBe(true);
  // Asks for at least three repeats: 80 totals may contain at most 77 different values.
  expect(new Set(points).size).toBeLessThan(points.length - 2);
  expect(all.some((d) => kind(d, 'points') === 'integerValue')).toBe(true);
});

test('config/rules holds the scoring rules in Norwegian', async () => {
  const rules = await admin.getDoc('config/rules');
  expect((rules?.fields?.txt as { stringValue: string }).stringValue).toMatch(/fem beste/);
});

test('the demo emulator stops, refuses, and starts again on its port with the demo season', async () => {
  const port = await findFreePort();
  // The callback fills the emulator it is given, and the restart below must bring back the same
  // ten news items.
  const emulator = switchableEmulator(port, (host) => seedDemo(host, DEFAULT_PROJECT_ID, { now, imageBase }));
  const newsCount = async () =>
    (await listDocs(`127.0.0.1:${port}`, DEFAULT_PROJECT_ID, 'news')).length;
  try {
    await emulator.start();
    expect(await newsCount()).toBe(10);

    expect(await emulator.toggle()).toBe('stopped');
    // Any HTTP answer would resolve the fetch, so a rejection shows that nothing is serving on the
    // port.
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();

    // Deliberately not awaited: the next toggle has to arrive while this start is still under way,
    // and must answer "busy" without disturbing it.
    const restart = emulator.toggle();
    expect(await emulator.toggle()).toBe('busy');
    expect(await restart).toBe('started');
    expect(await newsCount()).toBe(10);
  } finally {
    // Runs after a failed expectation too, so the emulator is not left holding its port.
    await emulator.stop();
  }
}, 120_000);
