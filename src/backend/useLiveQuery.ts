import type { Query } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import type { ClassLabel } from '@/config/settings';

import { backend } from './app';
import { decodeAthlete, decodeCalendarEntry, decodeNews } from './decode';
import type { Athlete, CalendarEntry, Decoded, LiveState, NewsItem, RawDoc } from './types';

const WAITING = { kind: 'waiting' } as const;

/**
 * The one live-query hook: listens while the component is mounted and re-listens when `key`
 * changes. `makeQuery` and `decode` are read when the listener opens.
 */
export function useLiveQuery<T>(
  key: string,
  makeQuery: () => Query,
  decode: (doc: RawDoc) => Decoded<T>,
): LiveState<T> {
  const [current, setCurrent] = useState<{ key: string; state: LiveState<T> }>({
    key,
    state: WAITING,
  });
  useEffect(
    () => backend().subscribeLive(makeQuery, decode, (state) => setCurrent({ key, state })),
    // The query is identified by its key; the functions are fixed per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // A state left over from another key is not this query's.
  return current.key === key ? current.state : WAITING;
}

export const useNews = (): LiveState<NewsItem> => useLiveQuery('news', () => backend().newsQuery(), decodeNews);

export const useCalendar = (): LiveState<CalendarEntry> =>
  useLiveQuery('calendar', () => backend().calendarQuery(), decodeCalendarEntry);

export const useStandings = (classLabel: ClassLabel | string): LiveState<Athlete> =>
  useLiveQuery(`standings/${classLabel}`, () => backend().standingsQuery(classLabel), decodeAthlete);
