import { decodeRace, type Race as RaceValue } from '@/backend';
import { fixed } from '@/theme/theme';

import { numberText } from './numberText';

export const Race = {
  /** One entry of an athlete's "races" map; null when the entry cannot be read as a race. */
  fromMap(name: string, map: unknown): RaceValue | null {
    const decoded = decodeRace(name, map);
    return decoded.ok ? decoded.value : null;
  },
};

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

/** A race that added points to the cup total. */
export const countsInTotal = (race: RaceValue) => race.usedInTotal && race.points > 0;

/** Light blue marks a race that added points to the cup total. */
export function borderColor(race: RaceValue): string {
  return countsInTotal(race) ? fixed.lightBlue : fixed.white;
}

/**
 * What a screen reader says for a race card: its title and points, and in words what the border's
 * colour shows, whether the race counts in the total.
 */
export function raceCardLabel(race: RaceValue): string {
  return `${raceTitle(race)}, ${numberText(race.points)} poeng, ${countsInTotal(race) ? 'teller sammenlagt' : 'teller ikke sammenlagt'}`;
}
