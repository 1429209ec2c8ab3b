import type { Athlete, Standing, Unshown } from '@/backend';

const isUnshown = (d: Standing): d is Unshown => 'unreadable' in d && d.unreadable;

/**
 * Shared places over a whole delivery ordered by points, highest first: equal points with the
 * document just before share its place, and the next distinct score skips the shared places
 * (50, 40, 40, 30 → 1, 2, 2, 4). Comparing only the neighbour suffices because of that order.
 * Places are counted over every delivered document; only then are the ones that cannot be shown
 * left out, so 77, an unreadable 60 and 50 show the 50 third.
 *
 * The place is written into the athletes themselves: each delivery decodes fresh ones, and on race
 * day a class of thousands is ranked again on every delivery, where a copy of each athlete would
 * cost an allocation per row and the garbage collection after it.
 */
export function rank(delivered: readonly Standing[]): Athlete[] {
  const shown: Athlete[] = [];
  let place = 0;
  for (let i = 0; i < delivered.length; i++) {
    const d = delivered[i]!;
    if (i === 0 || d.points !== delivered[i - 1]!.points) place = i + 1;
    if (isUnshown(d)) continue;
    d.rank = place;
    shown.push(d);
  }
  return shown;
}
