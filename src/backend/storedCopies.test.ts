/*
 * Covers the copies of server answers kept on the device: the text format and what makes an entry
 * unreadable, reading several entries at once, and the timing of writes. The write tests run on
 * fake timers and read the mocked store's calls as a history. Pending waits belong to a query and
 * outlive a single call, so each of those tests uses query keys of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeNews } from './decode';
import {
  decodeStoredCopy,
  encodeStoredCopy,
  readStoredTexts,
  STORAGE_PREFIX,
  storeCopy,
  WRITE_INTERVAL_MS,
  writeStoredCopiesNow,
} from './storedCopies';

const time = { seconds: 1_797_760_800, nanoseconds: 123_456_000, toMillis: () => 1_797_760_800_123 };
const doc = (id: string, title: unknown = `Sak ${id}`) => ({
  id,
  data: { time, title, txt: 't', url: 'u', author: 'a', link: '' },
});
/**
 * `at` is in milliseconds while the documents' `seconds` are not: this copy was taken 100 s after
 * the time its news carry.
 */
const copy = { at: 1_797_760_900_000, docs: [doc('n1'), doc('n2')] };

it('reads back what it wrote, and the decoders take it as they took the server answer', () => {
  const back = decodeStoredCopy(encodeStoredCopy(copy));
  expect(back?.at).toBe(copy.at);
  // Compared after decoding, not as raw data: a stored timestamp need not come back as the same
  // kind of object, only decode to the same value.
  expect(back?.docs.map(decodeNews)).toEqual(copy.docs.map(decodeNews));
});

it('keeps a bad document as the server sent it, to be skipped like it was then', () => {
  // The title 42 breaks the news decoder's rule, not the storage format's, so the entry stays
  // readable and only this document is refused later.
  const back = decodeStoredCopy(encodeStoredCopy({ at: 1, docs: [doc('ok'), doc('bad', 42)] }));
  expect(back?.docs.map((d) => decodeNews(d).ok)).toEqual([true, false]);
});

/**
 * A valid entry to spread from, so that a case which overrides one field is refused for that field
 * alone.
 */
const good = JSON.parse(encodeStoredCopy(copy)) as Record<string, unknown>;
// A fault in the entry's own structure refuses all of it: in the last case the second document is
// well formed, yet nothing comes back. The time 1e20 is a finite number but lies beyond the
// 8.64e15 ms a Date can hold.
it.each<[string, string | null]>([
  ['nothing stored', null],
  ['not JSON', '{"v":1,"at":1,"docs":[{"id":"n1","fie'],
  ['JSON of another kind', '[1,2,3]'],
  ['another version', JSON.stringify({ ...good, v: 2 })],
  ['no version', JSON.stringify({ at: 1, docs: [] })],
  ['a time that is not a number', JSON.stringify({ ...good, at: '14:32' })],
  ['a time no date can hold', JSON.stringify({ ...good, at: 1e20 })],
  ['a time before 1970, which no clock of a phone gives', JSON.stringify({ ...good, at: -3_600_000 })],
  ['documents that are not a list', JSON.stringify({ ...good, docs: { id: 'n1' } })],
  ['a document without an id', JSON.stringify({ ...good, docs: [{ fields: {} }] })],
  ['a document without fields', JSON.stringify({ ...good, docs: [{ id: 'n1' }, { id: 'n2', fields: {} }] })],
])('ignores an entry with %s', (_name, text) => {
  expect(decodeStoredCopy(text)).toBeNull();
});

it('reads the entries that are there, for the decoder to judge, and skips one that cannot be read', async () => {
  await AsyncStorage.multiSet([
    [`${STORAGE_PREFIX}news`, encodeStoredCopy(copy)],
    [`${STORAGE_PREFIX}calendar`, 'garbage'],
  ]);
  // A key with nothing stored is left out of the map, while unreadable text is still handed over,
  // since judging it is left to `decodeStoredCopy`.
  const texts = await readStoredTexts(['news', 'calendar', 'rules']);
  expect([...texts.keys()]).toEqual(['news', 'calendar']);
  expect(decodeStoredCopy(texts.get('news') ?? null)?.docs.map((d) => d.id)).toEqual(['n1', 'n2']);
  expect(decodeStoredCopy(texts.get('calendar') ?? null)).toBeNull();

  // Android's answer to a row too large for its read window; the other entries still come.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
  // The single rejection falls on the first `getItem` call, the one for "news", so that key goes
  // missing and "calendar" must still arrive.
  const rest = await readStoredTexts(['news', 'calendar']);
  expect([...rest.keys()]).toEqual(['calendar']);
});

/** Keeps the store's next write unanswered; the function returned answers it. */
function holdNextWrite(): () => void {
  // Replaced only when the store's write is actually called. The returned function therefore looks
  // `answer` up when it runs; returning `answer` itself would hand out this empty one.
  let answer = () => {};
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
  );
  return () => answer();
}

describe('writing', () => {
  beforeEach(() => {
    // The fake clock drives `Date.now()` too, so the time the code reads and the timers it sets
    // move together.
    jest.useFakeTimers();
    jest.mocked(AsyncStorage.setItem).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The `at` of each write asked of the store for this query, in order. A write counts from the
  // call on, even if it is still unanswered or fails.
  const writes = (key: string) =>
    jest.mocked(AsyncStorage.setItem).mock.calls.filter(([k]) => k === STORAGE_PREFIX + key).map(([, text]) => decodeStoredCopy(text)?.at);

  it('writes off the delivery, at most once a second per query, the latest answer of each wait', async () => {
    const now = () => Date.now();
    storeCopy('burst', { at: 1, docs: [] }, now);
    // Nothing is written during the delivery itself.
    expect(writes('burst')).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(writes('burst')).toEqual([1]);
    // Five answers 150 ms apart take 750 ms, all inside the second that follows the first write,
    // so 2 to 5 are overtaken by 6.
    for (let at = 2; at <= 6; at++) {
      storeCopy('burst', { at, docs: [] }, now);
      await jest.advanceTimersByTimeAsync(150);
    }
    expect(writes('burst')).toEqual([1]);
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    expect(writes('burst')).toEqual([1, 6]);
    // Each answer is written once, not again every second while no new one comes.
    await jest.advanceTimersByTimeAsync(3 * WRITE_INTERVAL_MS);
    expect(writes('burst')).toEqual([1, 6]);
    // Another query has its own second.
    storeCopy('other', { at: 9, docs: [] }, now);
    await jest.advanceTimersByTimeAsync(0);
    expect(writes('other')).toEqual([9]);
  });

  it('waits no more than a second after the device clock was put back', async () => {
    let clock = 1_000_000;
    const now = () => clock;
    storeCopy('clock', { at: 1, docs: [] }, now);
    await jest.advanceTimersByTimeAsync(0);
    // The phone sets its time an hour back from the network.
    clock -= 3_600_000;
    storeCopy('clock', { at: 2, docs: [] }, now);
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    expect(writes('clock')).toEqual([1, 2]);
  });

  it('gives a store that is slow to answer, or never answers, one write at a time: the latest of the wait', async () => {
    // Must come before `storeCopy`, as it catches whichever write the store is asked for next.
    const answer = holdNextWrite();
    storeCopy('stuck', { at: 1, docs: [] });
    await jest.advanceTimersByTimeAsync(0);
    for (let at = 2; at <= 10; at++) {
      storeCopy('stuck', { at, docs: [] });
      await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    }
    // Nothing piles up behind the write the store still holds.
    expect(writes('stuck')).toEqual([1]);
    // The interval since the first write is long past, so 10 goes out as soon as the store
    // answers, with no further wait.
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(writes('stuck')).toEqual([1, 10]);
  });

  it('writes the answer waiting for its second at once when the app leaves the foreground, and the next a second after that', async () => {
    const now = () => Date.now();
    storeCopy('leaving', { at: 1, docs: [] }, now);
    await jest.advanceTimersByTimeAsync(500);
    storeCopy('leaving', { at: 2, docs: [] }, now);
    writeStoredCopiesNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(writes('leaving')).toEqual([1, 2]);
    // The wait the early write took the place of is over: the next answer waits a whole second.
    storeCopy('leaving', { at: 3, docs: [] }, now);
    // The early write went out at 500 ms, so the next is due at 1,500. This step ends at 1,400,
    // past the 1,000 at which the replaced wait would have fired.
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS - 100);
    expect(writes('leaving')).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(100);
    expect(writes('leaving')).toEqual([1, 2, 3]);
  });

  it('leaves the answer of a query whose write is still with the store to follow that write', async () => {
    const answer = holdNextWrite();
    storeCopy('busy', { at: 1, docs: [] });
    await jest.advanceTimersByTimeAsync(0);
    storeCopy('busy', { at: 2, docs: [] });
    // Leaving the foreground must not start a second write beside the one the store holds: two
    // writes to one key could finish in either order and leave the older answer stored.
    writeStoredCopiesNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(writes('busy')).toEqual([1]);
    answer();
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    expect(writes('busy')).toEqual([1, 2]);
  });

  it('swallows a storage error, and writes the next answer as usual', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota exceeded'));
    storeCopy('failing', { at: 1, docs: [] });
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    // The failed write shows here because the call was made. It is not repeated: the next write
    // carries the newer answer.
    expect(writes('failing')).toEqual([1]);
    storeCopy('failing', { at: 2, docs: [] });
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    expect(writes('failing')).toEqual([1, 2]);
  });
});
