import type {
  Athlete,
  CalendarEntry,
  Decoded,
  Micros,
  NewsItem,
  Race,
  RawDoc,
  Rules,
  Standing,
} from './types';

export const NO_DESCRIPTION = 'Ingen beskrivelse gitt';

class Unreadable extends Error {}

const ok = <T>(value: T): Decoded<T> => ({ ok: true, value });

/** Runs a reader that throws `Unreadable` on the first bad field, and reports instead of throwing. */
function attempt<T>(read: () => T): Decoded<T> {
  try {
    return ok(read());
  } catch (e) {
    if (e instanceof Unreadable) return { ok: false, reason: e.message };
    throw e;
  }
}

export type TimestampLike = { seconds: number; nanoseconds: number; toMillis(): number };

/**
 * Firestore hands timestamps over as its Timestamp class, while nested maps arrive as plain
 * objects, so a value with Timestamp's methods can only be a stored timestamp. Checking the shape
 * keeps this module free of the SDK, which loads only once the app connects.
 */
export function isTimestamp(v: unknown): v is TimestampLike {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Partial<TimestampLike>;
  return (
    typeof t.toMillis === 'function' &&
    Number.isSafeInteger(t.seconds) &&
    Number.isInteger(t.nanoseconds)
  );
}

/** Seconds × 1,000,000 plus nanoseconds ÷ 1,000, truncated. */
export function timestampToMicros(t: { seconds: number; nanoseconds: number }): Micros {
  return t.seconds * 1_000_000 + Math.trunc(t.nanoseconds / 1000);
}

function field(data: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

function text(data: Record<string, unknown>, key: string): string {
  const v = field(data, key);
  if (typeof v !== 'string') throw new Unreadable(`"${key}" is not text`);
  return v;
}

function time(data: Record<string, unknown>, key: string): Micros {
  const v = field(data, key);
  if (!isTimestamp(v)) throw new Unreadable(`"${key}" is not a timestamp`);
  return timestampToMicros(v);
}

function num(data: Record<string, unknown>, key: string): number {
  const v = field(data, key);
  if (typeof v !== 'number') throw new Unreadable(`"${key}" is not a number`);
  return v;
}

/**
 * A number that is what the database holds: finite, and no larger than the largest integer a
 * double holds exactly, beyond which an integer may have been rounded on its way in.
 */
function exactNumber(data: Record<string, unknown>, key: string): number {
  const v = num(data, key);
  if (!(Math.abs(v) <= Number.MAX_SAFE_INTEGER)) throw new Unreadable(`"${key}" is not an exact number`);
  return v;
}

function bool(data: Record<string, unknown>, key: string): boolean {
  const v = field(data, key);
  if (typeof v !== 'boolean') throw new Unreadable(`"${key}" is not a boolean`);
  return v;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isTimestamp(v);
}

export function decodeNews({ id, data }: RawDoc): Decoded<NewsItem> {
  return attempt(() => ({
    id,
    time: time(data, 'time'),
    title: text(data, 'title'),
    txt: text(data, 'txt'),
    url: text(data, 'url'),
    author: text(data, 'author'),
    link: text(data, 'link'),
  }));
}

export function decodeCalendarEntry({ id, data }: RawDoc): Decoded<CalendarEntry> {
  return attempt(() => {
    const t = time(data, 'time');
    const type = num(data, 'type');
    const subHeader = text(data, 'subHeader');
    const rawTxt = field(data, 'txt');
    // Absent or null means "no description"; a value of another kind is shown the same way
    // rather than dropping the whole event.
    const txt = typeof rawTxt === 'string' ? rawTxt : NO_DESCRIPTION;
    const link = text(data, 'link');
    const title = text(data, 'title');
    return { id, time: t, type, title, subHeader, txt, link };
  });
}

/** One entry of an athlete's "races" map; the key is the race name with "_" for spaces. */
export function decodeRace(name: string, value: unknown): Decoded<Race> {
  return attempt(() => {
    if (!isPlainMap(value)) throw new Unreadable(`race "${name}" is not a map`);
    return {
      name,
      // Whole numbers by the data contract; a dead heat that split two places' points leaves a
      // half, and such a race is shown with its fraction rather than left off the page.
      points: exactNumber(value, 'points'),
      type: text(value, 'type'),
      usedInTotal: bool(value, 'usedInTotal'),
      order: exactNumber(value, 'order'),
    };
  });
}

export function decodeAthlete({ id, data }: RawDoc): Decoded<Athlete> {
  return attempt(() => {
    const points = num(data, 'points');
    if (!Number.isFinite(points)) throw new Unreadable('"points" is not a finite number');
    const rawRaces = field(data, 'races');
    const races: Race[] = [];
    if (isPlainMap(rawRaces)) {
      for (const [name, value] of Object.entries(rawRaces)) {
        const race = decodeRace(name, value);
        if (race.ok) races.push(race.value);
      }
    }
    return { id, name: text(data, 'name'), club: text(data, 'club'), points, races, rank: 0 };
  });
}

/**
 * A standings document: the athlete, or, when only its points can be read, a place holder that
 * keeps the places below it where they are. A document without readable points is left out.
 */
export function decodeStanding(doc: RawDoc): Decoded<Standing> {
  const athlete = decodeAthlete(doc);
  if (athlete.ok) return athlete;
  const points = doc.data.points;
  if (typeof points !== 'number' || !Number.isFinite(points)) return athlete;
  return ok({ id: doc.id, points, unreadable: true });
}

export function decodeRules(data: Record<string, unknown> | undefined): Decoded<Rules> {
  if (!data) return { ok: false, reason: 'no such document' };
  return attempt(() => ({ txt: text(data, 'txt') }));
}

/** The readable documents of one delivery, in its order; the others are left out. */
export function decodeAll<T>(docs: RawDoc[], decode: (doc: RawDoc) => Decoded<T>): T[] {
  const items: T[] = [];
  for (const doc of docs) {
    const result = decode(doc);
    if (result.ok) items.push(result.value);
  }
  return items;
}
