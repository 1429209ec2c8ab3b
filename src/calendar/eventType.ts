import { fixed, scheme } from '@/theme/theme';

export type EventStyle = {
  /** Null for a code outside the table: such an event has no label. */
  typeTxt: string | null;
  color: string;
  textColor: string;
};

const TABLE: readonly (EventStyle & { code: number })[] = [
  { code: 0, typeTxt: 'Renn i Cup', color: scheme.primary, textColor: scheme.onPrimary },
  // The dark on-colour reads only 2.2:1 on the deep purple; white reads 7.6:1, as on the event page.
  { code: 1, typeTxt: 'Sosialt', color: scheme.primaryVariant, textColor: fixed.white },
  { code: 2, typeTxt: 'Samling', color: scheme.secondary, textColor: scheme.onSecondary },
  { code: 3, typeTxt: 'Annet renn', color: scheme.error, textColor: scheme.onError },
];

const UNKNOWN: EventStyle = { typeTxt: null, color: scheme.error, textColor: scheme.onError };

/** Label and colours of an event type code, matched by numeric value so that 1.0 is 1. */
export function eventStyle(type: number): EventStyle {
  const row = TABLE.find((r) => r.code === type);
  return row ? { typeTxt: row.typeTxt, color: row.color, textColor: row.textColor } : UNKNOWN;
}
