import { useMemo } from 'react';

import { useStandings, type Athlete } from '@/backend';

import { rank } from './ranking';

/** A class's athletes with their places, as the standings show them; null before its first result set. */
export function useRankedStandings(classLabel: string): Athlete[] | null {
  const standings = useStandings(classLabel);
  return useMemo(() => (standings.kind === 'ready' ? rank(standings.items) : null), [standings]);
}
