import type { Athlete } from '@/backend';

/**
 * Shared ranks over athletes already ordered by points, highest first: equal points with the
 * athlete just before share that rank, and the next distinct score skips the shared places
 * (50, 40, 40, 30 → 1, 2, 2, 4). Comparing only the neighbour suffices because of that order.
 *
 * The rank is written into the athletes themselves: each delivery decodes fresh ones, and on race
 * day a class of thousands is ranked again on every delivery, where a copy of each athlete would
 * cost an allocation per row and the garbage collection after it.
 */
export function rank(athletes: Athlete[]): Athlete[] {
  for (let i = 0; i < athletes.length; i++) {
    const a = athletes[i]!;
    const before = i > 0 ? athletes[i - 1]! : undefined;
    a.rank = before !== undefined && before.points === a.points ? before.rank : i + 1;
  }
  return athletes;
}
