import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { ClassLabel } from '@/config/settings';

import {
  calendarSpec,
  followQuery,
  newsSpec,
  queryView,
  standingsSpec,
  watchQuery,
  type QuerySpec,
  type QueryView,
} from './pageData';
import type { CalendarEntry, LiveState, NewsItem, Standing } from './types';

/** The view of one query, kept current; it does not open the query. */
export function useQueryView<T>(key: string): QueryView<T> {
  const subscribe = useCallback((onChange: () => void) => watchQuery(key, onChange), [key]);
  const read = useCallback(() => queryView<T>(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Follows a query while the component is mounted; identical queries share one listener. */
function useQuery<T>(spec: QuerySpec<T>): LiveState<T> {
  useEffect(() => followQuery(spec), [spec]);
  return useQueryView<T>(spec.key).state;
}

export const useNews = (): LiveState<NewsItem> => useQuery(newsSpec);

export const useCalendar = (): LiveState<CalendarEntry> => useQuery(calendarSpec);

/** A class's standings as delivered: the athletes, and place holders for documents that cannot be rows. */
export const useStandings = (classLabel: ClassLabel | string): LiveState<Standing> =>
  useQuery(standingsSpec(classLabel));
