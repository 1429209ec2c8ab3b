/*
 * Checks how a list of follows becomes the classes to show and the lines of each class. Both
 * functions are pure, so the rows share one set of follows and standings, and each line is
 * flattened to a short text for comparison.
 */
import type { Athlete } from '@/backend';

import { followedClasses, linesOfClass } from './lines';
import type { Follow } from './storedFollows';

const follow = (classLabel: string, id: string): Follow => ({ classLabel, id, name: `N ${id}` });
/**
 * Rank and points play no part in the sorting: linesOfClass keeps the order of the array it is
 * given.
 */
const athlete = (id: string, rank: number): Athlete => ({
  id,
  name: `N ${id}`,
  club: 'IL',
  points: 100 - rank,
  races: [],
  rank,
});

describe('followedClasses', () => {
  // J16 is followed first and twice, yet comes once and after G15, since the class list is what
  // gets filtered.
  it.each([
    ['none', [], []],
    ['in class-list order, whatever the order followed', [follow('J16', 'a'), follow('G15', 'b'), follow('J16', 'c')], ['G15', 'J16']],
    ['all four', [follow('G16', 'a'), follow('J15', 'b'), follow('J16', 'c'), follow('G15', 'd')], ['G15', 'J15', 'G16', 'J16']],
  ])('%s', (_name, follows, classes) => {
    expect(followedClasses(follows)).toEqual(classes);
  });
});

describe('linesOfClass', () => {
  // Followed with c before a, the reverse of the standings, so a:1 ahead of c:2 can only come from
  // the standings' order.
  const follows = [follow('G15', 'c'), follow('G15', 'gone'), follow('J15', 'x'), follow('G15', 'a')];
  const standings = [athlete('a', 1), athlete('b', 2), athlete('c', 2), athlete('d', 4)];
  const shown = (classLabel: string, ranked: Athlete[] | null) =>
    linesOfClass(follows, classLabel, ranked).map((l) =>
      l.kind === 'placed' ? `${l.follow.id}:${l.athlete.rank}` : `${l.follow.id}:${l.kind}`,
    );

  // Null and an empty array must stay apart: the first gives waiting, the second unplaced.
  it.each([
    ['places first, in standings order, then the rest', 'G15', standings, ['a:1', 'c:2', 'gone:unplaced']],
    ['waiting until the class has a result set', 'G15', null, ['c:waiting', 'gone:waiting', 'a:waiting']],
    ['an empty class leaves every follow without points', 'G15', [], ['c:unplaced', 'gone:unplaced', 'a:unplaced']],
    ['only the follows of its own class', 'J15', standings, ['x:unplaced']],
    ['nothing for a class without follows', 'J16', standings, []],
  ])('%s', (_name, classLabel, ranked, lines) => {
    expect(shown(classLabel, ranked)).toEqual(lines);
  });
});
