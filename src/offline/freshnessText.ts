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

/**
 * Whether the server has been silent for less than the grace. A silence that began after `now`
 * means the phone has put its clock back since (setting its time from the network, say): how long
 * it has lasted cannot be told then, and the strip comes rather than wait for the clock to catch up.
 */
export function inGrace(silentSince: number, now: number): boolean {
  const silentFor = now - silentSince;
  return silentFor >= 0 && silentFor < STRIP_GRACE_MS;
}

/**
 * The strip's text for the page in view at `now`, or null when there is nothing to tell. A time
 * after `now` is one the phone's clock has been put back from since: the data is no newer than
 * that, but when it was current cannot be told by this clock, so the strip gives no time.
 */
export function stripText(f: Freshness, now: number): string | null {
  if (f.answered || inGrace(f.silentSince, now)) return null;
  if (!f.hasData) return NO_CONNECTION;
  return f.deliveredAt === null || f.deliveredAt > now
    ? 'Frakoblet'
    : `Frakoblet · sist oppdatert ${deliveredText(f.deliveredAt, now)}`;
}
