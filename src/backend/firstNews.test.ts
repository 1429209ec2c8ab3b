import { decodeNews } from './decode';
import { documentsOf, fetchFirstNews, fromRestValue, parseTimestamp, runQueryUrl } from './firstNews';

describe('REST values as the SDK gives them', () => {
  it.each<[string, unknown, unknown]>([
    ['null', { nullValue: null }, null],
    ['boolean', { booleanValue: true }, true],
    ['integer text', { integerValue: '42' }, 42],
    ['double', { doubleValue: 12.5 }, 12.5],
    ['NaN double', { doubleValue: 'NaN' }, NaN],
    ['infinite double', { doubleValue: '-Infinity' }, -Infinity],
    ['string', { stringValue: 'Sprint 🎿' }, 'Sprint 🎿'],
    ['array', { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'x' }] } }, [1, 'x']],
    ['empty array', { arrayValue: {} }, []],
    ['map', { mapValue: { fields: { a: { booleanValue: false } } } }, { a: false }],
    ['empty map', { mapValue: {} }, {}],
  ])('%s', (_name, rest, expected) => {
    expect(fromRestValue(rest)).toEqual(expected);
  });

  it.each([
    ['2026-12-20T10:00:00Z', 1_797_760_800, 0],
    ['2026-12-20T10:00:00.5Z', 1_797_760_800, 500_000_000],
    ['2026-12-20T10:00:00.123456789Z', 1_797_760_800, 123_456_789],
    ['2026-12-20T11:00:00.000001+01:00', 1_797_760_800, 1_000],
    ['1969-12-31T23:59:59.25Z', -1, 250_000_000],
  ])('timestamp %s', (text, seconds, nanoseconds) => {
    expect(parseTimestamp(text)).toMatchObject({ seconds, nanoseconds });
  });

  it('reads a stored timestamp so the news decoder takes it, and nothing else as one', () => {
    const fields = (time: unknown) => ({
      time,
      title: 't',
      txt: 'x',
      url: 'u',
      author: 'a',
      link: '',
    });
    const decoded = decodeNews({ id: 'n', data: fields(fromRestValue({ timestampValue: '2026-12-20T10:00:00.000001Z' })) });
    expect(decoded).toMatchObject({ ok: true, value: { time: 1_797_760_800_000_001 } });
    for (const odd of [
      { timestampValue: 'yesterday' },
      { timestampValue: 7 },
      { geoPointValue: { latitude: 1, longitude: 2 } },
      { bytesValue: 'AAE=' },
      { referenceValue: 'projects/p/databases/(default)/documents/news/x' },
      { mapValue: { fields: { seconds: { integerValue: '1' }, nanoseconds: { integerValue: '0' } } } },
      'not a value',
    ]) {
      expect(decodeNews({ id: 'n', data: fields(fromRestValue(odd)) }).ok).toBe(false);
    }
  });
});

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
});
