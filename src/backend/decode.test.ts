/*
 * Feeds raw documents to the decoders and checks both what they read and how they refuse: a bad
 * field must come back as a result whose ok is false, not as an exception. The constants below are
 * shared fixtures, and the cases lay a change over a copy of one, so the changed field alone
 * decides the outcome. Where a decoder can save part of a document, the cases pin down how much is
 * kept.
 */
import { Timestamp } from 'firebase/firestore';

import {
  NO_DESCRIPTION,
  decodeAll,
  decodeAthlete,
  decodeStanding,
  decodeCalendarEntry,
  decodeNews,
  decodeRace,
  decodeRules,
  timestampToMicros,
} from './decode';

/**
 * The last 789 nanoseconds are below a microsecond: truncating gives 123,456, while rounding would
 * give 123,457.
 */
const time = new Timestamp(1_700_000_000, 123_456_789);
const news = { time, title: 'T', txt: 'B', url: 'u', author: 'A', link: '' };
/**
 * Has no "txt", so that the calendar cases can add each kind of value or leave the key absent.
 */
const event = { time, type: 1, title: 'Renn', subHeader: '', link: '' };
const race = { points: 25, type: 'Fristil', usedInTotal: true, order: 2 };

describe('timestamps', () => {
  it('keeps microseconds and truncates the nanoseconds below them', () => {
    expect(timestampToMicros(time)).toBe(1_700_000_000_123_456);
    // Nanoseconds count forward even before 1970, so this is one microsecond before the epoch:
    // -1,000,000 + 999,999 = -1.
    expect(timestampToMicros(new Timestamp(-1, 999_999_999))).toBe(-1_000_000 + 999_999);
  });
});

describe('news', () => {
  it('reads all six fields, the empty link included', () => {
    expect(decodeNews({ id: 'n1', data: news })).toEqual({
      ok: true,
      value: { id: 'n1', time: 1_700_000_000_123_456, title: 'T', txt: 'B', url: 'u', author: 'A', link: '' },
    });
  });

  it.each([
    ['time as a number', { time: 1_700_000_000 }],
    ['time as text', { time: '2024-01-01' }],
    ['a missing title', { title: undefined }],
    ['a map where text belongs', { author: { name: 'A' } }],
    ['a number as link', { link: 5 }],
    ['null as body', { txt: null }],
  ])('reports %s instead of throwing', (_name, change) => {
    const data: Record<string, unknown> = { ...news, ...change };
    // Spreading an undefined value still leaves the key in place; deleting it makes the field
    // really absent.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k];
    const result = decodeNews({ id: 'x', data });
    // The decoder rethrows errors that are not its own, so a stray TypeError would fail the case
    // here too.
    expect(result.ok).toBe(false);
  });
});

describe('calendar', () => {
  it.each([
    ['absent', undefined, NO_DESCRIPTION],
    ['null', null, NO_DESCRIPTION],
    ['empty', '', ''],
    ['text', 'Om rennet', 'Om rennet'],
    ['a number', 5, NO_DESCRIPTION],
  ])('"txt" %s', (_name, txt, expected) => {
    const data: Record<string, unknown> = { ...event };
    if (txt !== undefined) data.txt = txt;
    const result = decodeCalendarEntry({ id: 'e', data });
    // A failed decode makes this expression false, which equals none of the expected texts, so it
    // cannot pass unnoticed.
    expect(result.ok && result.value.txt).toBe(expected);
  });

  it.each([
    ['a type as text', { type: '1' }],
    ['no subheader', { subHeader: undefined }],
    ['no time', { time: null }],
    ['no link', { link: undefined }],
  ])('needs a timestamp, a numeric type and texts: %s is unreadable', (_name, change) => {
    const data: Record<string, unknown> = { ...event, ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k];
    // Unlike "txt", these fields have no fallback: an empty link is accepted, a missing one
    // rejects the whole event.
    expect(decodeCalendarEntry({ id: 'e', data }).ok).toBe(false);
  });
});

describe('athletes and races', () => {
  it('keeps the readable races and drops the rest', () => {
    // Three of the four races fail, each for its own reason: "broken" has its order as text,
    // "junk" is not a map and "short" lacks its type. The athlete itself still decodes, and the
    // surviving race takes its name from the map key.
    const result = decodeAthlete({
      id: 'a',
      data: {
        name: 'Kari',
        club: 'IL Fjell',
        points: 40,
        races: { sprint: race, broken: { ...race, order: '1' }, junk: 'x', short: { points: 1 } },
      },
    });
    // Strict: a plain toEqual would let an unreadable race through as an undefined entry.
    expect(result.ok && result.value.races).toStrictEqual([{ name: 'sprint', ...race }]);
  });

  it.each([
    ['missing', undefined],
    ['text', 'sprint'],
    ['a list', [race]],
  ])('an athlete whose races are %s has none', (_name, races) => {
    // The list matters because its entries could be walked like a map's: without the array check,
    // a race named "0" would appear.
    const result = decodeAthlete({ id: 'a', data: { name: 'K', club: 'C', points: 1, races } });
    expect(result.ok && result.value.races).toEqual([]);
  });

  it.each([
    ['no name', { club: 'C', points: 60 }, { id: 'a', points: 60, unreadable: true }],
    ['a club that is a number', { name: 'K', club: 7, points: 60 }, { id: 'a', points: 60, unreadable: true }],
    ['no points', { name: 'K', club: 'C' }, null],
    ['points that are text', { club: 'C', points: '60' }, null],
    // Sorted above every athlete, it would push all the places down by one.
    ['points that are not finite', { name: 'K', club: 'C', points: Infinity }, null],
  ])('a standings document with %s keeps its place only with readable points', (_what, data, holder) => {
    const result = decodeStanding({ id: 'a', data });
    expect(result.ok ? result.value : null).toEqual(holder);
  });

  it.each([NaN, Infinity, '10', null])('points %p cannot be listed', (points) => {
    expect(decodeAthlete({ id: 'a', data: { name: 'K', club: 'C', points } }).ok).toBe(false);
  });

  // 2 ** 53 + 2 is finite but above the largest safe integer, 2 ** 53 - 1, so it may already be a
  // rounded value. NaN is refused because it fails every comparison, the upper limit included.
  it.each([
    ['points', '10'],
    ['points', Infinity],
    ['points', 2 ** 53 + 2],
    ['type', 3],
    ['usedInTotal', 'true'],
    ['order', null],
    ['order', NaN],
  ])('a race with a bad %s (%p) is unreadable', (key, value) => {
    expect(decodeRace('r', { ...race, [key]: value }).ok).toBe(false);
  });
});

describe('decodeAll', () => {
  it('keeps the readable documents of a delivery in its order and leaves the others out', () => {
    const docs = [
      { id: 'n1', data: news },
      { id: 'bad', data: { ...news, time: 5 } },
      { id: 'n2', data: news },
    ];
    expect(decodeAll(docs, decodeNews).map((n) => n.id)).toEqual(['n1', 'n2']);
  });
});

describe('rules', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ txt: 7 }, false],
    [{ txt: 'Regler' }, true],
  ])('%j readable: %s', (data, readable) => {
    expect(decodeRules(data as Record<string, unknown> | undefined).ok).toBe(readable);
  });
});
