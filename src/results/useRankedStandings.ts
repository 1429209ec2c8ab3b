import { useMemo } from 'react';

import { useStandings, type Athlete, type LiveState, type Standing } from '@/backend';

import { rank } from './ranking';

/** The athletes of a standings state with their places; null before its first result set. */
export function useRanked(standings: LiveState<Standing>): Athlete[] | null {
  return useMemo(() => (standings.kind === 'ready' ? rank(standings.items) : null), [standings]);
}

/** A class's athletes with their places, as the standings show them; null before its first result set. */
export function useRankedStandings(classLabel: string): Athlete[] | null {
  return useRanked(useStandings(classLabel));
}
