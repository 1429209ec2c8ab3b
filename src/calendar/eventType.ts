import type { RingStyle } from '@/theme/forcedColours';
import { fixed, scheme } from '@/theme/theme';

export type EventStyle = {
  /** Null for a code outside the table: such an event has no label. */
  typeTxt: string | null;
  color: string;
  textColor: string;
};

/**
 * The line round an event's box where the browser's forced colours take the box's colour away:
 * there the types differ by the line's shape instead.
 */
export type EventEdge = RingStyle;

const TABLE: readonly (EventStyle & { code: number; edge: EventEdge })[] = [
  { code: 0, typeTxt: 'Renn i Cup', color: scheme.primary, textColor: scheme.onPrimary, edge: 'solid' },
  // The dark on-colour reads only 2.2:1 on the deep purple; white reads 7.6:1, as on the event page.
  { code: 1, typeTxt: 'Sosialt', color: scheme.primaryVariant, textColor: fixed.white, edge: 'dashed' },
  { code: 2, typeTxt: 'Samling', color: scheme.secondary, textColor: scheme.onSecondary, edge: 'dotted' },
  { code: 3, typeTxt: 'Annet renn', color: scheme.error, textColor: scheme.onError, edge: 'double' },
];

const UNKNOWN: EventStyle = { typeTxt: null, color: scheme.error, textColor: scheme.onError };
/** An unknown type looks like "Annet renn" in the app's colours, and so it does without them. */
const UNKNOWN_EDGE: EventEdge = 'double';

/** The row of an event type code, matched by numeric value so that 1.0 is 1. */
const rowOf = (type: number) => TABLE.find((r) => r.code === type);

/** Label and colours of an event type code. */
export function eventStyle(type: number): EventStyle {
  const row = rowOf(type);
  return row ? { typeTxt: row.typeTxt, color: row.color, textColor: row.textColor } : UNKNOWN;
}

/** The shape of the edge of an event type's box. */
export function eventEdge(type: number): EventEdge {
  return rowOf(type)?.edge ?? UNKNOWN_EDGE;
}
