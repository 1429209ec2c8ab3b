import type { Micros } from '@/backend';

/** The texts one language gives the relative-time formatter. */
export interface LookupMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  wordSeparator(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(months: number): string;
  years(years: number): string;
}

/** Norwegian ages: "12 minutter siden", "en dag siden". */
export class NoMessages implements LookupMessages {
  prefixAgo() {
    return '';
  }
  suffixAgo() {
    return 'siden';
  }
  wordSeparator() {
    return ' ';
  }
  lessThanOneMinute(_seconds: number) {
    return 'mindre enn et minutt';
  }
  aboutAMinute(_minutes: number) {
    return 'omtrent ett minutt';
  }
  minutes(minutes: number) {
    return `${minutes} minutter`;
  }
  aboutAnHour(_minutes: number) {
    return 'omtrent en time';
  }
  hours(hours: number) {
    return `${hours} timer`;
  }
  aDay(_hours: number) {
    return 'en dag';
  }
  days(days: number) {
    return `${days} dager`;
  }
  aboutAMonth(_days: number) {
    return 'omtrent en måned';
  }
  months(months: number) {
    return `${months} måneder`;
  }
  aboutAYear(_months: number) {
    return 'omtrent et år';
  }
  years(years: number) {
    return `${years} år`;
  }
}

const registry = new Map<string, LookupMessages>();

/** Registers a message table under a locale key, replacing the one held there. */
export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  registry.set(locale, messages);
}

/** Whole milliseconds, cut toward zero; exact for every safe integer, unlike a float division. */
function toMillis(micros: Micros): number {
  return (micros - (micros % 1000)) / 1000;
}

/** Nearest whole number with halves away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function phrase(m: LookupMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return m.lessThanOneMinute(nearest(seconds));
  if (seconds < 90) return m.aboutAMinute(nearest(minutes));
  if (minutes < 45) return m.minutes(nearest(minutes));
  if (minutes < 90) return m.aboutAnHour(nearest(minutes));
  if (hours < 24) return m.hours(nearest(hours));
  if (hours < 48) return m.aDay(nearest(hours));
  if (days < 30) return m.days(nearest(days));
  if (days < 60) return m.aboutAMonth(nearest(days));
  if (days < 365) return m.months(nearest(months));
  if (years < 2) return m.aboutAYear(nearest(months));
  return m.years(nearest(years));
}

/**
 * The age of `time` as words, measured against `now` (the device clock when not given), with
 * the table registered under "no". Times after now read as the shortest age: there is no
 * future form.
 */
export function format(time: Micros, now: Micros = Date.now() * 1000): string {
  // Every card registers the table first; the fallback only keeps a stray caller from crashing.
  const m = registry.get('no') ?? new NoMessages();
  const parts = [m.prefixAgo(), phrase(m, toMillis(now) - toMillis(time)), m.suffixAgo()];
  return parts.filter((p) => p !== '').join(m.wordSeparator());
}
