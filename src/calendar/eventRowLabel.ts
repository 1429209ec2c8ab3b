import type { CalendarEntry } from '@/backend';

import { rowDate } from './dates';
import { eventStyle } from './eventType';

/**
 * What a screen reader says for a calendar row: the date, the title, the sub-heading and the
 * type, which the row shows only by its colour; the next event says so, as its marker does.
 * Empty parts are left out.
 */
export function eventRowLabel(entry: Pick<CalendarEntry, 'time' | 'title' | 'subHeader' | 'type'>, next: boolean): string {
  const parts = [rowDate(entry.time), entry.title, entry.subHeader, eventStyle(entry.type).typeTxt ?? ''];
  const spoken = parts.filter((part) => part.trim() !== '').join(', ');
  return next ? `${spoken}, neste hendelse` : spoken;
}
