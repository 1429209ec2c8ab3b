import type { Athlete } from '@/backend';
import { CLASS_LIST } from '@/config/settings';

import type { Follow } from './storedFollows';

/**
 * One followed athlete as "Mine utøvere" shows it: with the place and points of the standings,
 * without points (not in the standings, which list only points above zero), or still waiting for
 * the class's first result set.
 */
export type FollowLine =
  | { kind: 'placed'; follow: Follow; athlete: Athlete }
  | { kind: 'unplaced'; follow: Follow }
  | { kind: 'waiting'; follow: Follow };

/** The classes that have follows, in the order of the class list. */
export function followedClasses(follows: readonly Follow[]): string[] {
  return CLASS_LIST.filter((c) => follows.some((f) => f.classLabel === c));
}

/**
 * The lines of one class: those in the standings by their place there (the standings' order),
 * then those without points in the order they were followed. `ranked` is null while the class
 * has no result set.
 */
export function linesOfClass(
  follows: readonly Follow[],
  classLabel: string,
  ranked: readonly Athlete[] | null,
): FollowLine[] {
  const mine = follows.filter((f) => f.classLabel === classLabel);
  if (ranked === null) return mine.map((follow) => ({ kind: 'waiting', follow }));
  const wanted = new Map(mine.map((f) => [f.id, f]));
  const placed: FollowLine[] = [];
  for (const athlete of ranked) {
    const follow = wanted.get(athlete.id);
    if (follow === undefined) continue;
    placed.push({ kind: 'placed', follow, athlete });
    wanted.delete(athlete.id);
  }
  const unplaced = [...wanted.values()].map((follow): FollowLine => ({ kind: 'unplaced', follow }));
  return [...placed, ...unplaced];
}
