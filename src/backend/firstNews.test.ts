import { documentsOf, fetchFirstNews, runQueryUrl } from './firstNews';

describe('a runQuery answer', () => {
  it('keeps the documents in order with their ids and skips everything else', () => {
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
    await expect(fetchFirstNews({ projectId: 'p', apiKey: 'k' }, fetcher)).resolves.toBeNull();
  });

  it('sends a plain-text body, which browsers send without a preflight', async () => {
    const fetcher = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(async () => new Response('[]'));
    await expect(fetchFirstNews({ projectId: 'p', apiKey: 'k' }, fetcher)).resolves.toEqual([]);
    const init = fetcher.mock.calls[0]![1]!;
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(JSON.parse(init.body as string)).toMatchObject({ structuredQuery: { limit: 20 } });
  });

  it('gives up on an answer that does not come', async () => {
    let aborted = false;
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
