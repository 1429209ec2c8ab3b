/*
 * Sends hand-written REST values through the readers and SDK-like values through the writers and
 * back. Where it matters what a decoder takes or refuses, the result goes on into `decodeNews`.
 * The round trips pass through JSON text, because a value intact in memory can still be lost
 * there.
 */
import { decodeNews } from './decode';
import { fromRestFields, fromRestValue, parseTimestamp, toRestFields, toRestValue } from './restFormat';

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

  // The fraction is padded on the right to nine digits, so ".5" is 500,000,000 ns and ".000001" is
  // 1,000 ns. Before 1970 it still counts forward from the whole second: 23:59:59.25 is -1 s plus
  // 250,000,000 ns.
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
    // The decoder counts microseconds: 1,797,760,800 s times 1,000,000, plus 1. A reader that kept
    // whole milliseconds would lose the last digit.
    expect(decoded).toMatchObject({ ok: true, value: { time: 1_797_760_800_000_001 } });
    // The map has the right two numbers but reads back as a plain object without `toMillis`, so it
    // must not pass for a timestamp.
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

describe('values as the SDK gives them, in the REST format and back', () => {
  class SdkTimestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
    toMillis() {
      return this.seconds * 1000 + this.nanoseconds / 1e6;
    }
  }
  class GeoPoint {
    constructor(readonly latitude: number) {}
  }

  it('reads back what it wrote, as JSON text', () => {
    const data = {
      title: 'Sprint 🎿',
      points: 12.5,
      whole: 7,
      odd: NaN,
      none: null,
      flag: false,
      list: [1, 'x', { nested: true }],
      races: { tindvoll_klassisk: { points: 50, usedInTotal: true } },
    };
    // `whole` is written as a double, yet compares equal as 7. NaN has to travel as text:
    // `JSON.stringify` would turn the bare number into null, which reads back as 0.
    expect(fromRestFields(JSON.parse(JSON.stringify(toRestFields(data))))).toEqual(data);
  });

  it.each<[string, number, number]>([
    ['microseconds', 1_797_760_800, 123_456_789],
    ['a whole second', 1_797_760_800, 0],
    ['before 1970', -1, 250_000_000],
  ])('keeps a timestamp exact: %s', (_name, seconds, nanoseconds) => {
    const back = fromRestValue(JSON.parse(JSON.stringify(toRestValue(new SdkTimestamp(seconds, nanoseconds)))));
    expect(back).toMatchObject({ seconds, nanoseconds });
  });

  it('keeps only the kind of a value the app never reads, so no decoder takes it', () => {
    // An instance of a class has neither a plain object's prototype nor a timestamp's shape, so
    // only its constructor's name is written.
    const rest = toRestValue(new GeoPoint(1));
    expect(rest).toEqual({ otherValue: 'GeoPoint' });
    const fields = { time: fromRestValue(rest), title: 't', txt: 'x', url: 'u', author: 'a', link: '' };
    expect(decodeNews({ id: 'n', data: fields }).ok).toBe(false);
  });
});
