import { useEffect, useState } from 'react';

import { CLASS_LIST, type ClassLabel } from '@/config/settings';

import { backend } from './app';
import { decodeAll, decodeAthlete, decodeCalendarEntry, decodeNews } from './decode';
import { followQuery, peekQuery, seedQuery, warmQuery } from './sharedQueries';
import type { Athlete, CalendarEntry, LiveState, NewsItem, RawDoc } from './types';

type Spec<T> = Parameters<typeof followQuery<T>>[0];

/**
 * The one live-query hook: follows the query while the component is mounted and switches when
 * the key changes. Identical queries share one listener.
 */
export function useLiveQuery<T>(spec: Spec<T>): LiveState<T> {
  const { key } = spec;
  const [current, setCurrent] = useState(() => ({ key, state: peekQuery<T>(key) }));
  const shown = current.key === key ? current.state : undefined;
  useEffect(
    () => followQuery(spec, (state) => setCurrent({ key, state }), shown),
    // The query is identified by its key; the functions are fixed per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // A state left over from another key is not this query's.
  return shown ?? peekQuery<T>(key);
}

const newsSpec = (): Spec<NewsItem> => ({
  key: 'news',
  makeQuery: () => backend().newsQuery(),
  decode: decodeNews,
});

const calendarSpec = (): Spec<CalendarEntry> => ({
  key: 'calendar',
  makeQuery: () => backend().calendarQuery(),
  decode: decodeCalendarEntry,
});

const standingsSpec = (classLabel: string): Spec<Athlete> => ({
  key: `standings/${classLabel}`,
  makeQuery: () => backend().standingsQuery(classLabel),
  decode: decodeAthlete,
});

export const useNews = (): LiveState<NewsItem> => useLiveQuery(newsSpec());

export const useCalendar = (): LiveState<CalendarEntry> => useLiveQuery(calendarSpec());

export const useStandings = (classLabel: ClassLabel | string): LiveState<Athlete> =>
  useLiveQuery(standingsSpec(classLabel));

/**
 * The home page opens the news, the calendar and the first class's standings as soon as it is
 * built; opening them as soon as the backend is connected lets their data travel while the
 * page is still being made.
 */
export function warmStartQueries(): void {
  warmQuery(newsSpec());
  warmQuery(calendarSpec());
  warmQuery(standingsSpec(CLASS_LIST[0]));
}

/** The newest news read ahead of the live listener, shown until the listener's first answer. */
export function seedNews(docs: RawDoc[]): void {
  seedQuery(newsSpec().key, decodeAll(docs, decodeNews));
}
