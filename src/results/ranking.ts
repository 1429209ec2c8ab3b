import type { Athlete, RankedAthlete } from '@/backend';

/**
 * Shared ranks over athletes already ordered by points, highest first: equal points with the
 * athlete just before share that rank, and the next distinct score skips the shared places
 * (50, 40, 40, 30 → 1, 2, 2, 4). Comparing only the neighbour suffices because of that order.
 */
export function rank(athletes: readonly Athlete[]): RankedAthlete[] {
  const ranked = new Array<RankedAthlete>(athletes.length);
  let previous: RankedAthlete | undefined;
  for (let i = 0; i < athletes.length; i++) {
    const a = athletes[i]!;
    const r = previous !== undefined && previous.points === a.points ? previous.rank : i + 1;
    // A literal of one fixed shape copies far faster than a spread, which matters on race day
    // when a class of thousands is ranked again on every delivery.
    previous = { id: a.id, name: a.name, club: a.club, points: a.points, races: a.races, rank: r };
    ranked[i] = previous;
  }
  return ranked;
}
