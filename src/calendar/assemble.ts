import type { CalendarEntry, Micros } from '@/backend';

/** Every header shows its name from this one list; "Novemeber" is the app's own spelling. */
export const MONTH_NAMES: readonly string[] = [
  'Januar',
  'Februar',
  'Mars',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'Novemeber',
  'Desember',
];

/** The height every element is assumed to have when the opening scroll offset is worked out. */
export const ELEMENT_EXTENT = 78.0;

export const PAST_OPACITY = 0.7;
export const REACHED_OPACITY = 1.0;

export type MonthElement = {
  kind: 'month';
  /** Named after the run's first event; "/" never occurs in a document id, so it cannot clash with a row's key. */
  key: string;
  /** The document id of the run's first event. */
  entryId: string;
  /** 1 to 12, in local time. */
  month: number;
  opacity: number;
};

export type EventElement = {
  kind: 'event';
  /** The document id. */
  key: string;
  entry: CalendarEntry;
  next: boolean;
  opacity: number;
};

export type CalendarElement = MonthElement | EventElement;

export type AssembledCalendar = { elements: CalendarElement[]; initialOffset: number };

/** The month (1 to 12) of an instant in the device's time zone. */
export function localMonth(micros: Micros): number {
  return new Date(Math.floor(micros / 1000)).getMonth() + 1;
}

/**
 * The local month of each instant, worked out once per month rather than once per event: the
 * local-time conversion is the costly part of assembling a long calendar, and an ordered delivery
 * stays in one month for many events in a row. Correct in any order; only slower out of order.
 */
function monthReader(): (micros: Micros) => number {
  let month = 0;
  let startMs = Infinity;
  let endMs = -Infinity;
  return (micros) => {
    const ms = Math.floor(micros / 1000);
    if (ms >= startMs && ms < endMs) return month;
    const date = new Date(ms);
    const year = date.getFullYear();
    const index = date.getMonth();
    month = index + 1;
    startMs = new Date(year, index, 1).getTime();
    endMs = new Date(year, index + 1, 1).getTime();
    return month;
  };
}

export const monthKey = (firstEventId: string) => `month/${firstEventId}`;

/**
 * Turns one ordered delivery into the list's elements in a single pass: a header before each run
 * of events in the same month (years are deliberately ignored), past elements dimmed, and the first
 * event later than now marked, with the offset that opens the list at it.
 */
export function assembleCalendar(entries: CalendarEntry[], nowMicros: number): AssembledCalendar {
  const elements: CalendarElement[] = [];
  let reached = false;
  let initialOffset = 0.0;
  let previousMonth = 0;
  const monthOf = monthReader();

  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    const month = monthOf(entry.time);

    if (i === 0 || month !== previousMonth) {
      elements.push({
        kind: 'month',
        key: monthKey(entry.id),
        entryId: entry.id,
        month,
        opacity: reached ? REACHED_OPACITY : PAST_OPACITY,
      });
    }
    previousMonth = month;

    let next = false;
    if (!reached && entry.time > nowMicros) {
      reached = true;
      next = true;
      // The header just appended counts, so the list opens with it just above the top edge.
      initialOffset = ELEMENT_EXTENT * elements.length;
    }

    elements.push({
      kind: 'event',
      key: entry.id,
      entry,
      next,
      opacity: reached ? REACHED_OPACITY : PAST_OPACITY,
    });
  }

  return { elements, initialOffset };
}
