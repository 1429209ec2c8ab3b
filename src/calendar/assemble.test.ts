/*
 * Checks how a list of events becomes month headers and event rows, and at which offset the list
 * opens. Wall-clock strings become microsecond entries, assembleCalendar turns these into
 * elements, and summary flattens each element to a short string that the table can compare. A long
 * generated run then checks the headers against localMonth, called afresh for each event, so the
 * month range that assembleCalendar remembers from one event to the next is held against a reading
 * that remembers nothing.
 */
import type { CalendarEntry } from '@/backend';

import { assembleCalendar, localMonth, MONTH_NAMES, type CalendarElement } from './assemble';

// These cases are written in Oslo wall-clock time; the unit project runs with TZ=Europe/Oslo.
const micros = (isoLocal: string) => new Date(isoLocal).getTime() * 1000;

/**
 * extraMicros is added after the conversion because a Date holds whole milliseconds; a value of 1
 * puts an event a single microsecond after another.
 */
const entry = (id: string, isoLocal: string, extraMicros = 0): CalendarEntry => ({
  id,
  time: micros(isoLocal) + extraMicros,
  type: 0,
  title: id,
  subHeader: '',
  txt: '',
  link: '',
});

/** "Desember 0.7" for a header, "a 1 next" for a row. */
const summary = (e: CalendarElement) =>
  e.kind === 'month'
    ? `${MONTH_NAMES[e.month - 1]} ${e.opacity}`
    : `${e.entry.id} ${e.opacity}${e.next ? ' next' : ''}`;

describe('assembleCalendar', () => {
  // Each row gives the entries, now, the expected summaries and the offset, which is 78 for each
  // element ahead of the marked event. Around new year, Desember, d10, d20 and Januar come before
  // j5, so it is 4 * 78 = 312; with no event later than now it stays 0. A header directly above
  // the marked event is still 0.7, because it is appended before that event counts as reached.
  it.each<[string, CalendarEntry[], number, string[], number]>([
    ['an empty delivery', [], micros('2024-06-01T12:00'), [], 0],
    [
      'only past events',
      [entry('a', '2024-03-01T10:00'), entry('b', '2024-04-01T10:00')],
      micros('2024-06-01T12:00'),
      ['Mars 0.7', 'a 0.7', 'April 0.7', 'b 0.7'],
      0,
    ],
    [
      'only upcoming events',
      [entry('a', '2024-07-01T10:00'), entry('b', '2024-07-09T10:00')],
      micros('2024-06-01T12:00'),
      ['Juli 0.7', 'a 1 next', 'b 1'],
      78,
    ],
    [
      'December and January around new year',
      [
        entry('d10', '2023-12-10T10:00'),
        entry('d20', '2023-12-20T10:00'),
        entry('j5', '2024-01-05T10:00'),
        entry('j12', '2024-01-12T10:00'),
      ],
      micros('2023-12-27T12:00'),
      ['Desember 0.7', 'd10 0.7', 'd20 0.7', 'Januar 0.7', 'j5 1 next', 'j12 1'],
      312,
    ],
    [
      'the same month of two years',
      [entry('a', '2023-01-10T10:00'), entry('b', '2024-01-10T10:00'), entry('c', '2024-02-10T10:00')],
      micros('2023-06-01T12:00'),
      ['Januar 0.7', 'a 0.7', 'b 1 next', 'Februar 1', 'c 1'],
      156,
    ],
    [
      'an event at exactly now',
      [entry('now', '2024-05-10T10:00'), entry('later', '2024-05-10T10:00', 1)],
      micros('2024-05-10T10:00'),
      ['Mai 0.7', 'now 0.7', 'later 1 next'],
      156,
    ],
    [
      'the first upcoming event in the month of the last past one',
      [entry('a', '2024-03-01T10:00'), entry('b', '2024-03-10T10:00'), entry('c', '2024-03-20T10:00')],
      micros('2024-03-15T12:00'),
      ['Mars 0.7', 'a 0.7', 'b 0.7', 'c 1 next'],
      234,
    ],
    [
      // 00:30 on 1 February in Oslo is still 31 January in universal time.
      'local midnight on the first of a month',
      [entry('jan', '2024-01-31T22:00'), entry('feb', '2024-02-01T00:30')],
      micros('2024-01-31T23:00'),
      ['Januar 0.7', 'jan 0.7', 'Februar 0.7', 'feb 1 next'],
      234,
    ],
    [
      'the last millisecond of a month and the first of the next',
      [entry('end', '2024-03-31T23:59:59.999'), entry('start', '2024-04-01T00:00'), entry('on', '2024-04-01T00:00:00.001')],
      micros('2025-01-01T00:00'),
      ['Mars 0.7', 'end 0.7', 'April 0.7', 'start 0.7', 'on 0.7'],
      0,
    ],
    [
      'a delivery out of time order: a header at every change of month',
      [entry('f1', '2024-02-10T10:00'), entry('j', '2024-01-20T10:00'), entry('f2', '2024-02-11T10:00')],
      micros('2025-01-01T00:00'),
      ['Februar 0.7', 'f1 0.7', 'Januar 0.7', 'j 0.7', 'Februar 0.7', 'f2 0.7'],
      0,
    ],
    [
      'November',
      [entry('n', '2024-11-03T10:00')],
      micros('2024-01-01T00:00'),
      ['Novemeber 0.7', 'n 1 next'],
      78,
    ],
  ])('%s', (_name, entries, now, expected, offset) => {
    const { elements, initialOffset } = assembleCalendar(entries, now);
    expect(elements.map(summary)).toEqual(expected);
    expect(initialOffset).toBe(offset);
  });

  it('gives every element a distinct key, rows keyed by their document id', () => {
    const entries = [entry('a', '2024-03-01T10:00'), entry('b', '2024-04-01T10:00')];
    const keys = assembleCalendar(entries, 0).elements.map((e) => e.key);
    // A Set drops duplicates, so equal sizes mean that no key is repeated, header keys included.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((k) => k === 'a' || k === 'b')).toEqual(['a', 'b']);
  });

  it('heads every month of a long collection, across years and clock changes', () => {
    // An event every 11 hours for 40 years: every local hour of the day, both sides of each
    // daylight-saving change and each month's edges come by, read month by month.
    const start = micros('2000-01-01T10:00');
    // 11 and 24 share no factor, so steps of 11 hours pass through all 24 hours of the day before
    // repeating.
    const entries = Array.from({ length: 32_000 }, (_, i) => ({
      ...entry(`e${i}`, '2000-01-01T10:00'),
      time: start + i * 11 * 3_600_000_000,
    }));
    const { elements } = assembleCalendar(entries, start);
    // Pairs each header's month with the key of the element after it, which for a row is the
    // event's id, so a header above the wrong event shows as a mismatch.
    const headed = elements.flatMap((e, i) =>
      e.kind === 'month' ? [[(elements[i + 1] as { key: string }).key, e.month]] : [],
    );
    const expected = entries.flatMap((e, i) =>
      i === 0 || localMonth(e.time) !== localMonth(entries[i - 1]!.time) ? [[e.id, localMonth(e.time)]] : [],
    );
    expect(headed).toEqual(expected);
    // The pairs say nothing of the rows between headers; this total changes if an event is dropped
    // or added twice.
    expect(elements).toHaveLength(entries.length + expected.length);
  });
});

describe('localMonth', () => {
  it('reads the month in local time, not universal time', () => {
    // Oslo is an hour ahead in winter, so this is 00:30 on 1 February; a reading in universal time
    // would give 1.
    const instant = Date.UTC(2024, 0, 31, 23, 30) * 1000;
    expect(localMonth(instant)).toBe(2);
  });
});
