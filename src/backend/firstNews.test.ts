/*
 * Tests the one-request read of the newest news: building the address, sending the query, parsing
 * the answer, and merging the result over news kept from earlier. The fetcher is passed in as a
 * fake, so no case touches the network.
 */
import { documentsOf, fetchFirstNews, FIRST_NEWS_COUNT, overKept, runQueryUrl } from './firstNews';
import { fromRestFields } from './restFormat';
import type { RawDoc } from './types';

describe('a runQuery answer', () => {
  it('keeps the documents in order with their ids and skips everything else', () => {
    // Two parts carry a usable document. The rest have no document, a name that is not text, or
    // are null; the id is whatever follows the last slash, spaces and letters such as æ included,
    // and missing fields give empty data.
    const answer = [
      { readTime: '2026-12-20T10:00:00Z' },
      { document: { name: 'projects/p/databases/(default)/documents/news/b', fields: { title: { stringValue: 'B' } } } },
      { document: { name: 42 } },
      null,
      { document: { name: 'projects/p/databases/(default)/documents/news/a æ' } },
    ];
    expect(documentsOf(answer)).toEqual([
      { id: 'b', data: { title: 'B' } },
      { id: 'a æ', data: {} },
    ]);
    expect(documentsOf({ error: { code: 403 } })).toEqual([]);
  });

  it('goes to the emulator when one is set, else to the real service with the key', () => {
    expect(runQueryUrl({ projectId: 'demo-x', apiKey: 'k', emulatorHost: '127.0.0.1:8080' })).toBe(
      'http://127.0.0.1:8080/v1/projects/demo-x/databases/(default)/documents:runQuery',
    );
    expect(runQueryUrl({ projectId: 'cup', apiKey: 'a b' })).toBe(
      'https://firestore.googleapis.com/v1/projects/cup/databases/(default)/documents:runQuery?key=a%20b',
    );
  });

  it.each<[string, typeof fetch]>([
    ['a refused request', async () => new Response('{}', { status: 403 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('gives null for %s', async (_name, fetcher) => {
    // The refusal is caught by its status, the other two by the catch around the request; callers
    // see null for all three and never a rejection.
    await expect(fetchFirstNews({ projectId: 'p', apiKey: 'k' }, fetcher)).resolves.toBeNull();
  });

  it('sends a plain-text body, which browsers send without a preflight', async () => {
    const fetcher = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(async () => new Response('[]'));
    // An empty answer gives an empty list, which stays distinct from the null of a failure.
    await expect(fetchFirstNews({ projectId: 'p', apiKey: 'k' }, fetcher)).resolves.toEqual([]);
    const init = fetcher.mock.calls[0]![1]!;
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(JSON.parse(init.body as string)).toMatchObject({ structuredQuery: { limit: 20 } });
  });

  it('gives up on an answer that does not come', async () => {
    let aborted = false;
    // This fake settles only when its signal is aborted, so the case would hang if the deadline
    // did not reach the request.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    await expect(fetchFirstNews({ projectId: 'p', apiKey: 'k' }, hanging, 30)).resolves.toBeNull();
    expect(aborted).toBe(true);
  });
});

describe('the newest news read ahead over the kept ones', () => {
  /** A news document `minutes` after 10:00, in the form both the server and the store hand over. */
  const doc = (id: string, minutes: number, title = id): RawDoc => ({
    id,
    data: fromRestFields({
      time: { timestampValue: new Date(Date.UTC(2026, 11, 26, 10, minutes)).toISOString() },
      title: { stringValue: title },
    }),
  });
  /** A full read-ahead: the newest FIRST_NEWS_COUNT, from minute 59 down to minute 40. */
  const full = Array.from({ length: FIRST_NEWS_COUNT }, (_, i) => doc(`f${i}`, 59 - i));
  const ids = (docs: RawDoc[]) => docs.map((d) => d.id);
  const titles = (docs: RawDoc[]) => docs.map((d) => d.data.title);

  // The last fresh item, f19, is at minute 40 and sets the border. "gone" at minute 45 is newer,
  // yet absent from the answer, so it is dropped. At minute 40 itself the smaller id counts as
  // older: "a" sorts before "f19" and stays, "z" sorts after it and goes.
  it.each<[string, RawDoc[], RawDoc[], string[]]>([
    [
      'kept items older than the read-ahead stay below it; newer or changed ones give way',
      full,
      [doc('f0', 59, 'old title'), doc('gone', 45), doc('k1', 30), doc('k2', 10)],
      [...ids(full), 'k1', 'k2'],
    ],
    ['an answer shorter than the limit is the whole list', full.slice(0, 3), [doc('k1', 30)], ['f0', 'f1', 'f2']],
    ['on the same minute as the last, the server orders by id', full, [doc('f18', 41), doc('a', 40), doc('z', 40)], [...ids(full), 'a']],
    ['a kept item without a readable time cannot be placed', full, [{ id: 'bad', data: { time: 'i går' } }, doc('k1', 30)], [...ids(full), 'k1']],
    ['nothing kept', full, [], ids(full)],
  ])('%s', (_case, fresh, kept, expected) => {
    const merged = overKept(fresh, kept);
    expect(ids(merged)).toEqual(expected);
    // Ids alone would not show which copy of f0 won; the titles prove that the fresh one replaced
    // "old title".
    expect(titles(merged).slice(0, fresh.length)).toEqual(titles(fresh));
  });

  it('keeps no tail under a last item it cannot place', () => {
    // Still 20 items, so the merge gets past its length check and stops at the last item's
    // unreadable time. With no border to compare against, even k1 at minute 1 is left out.
    const fresh = [...full.slice(0, -1), { id: 'odd', data: { time: 7 } }];
    expect(ids(overKept(fresh, [doc('k1', 1)]))).toEqual(ids(fresh));
  });
});
