/*
 * Checks the Firestore security rules by reading and writing through the client SDK, while `admin`
 * prepares and inspects the data from outside those rules. The setup stores a document in each
 * public collection and several that must stay hidden. The last test depends on the refused writes
 * having been tried before it, so the order of the tests matters.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { adminFor, clientFirestore, type Client } from '../emulator';

const PUBLIC_COLLECTIONS = ['news', 'calendar', 'G15', 'J15', 'G16', 'J16'];
const admin = adminFor();
// Ids of this run only, so the test needs no clearing and leaves other files' data alone.
const id = `rules-${Date.now().toString(36)}`;

let client: Client;
let db: Firestore;

beforeAll(async () => {
  // The two `config` documents have fixed paths without the run's id, so the setup overwrites
  // whatever an earlier run left there.
  await admin.batchWrite([
    ...PUBLIC_COLLECTIONS.map((c) => ({ path: `${c}/${id}`, fields: { title: `${c} ${id}` } })),
    { path: 'config/rules', fields: { txt: 'Fem beste renn teller.' } },
    { path: 'config/private', fields: { apiSecret: 'x' } },
    { path: `secrets/${id}`, fields: { value: 'hidden' } },
    { path: `news/${id}/comments/c1`, fields: { body: 'not public' } },
  ]);
  client = clientFirestore();
  db = client.db;
});

afterAll(async () => {
  // The client is still undefined if the setup failed before creating it.
  await client?.close();
});

/**
 * Turns the outcome into a string: the error's code, the error as text when it has no code, or
 * "allowed" on success. A wrong outcome then shows up by name in the failed comparison.
 */
async function denied(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
  } catch (err) {
    return (err as { code?: string }).code ?? String(err);
  }
  return 'allowed';
}

test.each(PUBLIC_COLLECTIONS)('anyone can read %s, one document or the whole collection', async (name) => {
  const one = await getDoc(doc(db, name, id));
  expect(one.data()).toEqual({ title: `${name} ${id}` });
  const all = await getDocs(collection(db, name));
  // The collection may hold documents from other runs, so the test looks for its own id instead of
  // comparing the whole list.
  expect(all.docs.map((d) => d.id)).toContain(id);
});

test('anyone can read the scoring rules', async () => {
  const rules = await getDoc(doc(db, 'config', 'rules'));
  expect(rules.get('txt')).toBe('Fem beste renn teller.');
});

// The table is built before `beforeAll` has set `db`, so each case wraps its call in a function
// that runs later. Listing `config` must fail even though `config/rules` can be read, since
// Firestore refuses a whole query rather than filtering its results.
test.each<[string, () => Promise<unknown>]>([
  ['another config document', () => getDoc(doc(db, 'config', 'private'))],
  ['the config collection', () => getDocs(collection(db, 'config'))],
  ['an unlisted collection', () => getDoc(doc(db, 'secrets', id))],
  ['an unlisted collection listed', () => getDocs(collection(db, 'secrets'))],
  ['a subcollection of news', () => getDoc(doc(db, 'news', id, 'comments', 'c1'))],
])('reading %s is denied', async (_what, read) => {
  expect(await denied(read)).toBe('permission-denied');
});

test.each<[string, () => Promise<unknown>]>([
  ['creating news', () => setDoc(doc(db, 'news', `${id}-new`), { title: 'x' })],
  ['adding to calendar', () => addDoc(collection(db, 'calendar'), { title: 'x' })],
  ['updating a result', () => updateDoc(doc(db, 'G15', id), { title: 'changed' })],
  ['deleting a result', () => deleteDoc(doc(db, 'J16', id))],
  ['replacing the rules', () => setDoc(doc(db, 'config', 'rules'), { txt: 'changed' })],
  ['writing an unlisted collection', () => setDoc(doc(db, 'secrets', id), { value: 'changed' })],
])('%s through the client is denied', async (_what, write) => {
  expect(await denied(write)).toBe('permission-denied');
});

test('denied writes left the data as it was', async () => {
  expect(await admin.getDoc(`news/${id}-new`)).toBeNull();
  expect((await admin.getDoc(`G15/${id}`))?.fields).toEqual({ title: { stringValue: `G15 ${id}` } });
  expect(await admin.getDoc(`J16/${id}`)).not.toBeNull();
  expect((await admin.getDoc('config/rules'))?.fields).toEqual({ txt: { stringValue: 'Fem beste renn teller.' } });
});
