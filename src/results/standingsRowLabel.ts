import type { Athlete } from '@/backend';

import { numberText } from './numberText';

/**
 * What a screen reader says for a standings row, read as one element: place, name, club and
 * points with their words, so the place is never taken for the points. An empty club is left out.
 */
export function standingsRowLabel(athlete: Pick<Athlete, 'rank' | 'name' | 'club' | 'points'>): string {
  return [`Plass ${numberText(athlete.rank)}`, athlete.name, athlete.club, `${numberText(athlete.points)} poeng`]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
