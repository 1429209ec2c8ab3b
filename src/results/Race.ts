import type { Race as RaceValue } from '@/backend';
import { fixed } from '@/theme/theme';

/** Season order; a copy, so the athlete handed to the page stays as it was. */
export function sortedRaces(races: readonly RaceValue[]): RaceValue[] {
  return [...races].sort((a, b) => a.order - b.order);
}

/** "x_y_z" of type "t" reads "X y z (t)". */
export function raceTitle(race: RaceValue): string {
  const name = race.name.replaceAll('_', ' ');
  const first = name.codePointAt(0);
  // A whole code point, so a letter outside the Basic Multilingual Plane is not split in two.
  const head = first === undefined ? '' : String.fromCodePoint(first);
  return `${head.toUpperCase()}${name.slice(head.length)} (${race.type})`;
}

/** Light blue marks a race that added points to the cup total. */
export function borderColor(race: RaceValue): string {
  return race.usedInTotal && race.points > 0 ? fixed.lightBlue : fixed.white;
}
