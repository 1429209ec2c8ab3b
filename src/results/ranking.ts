import type { Athlete, RankedAthlete } from '@/backend';

/**
 * Shared ranks over athletes already ordered by points, highest first: equal points with the
 * athlete just before share that rank, and the next distinct score skips the shared places
 * (50, 40, 40, 30 → 1, 2, 2, 4). Comparing only the neighbour suffices because of that order.
 */
export function rank(athletes: readonly Athlete[]): RankedAthlete[] {
  const ranked: RankedAthlete[] = [];
  athletes.forEach((athlete, i) => {
    const before = ranked[i - 1];
    const r = before !== undefined && before.points === athlete.points ? before.rank : i + 1;
    ranked.push({ ...athlete, rank: r });
  });
  return ranked;
}
