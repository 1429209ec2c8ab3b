import type { Athlete } from '@/backend';

import { numberText } from './numberText';

/**
 * What a screen reader says for a standings row, read as one element: place, name, club and
 * points with their words, so the place is never taken for the points, and "følges" after them
 * for a followed athlete, whose star is drawn only. An empty club is left out.
 */
export function standingsRowLabel(athlete: Pick<Athlete, 'rank' | 'name' | 'club' | 'points'>, followed = false): string {
  const { rank, name, club, points } = athlete;
  return athleteLineLabel({ rank, name, club, right: numberText(points), followed });
}

type Line = {
  rank: number | null;
  classLabel?: string;
  name: string;
  club: string;
  right: string;
  rightIsWord?: boolean;
  followed?: boolean;
};

/**
 * The same for an athlete's line outside the standings, in the order it is drawn: the place where
 * it has one, the class where the list shows it, and the points or the word in their place.
 */
export function athleteLineLabel({ rank, classLabel, name, club, right, rightIsWord = false, followed = false }: Line): string {
  return [
    rank === null ? '' : `Plass ${numberText(rank)}`,
    classLabel ?? '',
    name,
    club,
    rightIsWord ? right : `${right} poeng`,
    followed ? 'følges' : '',
  ]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
