/** What the strip shows while the page's data has no server answer, after this long. */
export const STRIP_GRACE_MS = 3_000;

export const NO_CONNECTION = 'Ingen nettilkobling – prøver igjen';

/** The part of a query's view the strip reads. */
export type Freshness = {
  hasData: boolean;
  answered: boolean;
  deliveredAt: number | null;
  silentSince: number;
};

const two = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "kl. 14:32", "i går kl. 14:32" or "12.1. kl. 14:32", by the device's calendar and time zone. */
export function deliveredText(deliveredAt: number, now: number): string {
  const at = new Date(deliveredAt);
  const today = new Date(now);
  const clock = `kl. ${two(at.getHours())}:${two(at.getMinutes())}`;
  if (sameDay(at, today)) return clock;
  // The day before by the calendar, not 24 hours back, so a change to summer time changes nothing.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (sameDay(at, yesterday)) return `i går ${clock}`;
  return `${at.getDate()}.${at.getMonth() + 1}. ${clock}`;
}

/** The strip's text for the page in view at `now`, or null when there is nothing to tell. */
export function stripText(f: Freshness, now: number): string | null {
  if (f.answered || now - f.silentSince < STRIP_GRACE_MS) return null;
  if (!f.hasData) return NO_CONNECTION;
  return f.deliveredAt === null ? 'Frakoblet' : `Frakoblet · sist oppdatert ${deliveredText(f.deliveredAt, now)}`;
}
