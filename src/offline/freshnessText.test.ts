import { NO_CONNECTION, stripText, type Freshness } from './freshnessText';

// The tests run in Europe/Oslo: UTC+1 in winter, UTC+2 in summer.
const oslo = (text: string) => new Date(text).getTime();

const stored = (deliveredAt: string, silentSince = '2026-12-21T10:00:00+01:00'): Freshness => ({
  hasData: true,
  answered: false,
  deliveredAt: oslo(deliveredAt),
  silentSince: oslo(silentSince),
});

it.each<[string, string, string, string]>([
  ['today', '2026-12-21T14:32:00+01:00', '2026-12-21T15:00:00+01:00', 'Frakoblet · sist oppdatert kl. 14:32'],
  ['today, early', '2026-12-21T07:05:00+01:00', '2026-12-21T15:00:00+01:00', 'Frakoblet · sist oppdatert kl. 07:05'],
  ['yesterday', '2026-12-20T14:32:00+01:00', '2026-12-21T15:00:00+01:00', 'Frakoblet · sist oppdatert i går kl. 14:32'],
  ['older', '2026-01-12T14:32:00+01:00', '2026-12-21T15:00:00+01:00', 'Frakoblet · sist oppdatert 12.1. kl. 14:32'],
  ['two days ago', '2026-12-19T23:59:00+01:00', '2026-12-21T00:01:00+01:00', 'Frakoblet · sist oppdatert 19.12. kl. 23:59'],
  ['a minute before midnight, seen just after', '2026-12-20T23:59:00+01:00', '2026-12-21T00:00:30+01:00', 'Frakoblet · sist oppdatert i går kl. 23:59'],
  ['just after midnight, seen the same night', '2026-12-21T00:00:00+01:00', '2026-12-21T00:00:30+01:00', 'Frakoblet · sist oppdatert kl. 00:00'],
  ['late at night in UTC, early next day in Oslo', '2026-12-20T23:30:00Z', '2026-12-21T09:00:00+01:00', 'Frakoblet · sist oppdatert kl. 00:30'],
  ['yesterday across the change to summer time', '2026-03-28T22:15:00+01:00', '2026-03-29T08:00:00+02:00', 'Frakoblet · sist oppdatert i går kl. 22:15'],
  ['new year', '2025-12-31T18:00:00+01:00', '2026-01-01T10:00:00+01:00', 'Frakoblet · sist oppdatert i går kl. 18:00'],
  // The day the clocks go back has 25 hours: 24 hours before its last half hour is still that day.
  ['yesterday, seen late on the day the clocks go back', '2026-10-24T20:00:00+02:00', '2026-10-25T23:30:00+01:00', 'Frakoblet · sist oppdatert i går kl. 20:00'],
  ['a year ago to the day', '2025-12-21T14:32:00+01:00', '2026-12-21T15:00:00+01:00', 'Frakoblet · sist oppdatert 21.12. kl. 14:32'],
])('%s', (_name, deliveredAt, now, expected) => {
  expect(stripText(stored(deliveredAt, '2000-01-01T00:00:00Z'), oslo(now))).toBe(expected);
});

it.each<[string, Partial<Freshness>, number, string | null]>([
  ['within the first 3 s', {}, 2_999, null],
  ['after 3 s without an answer', {}, 3_000, 'Frakoblet · sist oppdatert kl. 09:00'],
  ['once the server has answered', { answered: true }, 60_000, null],
  ['without any data', { hasData: false, deliveredAt: null }, 3_000, NO_CONNECTION],
  ['without data, in the first 3 s', { hasData: false, deliveredAt: null }, 1_000, null],
  // The phone has put its clock back since the silence began: how long it lasted is unknown.
  ['the clock put back a second', {}, -1_000, 'Frakoblet · sist oppdatert kl. 09:00'],
  // A year back, the data's time is ahead of the clock, and is left out.
  ['the clock put back a year', {}, -365 * 24 * 3_600_000, 'Frakoblet'],
  ['without data, the clock put back an hour', { hasData: false, deliveredAt: null }, -3_600_000, NO_CONNECTION],
  // Data kept before the clock was put back reads as from a time still to come: no time is given.
  ['delivered later today by the clock', { deliveredAt: oslo('2026-12-21T18:00:00+01:00') }, 3_000, 'Frakoblet'],
  ['delivered tomorrow by the clock', { deliveredAt: oslo('2026-12-22T09:00:00+01:00') }, 3_000, 'Frakoblet'],
])('%s', (_name, change, sinceOpen, expected) => {
  const opened = oslo('2026-12-21T10:00:00+01:00');
  const f = { ...stored('2026-12-21T09:00:00+01:00'), silentSince: opened, ...change };
  expect(stripText(f, opened + sinceOpen)).toBe(expected);
});
