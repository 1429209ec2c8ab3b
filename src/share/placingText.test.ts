/*
 * Checks the whole sentence that placingText builds, varying rank, points, name and class over one
 * base athlete.
 */
import type { Athlete } from '@/backend';

import { placingText } from './placingText';

const athlete = (over: Partial<Athlete>): Athlete => ({
  id: 'b',
  name: 'Bjørn Berg',
  club: 'Tindvoll IL',
  points: 40,
  races: [],
  rank: 2,
  ...over,
});

describe('placingText', () => {
  // The points 12.5 keep a full stop as decimal sign, and 1 still takes "poeng".
  it.each([
    [athlete({}), 'G15', 'Bjørn Berg er nr. 2 i G15 med 40 poeng – Vesmo Tind Cup'],
    [athlete({ rank: 1, points: 12.5, name: 'Kari' }), 'J16', 'Kari er nr. 1 i J16 med 12.5 poeng – Vesmo Tind Cup'],
    [athlete({ points: 1 }), 'G16', 'Bjørn Berg er nr. 2 i G16 med 1 poeng – Vesmo Tind Cup'],
  ])('%#: %s', (a, classLabel, text) => {
    expect(placingText(a, classLabel)).toBe(text);
  });
});
