import type { Athlete } from '@/backend';

import { rank } from './ranking';

const athletes = (points: number[]): Athlete[] =>
  points.map((p, i) => ({ id: `a${i}`, name: `N${i}`, club: 'C', points: p, races: [], rank: 0 }));

describe('rank', () => {
  it.each([
    ['a run of three shares 2 and the next skips to 5', [50, 40, 40, 40, 30], [1, 2, 2, 2, 5]],
    ['a pair shares 2 and the next is 4', [50, 40, 40, 30], [1, 2, 2, 4]],
    ['two tied first both get 1, the next 3', [50, 50, 40], [1, 1, 3]],
    ['three tied third, the next is 6', [90, 80, 70, 70, 70, 60], [1, 2, 3, 3, 3, 6]],
    ['everyone tied', [5, 5, 5], [1, 1, 1]],
    ['fractions tie only when equal', [12.5, 12.5, 12], [1, 1, 3]],
    ['10 after 10.0 shares its rank', [20, 10.0, 10], [1, 2, 2]],
    ['one athlete', [7], [1]],
    ['none', [], []],
  ])('%s', (_name, points, ranks) => {
    expect(rank(athletes(points)).map((a) => a.rank)).toEqual(ranks);
  });

  const unshown = (id: string, points: number) => ({ id, points, unreadable: true as const });

  it.each([
    ['an unreadable 60 between 77 and 50', [77, 'x60', 50], [1, 3]],
    ['an unreadable leader', ['x90', 80, 70], [2, 3]],
    ['an unreadable row tied with the one before', [50, 'x50', 40], [1, 3]],
    ['a readable row tied with an unreadable one before it', [60, 'x50', 50, 40], [1, 2, 4]],
    ['only unreadable rows', ['x9', 'x8'], []],
  ])('counts places over the whole delivery: %s', (_name, delivery, ranks) => {
    const rows = delivery.map((p, i) =>
      typeof p === 'string' ? unshown(`u${i}`, Number(p.slice(1))) : athletes([p])[0]!,
    );
    const shown = rank(rows);
    expect(shown.map((a) => a.rank)).toEqual(ranks);
    expect(shown.every((a) => !('unreadable' in a))).toBe(true);
  });

  it('ranks a delivery again from scratch, whatever ranks its athletes carried', () => {
    const delivery = athletes([30, 30, 20]).map((a) => ({ ...a, rank: 9 }));
    expect(rank(delivery).map((a) => [a.id, a.rank])).toEqual([
      ['a0', 1],
      ['a1', 1],
      ['a2', 3],
    ]);
    // The rest of each map stays as decoded.
    expect(delivery[2]).toEqual({ id: 'a2', name: 'N2', club: 'C', points: 20, races: [], rank: 3 });
  });
});
