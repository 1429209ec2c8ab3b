/*
 * Checks the admin helpers against the running emulator: values go out through `setDoc` or
 * `batchWrite` and are read back in Firestore's REST form, where the kind of a number is visible.
 * One test reads through the client SDK instead, to see what an app gets from the same documents.
 * The tests share one project that is cleared once, before the first of them, so documents stay
 * from test to test and each test keeps to paths or ids of its own.
 */
import { arr, dbl, int, map, ts, type FieldValue, type RestValue } from '../../scripts/admin';
import { adminFor, clientFirestore, uniqueProjectId } from '../emulator';
import { doc, getDoc } from 'firebase/firestore';

const projectId = uniqueProjectId('admin');
const admin = adminFor(projectId);

beforeAll(() => admin.clear());

/**
 * Each row is a name, the input and the REST value expected back. Integers travel as strings, so
 * 9007199254740993, which a JS number cannot hold, survives; `dbl(40)` must return as
 * `doubleValue`, since a plain 40 would be stored as an integer.
 */
const cases: [string, FieldValue, RestValue][] = [
  ['int(40)', int(40), { integerValue: '40' }],
  ['dbl(40) stays a double', dbl(40), { doubleValue: 40 }],
  ['dbl(12.5)', dbl(12.5), { doubleValue: 12.5 }],
  ['dbl(NaN)', dbl(NaN), { doubleValue: 'NaN' }],
  ['dbl(Infinity)', dbl(Infinity), { doubleValue: 'Infinity' }],
  ['dbl(-Infinity)', dbl(-Infinity), { doubleValue: '-Infinity' }],
  ['int beyond 2^53', int(9007199254740993n), { integerValue: '9007199254740993' }],
  ['plain whole number', 7, { integerValue: '7' }],
  ['plain fraction', 7.25, { doubleValue: 7.25 }],
  ['plain string', 'Øvre Dal', { stringValue: 'Øvre Dal' }],
  ['empty string', '', { stringValue: '' }],
  ['boolean', false, { booleanValue: false }],
  ['null', null, { nullValue: null }],
  ['ts(seconds, nanos)', ts({ seconds: 1767261600, nanos: 250_000_000 }), { timestampValue: '2026-01-01T10:00:00.250Z' }],
  ['ts(Date)', ts(new Date('2026-02-03T04:05:06.789Z')), { timestampValue: '2026-02-03T04:05:06.789Z' }],
  [
    'map keeps kinds inside',
    map({ points: int(40), avg: dbl(40), 'øvre_dal_fristil': { usedInTotal: true } }),
    {
      mapValue: {
        fields: {
          points: { integerValue: '40' },
          avg: { doubleValue: 40 },
          'øvre_dal_fristil': { mapValue: { fields: { usedInTotal: { booleanValue: true } } } },
        },
      },
    },
  ],
  ['array', arr([int(1), dbl(1), 'x']), { arrayValue: { values: [{ integerValue: '1' }, { doubleValue: 1 }, { stringValue: 'x' }] } }],
];

test.each(cases)('%s round-trips with its kind', async (_name, input, expected) => {
  await admin.setDoc('kinds/one', { v: input });
  const stored = await admin.getDoc('kinds/one');
  expect(stored?.fields?.v).toEqual(expected);
});

test('the client SDK sees doubles written as NaN and 40.0 as numbers', async () => {
  await admin.setDoc('news/client', { nan: dbl(NaN), forty: dbl(40), whole: int(40) });
  // The client must be given the same project id as `admin`, or it would look in another project's
  // data.
  const client = clientFirestore(projectId);
  try {
    const snap = await getDoc(doc(client.db, 'news', 'client'));
    expect(snap.get('nan')).toBeNaN();
    expect(snap.get('forty')).toBe(40);
    expect(snap.get('whole')).toBe(40);
  } finally {
    await client.close();
  }
});

test('batchWrite commits more than one chunk and deletes', async () => {
  // Zero padding makes name order equal number order, which `docs[1000]` below relies on:
  // unpadded, `d999` would be listed last instead of `d1000`.
  const writes = Array.from({ length: 1001 }, (_, i) => ({ path: `bulk/d${String(i).padStart(4, '0')}`, fields: { n: int(i) } }));
  await admin.batchWrite(writes);
  const docs = await admin.listDocs('bulk');
  expect(docs).toHaveLength(1001);
  expect(docs[1000]?.fields?.n).toEqual({ integerValue: '1000' });

  await admin.batchWrite(writes.slice(0, 600).map((w) => ({ path: w.path, delete: true as const })));
  // 1001 written less 600 deleted leaves 401.
  expect(await admin.listDocs('bulk')).toHaveLength(401);
});

test('setDoc replaces the whole document and deleteDoc removes it', async () => {
  await admin.setDoc('kinds/replace', { a: 1, b: 2 });
  await admin.setDoc('kinds/replace', { b: 3 });
  expect((await admin.getDoc('kinds/replace'))?.fields).toEqual({ b: { integerValue: '3' } });
  await admin.deleteDoc('kinds/replace');
  expect(await admin.getDoc('kinds/replace')).toBeNull();
});

test.each<[string, () => unknown]>([
  ['int(1.5)', () => int(1.5)],
  ['int(2^53)', () => int(2 ** 53)],
  ['int beyond 64 bits', () => int(2n ** 63n)],
  ['ts with nanos out of range', () => ts({ seconds: 0, nanos: 1e9 })],
  ['a collection path as a document', () => admin.setDoc('kinds', {})],
])('%s is refused', async (_name, act) => {
  // Calling `act` inside `then` turns a synchronous throw, as well as a rejected promise, into a
  // rejection, so one assertion fits both kinds of row.
  await expect(Promise.resolve().then(act)).rejects.toThrow();
});

it.each([
  ['setDoc', (path: string) => admin.setDoc(path, { title: 'x' })],
  ['batchWrite', (path: string) => admin.batchWrite([{ path, fields: { title: 'x' } }])],
])('%s keeps document ids with characters outside ASCII as they are', async (_how, writeIt) => {
  // The helper's name is part of the id, so the second row cannot pass on the document the first
  // one left behind.
  const id = `ø-æ-å-🎿-${_how}`;
  await writeIt(`news/${id}`);
  const listed = await admin.listDocs('news');
  expect(listed.map((d) => d.name.split('/').pop())).toContain(id);
});
