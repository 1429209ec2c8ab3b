// Malformed documents for every collection the app reads, next to good ones, each with what the
// app has to make of it. One seed gives one data set, so a failure can be replayed exactly.
import {
  arr,
  bool,
  dbl,
  int,
  map,
  nul,
  str,
  ts,
  type FieldValue,
  type Fields,
} from '../scripts/admin';

export const CLASS_LABELS = ['G15', 'J15', 'G16', 'J16'] as const;
export type ClassLabel = (typeof CLASS_LABELS)[number];

export const DEFAULT_SEED = 0x5eed_2026;

/** What the calendar shows for an event whose "txt" is absent or not text. */
export const NO_DESCRIPTION = 'Ingen beskrivelse gitt';
/** What the rules dialog keeps showing when "config/rules" cannot be read as text. */
export const RULES_WAITING = 'Loading...';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface Random {
  next(): number;
  /** An integer in lo..hi, both included. */
  int(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
}

/** mulberry32: small, fast and plenty for picking test values. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  return {
    next,
    int,
    pick: <T>(items: readonly T[]) => items[int(0, items.length - 1)] as T,
    shuffle: <T>(items: readonly T[]) => {
      const out = [...items];
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(0, i);
        [out[i], out[j]] = [out[j] as T, out[i] as T];
      }
      return out;
    },
  };
}

/** The stored kinds of Firestore values, integer and double apart. */
export const KINDS = ['string', 'integer', 'double', 'boolean', 'null', 'map', 'array', 'timestamp'] as const;
export type Kind = (typeof KINDS)[number];

export const EMOJI = '🎿⛷️🏂 Gull til 👨‍👩‍👧‍👦 på 🇳🇴-laget! 🥇🥈🥉 ❄️☃️';
export const ARABIC = 'سباق التزلج الريفي للشباب';
export const HEBREW = 'מרוץ סקי קרוס קאנטרי לנוער';
export const MIXED_DIRECTION = `Rennet i Øvre Dal – ${ARABIC} – 15 km – ${HEBREW}`;
export const COMBINING = 'S̷̡̛k̴̢͝i̸̛͜r̶̨͠e̵͢n̴͘n̷͜';
export const CONTROL = 'Linje 1\nLinje 2\tTab\u200bnullbredde\u200dZWJ';
/** Text that names other kinds, which must be shown as the literal text. */
export const LOOKALIKES = ['null', 'undefined', 'NaN', '[object Object]', 'true', '{"txt":"x"}'] as const;

const WORDS = ['skirenn', 'føre', 'stadion', 'løype', 'smøring', 'klassisk', 'fristil', 'sprint', 'jaktstart', 'målgang'];

/** Words up to exactly `length` characters. */
function longText(r: Random, length: number): string {
  let out = '';
  while (out.length < length) out += `${r.pick(WORDS)} `;
  return out.slice(0, length);
}

/** A value of the given kind, chosen by the seed; never a nested array, which Firestore refuses. */
export function valueOfKind(kind: Kind, r: Random, now: number): FieldValue {
  switch (kind) {
    case 'string':
      return str(r.pick(['', '2026-01-05T10:00:00Z', '1', '0', 'NaN', 'true', 'null', '{"txt":"x"}', EMOJI]));
    case 'integer':
      return int(r.pick(['0', '-1', '1', '42', '9223372036854775807', '-9223372036854775808']));
    case 'double':
      return dbl(r.pick([NaN, Infinity, -Infinity, 0.5, -0, 2.5, 1e300]));
    case 'boolean':
      return bool(r.next() < 0.5);
    case 'null':
      return nul();
    case 'map':
      return map({ txt: str('tekst inni et kart'), inner: map({ title: str('dypere'), n: int(r.int(1, 9)) }) });
    case 'array':
      return arr([str('a'), int(r.int(1, 9)), map({ title: str('i en liste') })]);
    case 'timestamp':
      return ts(new Date(now - r.int(1, 500) * HOUR));
  }
}

/** For each field, the kinds that do not belong there; "number" fields take integers and doubles. */
function wrongKinds(right: Kind | 'number'): Kind[] {
  return KINDS.filter((k) => k !== right && !(right === 'number' && (k === 'integer' || k === 'double')));
}

const withField = (fields: Fields, key: string, value: FieldValue | undefined): Fields => {
  const out = { ...fields };
  if (value === undefined) delete out[key];
  else out[key] = value;
  return out;
};

/** Distinct integers in lo..hi, so no two shown documents tie on the value the list sorts by. */
function distinctDraws(r: Random, lo: number, hi: number): () => number {
  const used = new Set<number>();
  return () => {
    for (;;) {
      const v = r.int(lo, hi);
      if (!used.has(v)) {
        used.add(v);
        return v;
      }
    }
  };
}

export interface Case {
  path: string;
  id: string;
  fields: Fields;
  /** What is wrong or odd about the document; failure messages name it. */
  what: string;
  /** Whether the app lists it; a document it cannot read is left out and the rest stay. */
  shown: boolean;
  /** A well-formed, ordinary document. */
  good: boolean;
}

export interface NewsCase extends Case {
  /** Milliseconds since the epoch of "time", for the expected order (newest first). */
  at: number;
  title?: string;
}

export interface EventCase extends Case {
  at: number;
  title?: string;
  /** The detail page's type text, null for a code outside the table. */
  typeTxt?: string | null;
  description?: string;
}

export interface AthleteCase extends Case {
  points: number;
  /** Not listed, but its readable points still take a place, so the athletes below keep theirs. */
  holdsPlace?: boolean;
  /** How many race cards the athlete page shows. */
  races: number;
  name?: string;
}

export interface RulesCase {
  what: string;
  /** null: the document does not exist. */
  fields: Fields | null;
  /** What the rules dialog shows once the read is over. */
  shows: string;
}

export interface BadDataSet {
  seed: number;
  news: NewsCase[];
  calendar: EventCase[];
  athletes: Record<ClassLabel, AthleteCase[]>;
  rules: RulesCase[];
  /** Every document of the set, the first rules variant included, ready for writeMany. */
  writes: { path: string; fields: Fields }[];
}

const EVENT_TYPES: Record<number, string> = { 0: 'Renn i Cup', 1: 'Sosialt', 2: 'Samling', 3: 'Annet renn' };

function newsCases(r: Random, now: number, imageBase: string): NewsCase[] {
  const cases: NewsCase[] = [];
  const minutesAgo = distinctDraws(r, 2, 60 * 24 * 20);
  const good = (id: string, title: string): NewsCase => {
    const at = now - minutesAgo() * MINUTE;
    return {
      id,
      path: `news/${id}`,
      at,
      title,
      what: 'a good news item',
      shown: true,
      good: true,
      fields: {
        time: ts(new Date(at)),
        title: str(title),
        txt: str(`Kort tekst om ${title.toLowerCase()}.`),
        url: str(`${imageBase}/news-${r.int(1, 10)}.png`),
        author: str('Redaksjonen'),
        link: str('https://example.org/nyhet'),
      },
    };
  };
  for (let i = 1; i <= 6; i++) cases.push(good(`good-${i}`, `God nyhet ${i}`));

  const base = (): Fields => ({
    time: ts(new Date(now - minutesAgo() * MINUTE)),
    title: str('Feil'),
    txt: str('Tekst'),
    url: str(''),
    author: str('Redaksjonen'),
    link: str(''),
  });
  const kinds: Record<string, Kind> = {
    time: 'timestamp',
    title: 'string',
    txt: 'string',
    url: 'string',
    author: 'string',
    link: 'string',
  };
  for (const [key, right] of Object.entries(kinds)) {
    for (const kind of [...wrongKinds(right), undefined]) {
      const id = `bad-${key}-${kind ?? 'missing'}`;
      const value = kind === undefined ? undefined : valueOfKind(kind, r, now);
      cases.push({
        id,
        path: `news/${id}`,
        at: 0,
        what: kind ? `"${key}" as ${kind}` : `no "${key}"`,
        shown: false,
        good: false,
        fields: withField(base(), key, value),
      });
    }
  }
  // Every special double in the timestamp's place, whichever the seed picked above.
  for (const [name, n] of [['nan', NaN], ['inf', Infinity], ['neginf', -Infinity]] as const) {
    cases.push({
      id: `bad-time-${name}`,
      path: `news/bad-time-${name}`,
      at: 0,
      what: `"time" as ${n}`,
      shown: false,
      good: false,
      fields: withField(base(), 'time', dbl(n)),
    });
  }

  const odd = (id: string, what: string, change: Record<string, string | FieldValue>, at?: number): NewsCase => {
    const when = at ?? now - minutesAgo() * MINUTE;
    const fields: Fields = { ...base(), time: ts(new Date(when)) };
    for (const [key, value] of Object.entries(change)) fields[key] = typeof value === 'string' ? str(value) : value;
    const title = change.title;
    return { id, path: `news/${id}`, at: when, title: typeof title === 'string' ? title : undefined, what, shown: true, good: false, fields };
  };
  cases.push(
    odd('odd-emoji', 'emoji title and body', { title: EMOJI, txt: `${EMOJI}\n${EMOJI}` }),
    odd('odd-arabic', 'Arabic title, Hebrew body', { title: ARABIC, txt: HEBREW, author: MIXED_DIRECTION }),
    odd('odd-empty', 'every text empty', { title: '', txt: '', author: '', url: '', link: '' }),
    odd('odd-long', '20,000-character body and author', { title: 'Lang tekst', txt: longText(r, 20_000), author: longText(r, 20_000) }),
    odd('odd-long-word', '20,000-character title without a space', { title: 'Å'.repeat(20_000) }),
    odd('odd-combining', 'combining marks and control characters', { title: COMBINING, txt: CONTROL }),
    odd('odd-lookalike', 'texts that name other kinds', { title: r.pick(LOOKALIKES), author: 'undefined', txt: '[object Object]' }),
    odd('odd-script-link', 'a "javascript:" link', { title: 'Skummel lenke', link: 'javascript:alert(1)' }),
    odd('odd-extra', 'unknown extra fields of every kind', {
      title: 'Ekstra felt',
      ...Object.fromEntries(KINDS.map((k) => [`extra_${k}`, valueOfKind(k, r, now)])),
    }),
    odd('ø-æ-å-🎿', 'a document id outside ASCII', { title: 'Norsk id' }),
    // The extremes a timestamp can hold: year 1 and the last nanosecond of year 9999.
    odd('odd-year-1', 'time in year 1', { title: 'År 1', time: ts({ seconds: -62_135_596_800 }) }, Date.UTC(1, 0, 1)),
    odd(
      'odd-year-9999',
      'time in year 9999',
      { title: 'År 9999', time: ts({ seconds: 253_402_300_799, nanos: 999_999_999 }) },
      Date.UTC(9999, 11, 31, 23, 59, 59, 999),
    ),
  );
  return cases;
}

function calendarCases(r: Random, now: number): EventCase[] {
  const cases: EventCase[] = [];
  const hoursFromNow = distinctDraws(r, -40 * 24, 70 * 24);
  const at = () => now + hoursFromNow() * HOUR;
  const base = (when: number): Fields => ({
    time: ts(new Date(when)),
    type: int(0),
    title: str('Feil'),
    subHeader: str(''),
    txt: str('Beskrivelse'),
    link: str(''),
  });
  for (let i = 1; i <= 6; i++) {
    const when = at();
    const type = i % 4;
    cases.push({
      id: `good-${i}`,
      path: `calendar/good-${i}`,
      at: when,
      title: `Godt renn ${i}`,
      typeTxt: EVENT_TYPES[type],
      description: `Om renn ${i}.`,
      what: 'a good event',
      shown: true,
      good: true,
      fields: {
        time: ts(new Date(when)),
        type: int(type),
        title: str(`Godt renn ${i}`),
        subHeader: str(i % 2 ? `Stadion ${i}` : ''),
        txt: str(`Om renn ${i}.`),
        link: str(i % 2 ? 'https://example.org/renn' : ''),
      },
    });
  }

  const kinds: Record<string, Kind | 'number'> = {
    time: 'timestamp',
    type: 'number',
    title: 'string',
    subHeader: 'string',
    link: 'string',
  };
  for (const [key, right] of Object.entries(kinds)) {
    for (const kind of [...wrongKinds(right), undefined]) {
      const id = `bad-${key}-${kind ?? 'missing'}`;
      cases.push({
        id,
        path: `calendar/${id}`,
        at: 0,
        what: kind ? `"${key}" as ${kind}` : `no "${key}"`,
        shown: false,
        good: false,
        fields: withField(base(at()), key, kind === undefined ? undefined : valueOfKind(kind, r, now)),
      });
    }
  }

  const odd = (id: string, what: string, change: Record<string, string | FieldValue | undefined>, expected: Partial<EventCase> = {}): EventCase => {
    const when = expected.at ?? at();
    const fields = base(when);
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete fields[key];
      else fields[key] = typeof value === 'string' ? str(value) : value;
    }
    const title = change.title;
    return {
      id,
      path: `calendar/${id}`,
      what,
      shown: true,
      good: false,
      title: typeof title === 'string' ? title : undefined,
      typeTxt: EVENT_TYPES[0],
      description: typeof change.txt === 'string' ? change.txt : 'Beskrivelse',
      ...expected,
      at: when,
      fields,
    };
  };
  // "type" is any number: codes outside the table get no type text, 2.0 is code 2.
  const types: [string, FieldValue, string | null][] = [
    ['nan', dbl(NaN), null],
    ['inf', dbl(Infinity), null],
    ['neginf', dbl(-Infinity), null],
    ['negative', int(-1), null],
    ['unknown', int(r.int(4, 99)), null],
    ['fraction', dbl(1.5), null],
    ['whole-double', dbl(2), 'Samling'],
    ['huge', int('9223372036854775807'), null],
  ];
  for (const [name, value, typeTxt] of types) {
    cases.push(odd(`odd-type-${name}`, `"type" ${name}`, { type: value, title: `Type ${name}` }, { typeTxt }));
  }
  // An absent or unreadable description reads "Ingen beskrivelse gitt"; an empty one stays empty.
  for (const kind of [...wrongKinds('string'), undefined]) {
    const name = kind ?? 'missing';
    cases.push(
      odd(`odd-txt-${name}`, kind ? `"txt" as ${kind}` : 'no "txt"', { title: `Uten tekst ${name}`, txt: kind && valueOfKind(kind, r, now) }, { description: NO_DESCRIPTION }),
    );
  }
  const longTitle = longText(r, 20_000);
  const longTxt = longText(r, 20_000);
  cases.push(
    odd('odd-txt-empty', 'an empty "txt"', { title: 'Tom tekst', txt: '' }),
    odd('odd-emoji', 'emoji title, Hebrew sub-heading', { title: EMOJI, subHeader: HEBREW, txt: ARABIC }),
    odd('odd-long', '20,000-character title and description', { title: longTitle, subHeader: longText(r, 300), txt: longTxt }),
    odd('odd-script-link', 'a "javascript:" link', { title: 'Skummel lenke', link: 'javascript:alert(1)' }),
    odd('odd-year-1', 'time in year 1', { title: 'År 1', time: ts({ seconds: -62_135_596_800 }) }, { at: Date.UTC(1, 0, 1) }),
    odd(
      'odd-year-9999',
      'time in year 9999',
      { title: 'År 9999', time: ts({ seconds: 253_402_300_799, nanos: 999_999_999 }) },
      { at: Date.UTC(9999, 11, 31, 23, 59, 59, 999) },
    ),
  );
  return cases;
}

const race = (points: FieldValue, type: FieldValue, usedInTotal: FieldValue, order: FieldValue) =>
  map({ points, type, usedInTotal, order });
const goodRace = (r: Random, order: number) =>
  race(int(r.int(0, 100)), str(r.pick(['Klassisk', 'Fristil', 'Sprint'])), bool(r.next() < 0.7), int(order));

function athleteCases(r: Random, now: number): Record<ClassLabel, AthleteCase[]> {
  const out = Object.fromEntries(CLASS_LABELS.map((c) => [c, [] as AthleteCase[]])) as Record<ClassLabel, AthleteCase[]>;
  const points = distinctDraws(r, 1, 400);
  const classOf = () => r.pick(CLASS_LABELS);
  const add = (cls: ClassLabel, c: Omit<AthleteCase, 'path'>) => out[cls].push({ ...c, path: `${cls}/${c.id}` });
  const base = (p: FieldValue): Fields => ({
    name: str('Løper'),
    club: str('IL Test'),
    points: p,
    races: map({ sprint: goodRace(r, 1), 'øvre_dal_fristil': goodRace(r, 2) }),
  });

  for (const cls of CLASS_LABELS) {
    for (let i = 1; i <= 5; i++) {
      const p = points();
      const id = `${cls.toLowerCase()}-good-${i}`;
      add(cls, {
        id,
        points: p,
        races: 3,
        name: `God løper ${cls} ${i}`,
        what: 'a good athlete',
        shown: true,
        good: true,
        fields: {
          name: str(`God løper ${cls} ${i}`),
          club: str('IL Fjell'),
          points: int(p),
          races: map({ 'første_renn': goodRace(r, 1), andre_renn: goodRace(r, 2), tredje_renn: goodRace(r, 3) }),
        },
      });
    }
  }

  const hidden = (id: string, what: string, fields: Fields) =>
    add(classOf(), { id, what, fields, shown: false, good: false, points: 0, races: 0 });
  // The standings query only lists numbers above 0; whatever else "points" holds stays out.
  for (const kind of [...wrongKinds('number'), undefined]) {
    hidden(`bad-points-${kind ?? 'missing'}`, kind ? `"points" as ${kind}` : 'no "points"', withField(base(int(1)), 'points', kind && valueOfKind(kind, r, now)));
  }
  for (const [name, value] of [['nan', dbl(NaN)], ['inf', dbl(Infinity)], ['neginf', dbl(-Infinity)], ['zero', int(0)], ['zero-double', dbl(0)], ['negative', int(-5)], ['negative-zero', dbl(-0)]] as const) {
    hidden(`bad-points-${name}`, `"points" ${name}`, base(value));
  }
  // Readable points, but no readable name or club: the row cannot be made, yet it takes its place.
  for (const key of ['name', 'club']) {
    for (const kind of [...wrongKinds('string'), undefined]) {
      const p = points();
      add(classOf(), {
        id: `bad-${key}-${kind ?? 'missing'}`,
        what: kind ? `"${key}" as ${kind}` : `no "${key}"`,
        fields: withField(base(int(p)), key, kind && valueOfKind(kind, r, now)),
        shown: false,
        holdsPlace: true,
        good: false,
        points: p,
        races: 0,
      });
    }
  }

  const shown = (
    id: string,
    what: string,
    p: number,
    pointsValue: FieldValue,
    change: Record<string, FieldValue | undefined>,
    races: number,
    name?: string,
  ) => {
    const fields = base(pointsValue);
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete fields[key];
      else fields[key] = value;
    }
    add(classOf(), { id, what, points: p, races, name, shown: true, good: false, fields });
  };

  // Whatever "races" holds, the athlete is listed; only readable races get a card.
  for (const kind of [...wrongKinds('map'), undefined]) {
    const p = points();
    shown(`odd-races-${kind ?? 'missing'}`, kind ? `"races" as ${kind}` : 'no "races"', p, int(p), { races: kind && valueOfKind(kind, r, now) }, 0);
  }
  const raceKinds: Record<string, Kind> = { points: 'integer', type: 'string', usedInTotal: 'boolean', order: 'integer' };
  const broken: Record<string, FieldValue> = {};
  for (const [key, right] of Object.entries(raceKinds)) {
    for (const kind of [...wrongKinds(right), undefined]) {
      const value = kind === 'double' ? dbl(r.pick([NaN, Infinity, -Infinity])) : kind && valueOfKind(kind, r, now);
      const fields: Record<string, FieldValue> = { points: int(5), type: str('Sprint'), usedInTotal: bool(true), order: int(9) };
      if (value === undefined) delete fields[key];
      else fields[key] = value;
      broken[`feil_${key}_${kind ?? 'mangler'}`] = map(fields);
    }
  }
  let p = points();
  shown('odd-races-broken', 'every race field of a wrong kind, beside one good race', p, int(p), { races: map({ godt_renn: goodRace(r, 1), ...broken }) }, 1);
  p = points();
  shown('odd-races-strings', 'a map of texts as "races"', p, int(p), { races: map({ a: str('x'), b: str('y') }) }, 0);
  p = points();
  // A whole double reads as the integer it equals, and a dead heat's half point is shown; 2^53 + 1
  // cannot be held exactly and is left out.
  shown('odd-races-numbers', 'race points 10.0, 12.5 and 2^53 + 1', p, int(p), { races: map({ hel: race(dbl(10), str('Fristil'), bool(true), int(1)), halv: race(dbl(12.5), str('Sprint'), bool(true), int(2)), stor: race(int('9007199254740993'), str('Fristil'), bool(true), int(3)) }) }, 2);
  p = points();
  shown('odd-races-many', '60 races', p, int(p), { races: map(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`renn_${i + 1}`, goodRace(r, i + 1)]))) }, 60);
  p = points();
  shown('odd-races-names', 'race names in emoji and Arabic', p, int(p), { races: map({ '🎿_renn': goodRace(r, 1), 'سباق_التزلج': goodRace(r, 2), ___: goodRace(r, 3) }) }, 3);

  p = points();
  shown('odd-name-emoji', 'emoji name, Arabic club', p, int(p), { name: str(EMOJI), club: str(ARABIC) }, 2, EMOJI);
  p = points();
  shown('odd-name-hebrew', 'Hebrew name', p, int(p), { name: str(HEBREW), club: str(MIXED_DIRECTION) }, 2, HEBREW);
  p = points();
  shown('odd-name-empty', 'empty name and club', p, int(p), { name: str(''), club: str('') }, 2, '');
  p = points();
  shown('odd-name-long', '20,000-character name', p, int(p), { name: str(longText(r, 20_000)), club: str(longText(r, 20_000)) }, 2);
  p = points();
  shown('ø-æ-å-🎿', 'a document id outside ASCII', p, int(p), { name: str('Norsk id') }, 2, 'Norsk id');
  shown('odd-points-fraction', 'fractional points', 12.5, dbl(12.5), { name: str('Brøk') }, 2, 'Brøk');
  shown('odd-points-huge', 'points of 1e300', 1e300, dbl(1e300), { name: str('Enorm') }, 2, 'Enorm');
  shown('odd-points-tiny', 'points of 1e-9', 1e-9, dbl(1e-9), { name: str('Bitte liten') }, 2, 'Bitte liten');

  // The same total as an integer and as a double in one class: a shared place.
  const tieClass = classOf();
  const tie = points();
  add(tieClass, { id: 'odd-tie-integer', what: 'integer points equal to a double', points: tie, races: 2, name: 'Heltall', shown: true, good: false, fields: { ...base(int(tie)), name: str('Heltall') } });
  add(tieClass, { id: 'odd-tie-double', what: 'double points equal to an integer', points: tie, races: 2, name: 'Desimal', shown: true, good: false, fields: { ...base(dbl(tie)), name: str('Desimal') } });
  return out;
}

function rulesCases(r: Random, now: number): RulesCase[] {
  const good = 'Poengregler: de fem beste rennene teller. Ved lik poengsum deles plassen.';
  const cases: RulesCase[] = [{ what: 'good rules', fields: { txt: str(good) }, shows: good }];
  for (const kind of wrongKinds('string')) {
    cases.push({ what: `"txt" as ${kind}`, fields: { txt: valueOfKind(kind, r, now) }, shows: RULES_WAITING });
  }
  const long = longText(r, 20_000);
  cases.push(
    { what: 'no "txt"', fields: { tekst: str(good) }, shows: RULES_WAITING },
    { what: 'no document', fields: null, shows: RULES_WAITING },
    { what: 'empty "txt"', fields: { txt: str('') }, shows: '' },
    { what: '20,000-character "txt"', fields: { txt: str(long) }, shows: long },
    { what: 'emoji and right-to-left "txt"', fields: { txt: str(`${EMOJI}\n${ARABIC}\n${HEBREW}`) }, shows: `${EMOJI}\n${ARABIC}\n${HEBREW}` },
  );
  // A good read after each unreadable one shows that the dialog still reads afresh every time.
  return cases.flatMap((c, i) => (i > 0 && c.shows === RULES_WAITING ? [c, cases[0] as RulesCase] : [c]));
}

/** The whole set for one seed, relative to `now` (milliseconds) so ages and the next event stay stable. */
export function badData(seed: number = DEFAULT_SEED, now: number = Date.now(), imageBase = ''): BadDataSet {
  const r = seededRandom(seed);
  const news = newsCases(r, now, imageBase);
  const calendar = calendarCases(r, now);
  const athletes = athleteCases(r, now);
  const rules = rulesCases(r, now);
  const docs: Case[] = [...news, ...calendar, ...CLASS_LABELS.flatMap((c) => athletes[c])];
  const writes = r.shuffle(docs).map((c) => ({ path: c.path, fields: c.fields }));
  if (rules[0]?.fields) writes.push({ path: 'config/rules', fields: rules[0].fields });
  return { seed, news, calendar, athletes, rules, writes };
}

/** The ids the news page lists, newest first. */
export const expectedNewsOrder = (set: BadDataSet) =>
  set.news.filter((c) => c.shown).sort((a, b) => b.at - a.at).map((c) => c.id);

/** The ids the calendar lists, earliest first. */
export const expectedCalendarOrder = (set: BadDataSet) =>
  set.calendar.filter((c) => c.shown).sort((a, b) => a.at - b.at).map((c) => c.id);

/**
 * The listed athletes of a class, highest points first, each with its place: one more than the
 * number of delivered athletes with more points (the unlisted ones with readable points count
 * too), so equal totals share a place and the next skips.
 */
export function expectedStandings(cases: readonly AthleteCase[]): { id: string; points: number; rank: number }[] {
  const placed = cases.filter((c) => c.shown || c.holdsPlace);
  return cases
    .filter((c) => c.shown)
    .map((c) => ({ id: c.id, points: c.points, rank: 1 + placed.filter((o) => o.points > c.points).length }))
    .sort((a, b) => b.points - a.points);
}
