/*
 * Checks the helpers behind a race card as plain functions, without rendering: a map entry becomes
 * a race or null, and a race becomes a title, a border colour and a place in season order. Table
 * rows override a shared default race, so a failing row points at the fields it sets.
 */
import type { Race as RaceValue } from '@/backend';
import { fixed } from '@/theme/theme';

import { Race, borderColor, raceTitle, sortedRaces } from './Race';

const race = (over: Partial<RaceValue>): RaceValue => ({
  name: 'sprint',
  points: 25,
  type: 'Fristil',
  usedInTotal: true,
  order: 1,
  ...over,
});

describe('Race.fromMap', () => {
  it('reads the four values and keeps the key as the name', () => {
    expect(
      Race.fromMap('Tind_sprint', { points: 25, type: 'Klassisk', usedInTotal: false, order: 3 }),
    ).toEqual({ name: 'Tind_sprint', points: 25, type: 'Klassisk', usedInTotal: false, order: 3 });
  });

  it('keeps the half point of a dead heat, and a fractional order', () => {
    expect(Race.fromMap('r', { points: 12.5, type: 't', usedInTotal: true, order: 1.5 })).toMatchObject({
      points: 12.5,
      order: 1.5,
    });
  });

  // An entry is refused whole: points sent as the text '25' are not converted to a number.
  it.each([
    ['not a map', 'x'],
    ['points as text', { points: '25', type: 't', usedInTotal: true, order: 1 }],
    ['no type', { points: 25, usedInTotal: true, order: 1 }],
  ])('gives nothing for %s', (_name, map) => {
    expect(Race.fromMap('r', map)).toBeNull();
  });
});

describe('raceTitle', () => {
  // The first character is upper-cased, and the rest is cut by its length before that. '𐐨' takes
  // two UTF-16 units, so both are skipped; 'ß' grows to 'SS' but one unit is skipped. '__a' starts
  // with a space once replaced, so its 'a' stays small.
  it.each([
    ['x_y_z', 't', 'X y z (t)'],
    ['øvre_løype', 'Fristil', 'Øvre løype (Fristil)'],
    ['__a', 't', '  a (t)'],
    ['ßprint', 't', 'SSprint (t)'],
    ['𐐨x', 't', '𐐀x (t)'],
    ['3_km', 'Klassisk', '3 km (Klassisk)'],
    ['Allerede_stor', 'K', 'Allerede stor (K)'],
    ['', 't', ' (t)'],
  ])('%p of type %p reads %p', (name, type, title) => {
    expect(raceTitle(race({ name, type }))).toBe(title);
  });
});

describe('borderColor', () => {
  it.each([
    [true, 25, fixed.lightBlue],
    [true, 0, fixed.white],
    [true, -5, fixed.white],
    [false, 25, fixed.white],
    [false, 0, fixed.white],
  ])('counts %p with %p points: %s', (usedInTotal, points, colour) => {
    expect(borderColor(race({ usedInTotal, points }))).toBe(colour);
  });
});

describe('sortedRaces', () => {
  it('orders by season order without touching the input', () => {
    const input = [race({ name: 'c', order: 3 }), race({ name: 'a', order: 1 }), race({ name: 'b', order: 2 })];
    expect(sortedRaces(input).map((r) => r.name)).toEqual(['a', 'b', 'c']);
    // Array sort works in place, so without the copy this would read a, b, c.
    expect(input.map((r) => r.name)).toEqual(['c', 'a', 'b']);
  });
});
