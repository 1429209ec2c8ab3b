// Fills the emulator with a made-up but realistic season of the cup, the same on every run
// apart from dates, which follow the clock so there is always something past and something coming.
import { clearEmulator } from './emulator';
import { batchWrite, dbl, DEFAULT_PROJECT_ID, int, readEnv, ts, type FieldValue, type Fields, type Write } from './admin';

/**
 * Each id doubles as the name of the Firestore collection its athletes are written to, and its
 * first letter picks the list of first names. The classes share one random stream in this order,
 * so reordering them changes the ids and results generated for the athletes.
 */
export const CLASSES = ['G15', 'J15', 'G16', 'J16'] as const;
export type ClassId = (typeof CLASSES)[number];

export interface SeedOptions {
  /**
   * Falls back to the current time. Passing a fixed date makes the whole season repeatable, times
   * included, since ids and results come from a constant seed.
   */
  now?: Date;
  /** Where news-N.png are served from, without a trailing slash. */
  imageBase: string;
}

/**
 * Counted from the writes that were sent, not read back from the emulator.
 */
export interface SeedSummary {
  news: number;
  calendar: number;
  athletes: Record<ClassId, number>;
}

/**
 * Returns a generator whose whole state is the 32-bit number `a`, so the same seed replays the
 * same sequence. `>>> 0` keeps the state unsigned, and `Math.imul` keeps the low 32 bits of a
 * product that ordinary multiplication would round. The last division, by 2 to the power 32, gives
 * a value from 0 up to but not including 1, which the index calculations below rely on.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids shaped like Firestore's auto ids, so nothing in the app can lean on readable or sorted ids. */
function autoId(rand: () => number): string {
  // Takes exactly 20 draws from the shared stream, so adding one more document shifts everything
  // generated after it.
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(rand() * ID_ALPHABET.length)];
  return id;
}

/**
 * `rand()` stays below 1, so the index stays inside the list: with 30 names the highest is 29. The
 * list must not be empty, or the `!` would hide an undefined result.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]!;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A wall-clock time in Norway in winter (UTC+1), `days` from the date of `now`. */
function osloTime(now: Date, days: number, hour: number, minute = 0): Date {
  // Moving the clock an hour ahead lets the UTC getters read the Norwegian date. At 23:30 UTC on
  // 10 January it is already the 11th in Norway, so `days` 2 at 18:30 gives the 13th at 17:30 UTC.
  // `Date.UTC` carries day numbers outside the month into the neighbouring one, which is what
  // makes negative and large `days` work.
  const local = new Date(now.getTime() + 60 * MINUTE);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour - 1, minute));
}

/**
 * `ago` is in milliseconds before the seeding time, newest first. An entry's position also picks
 * its picture, so inserting one in the middle moves the later entries on to other images.
 */
const NEWS: { ago: number; title: string; author: string; link: string; txt: string }[] = [
  {
    ago: 7 * MINUTE,
    title: 'Resultatene fra Vesmo er klare',
    author: 'Kari Nordby',
    link: '',
    txt: 'Sammenlagtlistene er oppdatert etter helgens renn i Vesmo. Takk til alle løpere og funksjonærer!',
  },
  {
    ago: 5 * 60 * MINUTE,
    title: 'Påmelding til sprinten i Vesmo er åpen',
    author: 'Ola Brekke',
    link: 'https://example.org/vesmo-tind-cup/pamelding/sprint-vesmo',
    txt:
      'Påmeldingen til sprinten i Vesmo er nå åpen, og fristen er torsdag kl. 20.00.\n\n' +
      'Prologen går i klassisk stil, og de tolv beste i hver klasse går videre til heat. ' +
      'Startlister publiseres kvelden før rennet.\n\n' +
      'Husk at brikkeleie må bestilles samtidig med påmeldingen.',
  },
  {
    ago: 26 * 60 * MINUTE,
    title: 'Smøretips foran helgen',
    author: 'Håkon Lie',
    link: 'https://example.org/vesmo-tind-cup/smoring',
    txt:
      'Meteorologene melder kaldt og stabilt vær med minus 8 til minus 12 grader, og nysnø natt til lørdag.\n\n' +
      'For klassisk anbefaler vi blå festevoks tynt lagt i flere lag, korket godt inn. Er det kaldere enn minus 10 ' +
      'om morgenen, kan grønn voks være tryggere. Legg gjerne et tynt bindelag først, for løypene er slitte i ' +
      'bakkene.\n\n' +
      'Til fristil holder det med kald glider. Husk å børste godt ut strukturen etter skraping.\n\n' +
      'Smøreboden er åpen fra kl. 08.30 på rennsdagen, og klubbenes smøreteam kan stille spørsmål der.',
  },
  {
    ago: 3 * DAY + 2 * 60 * MINUTE,
    title: 'Ny rekorddeltakelse i Øvre Dal',
    author: 'Kari Nordby',
    link: '',
    txt:
      'Hele 212 løpere stilte til start i Øvre Dal i helgen, ny rekord for cupen.\n\n' +
      'Løypene var nypreparerte og sola tittet frem i tide til premieutdelingen.',
  },
  {
    ago: 6 * DAY + 5 * 60 * MINUTE,
    title: 'Endret starttid i Jutulstua',
    author: 'Sindre Moen',
    link: 'https://example.org/vesmo-tind-cup/jutulstua/program',
    txt: 'Første start er flyttet fra kl. 10.00 til kl. 11.00 på grunn av ventet kulde.',
  },
  {
    ago: 9 * DAY,
    title: 'Vesmo Bank fortsetter som hovedsponsor',
    author: 'Ola Brekke',
    link: 'https://example.org/vesmo-tind-cup/sponsorer',
    txt:
      'Vi er glade for å kunne fortelle at Vesmo Bank blir med som hovedsponsor også de neste tre sesongene.\n\n' +
      'Avtalen sikrer premier til alle klasser og gratis deltakelse på cupfinalen for alle som har fullført ' +
      'minst fem renn.',
  },
  {
    ago: 13 * DAY + 3 * 60 * MINUTE,
    title: 'Slik regnes sammenlagtpoengene',
    author: 'Ingrid Sæther',
    link: '',
    txt:
      'Mange har spurt hvordan sammenlagtlisten regnes ut. Kort fortalt teller de fem beste rennene dine.\n\n' +
      'Alle renn gir poeng etter samme poengskala, og sprint teller like mye som distanserenn. Har du gått flere ' +
      'enn fem renn, strykes de dårligste resultatene automatisk.\n\n' +
      'Ved poenglikhet deler løperne plass på listen.',
  },
  {
    ago: 18 * DAY,
    title: 'Funksjonærer søkes til cupfinalen',
    author: 'Sindre Moen',
    link: 'https://example.org/vesmo-tind-cup/dugnad',
    txt: 'Vi trenger flere hender til tidtaking, drikkestasjoner og parkering. Meld deg til din klubb.',
  },
  {
    ago: 24 * DAY + 6 * 60 * MINUTE,
    title: 'Sesongåpning i Tindvoll',
    author: 'Kari Nordby',
    link: '',
    txt:
      'Sesongen ble åpnet med klassisk intervallstart i Tindvoll, der snøproduksjonen sørget for gode forhold ' +
      'tross lite natursnø.\n\n' +
      'Over 180 løpere fra ni klubber deltok, og flere av fjorårets vinnere viste god form allerede fra start.\n\n' +
      'Neste renn er sprint i klassisk stil. Vi sees i løypa!',
  },
  {
    ago: 33 * DAY,
    title: 'Velkommen til en ny sesong av Vesmo Tind Cup',
    author: 'Ingrid Sæther',
    link: 'https://example.org/vesmo-tind-cup/terminliste',
    txt:
      'Terminlisten for vinteren er klar, med åtte renn fra november til mars. Følg med i appen for ' +
      'startlister, resultater og nyheter.',
  },
];

interface CalendarEntry {
  /**
   * Counted from the date of seeding, negative for the past. `RACES_RUN` tests for less than 0, so
   * a race placed on day 0 would have no results yet.
   */
  days: number;
  hour: number;
  minute?: number;
  /**
   * Already encoded with `int` or `dbl`, so each entry decides for itself which number kind is
   * stored.
   */
  type: FieldValue;
  title: string;
  subHeader: string;
  txt?: string;
  link: string;
}

// Types (0 Renn i Cup, 1 Sosialt, 2 Samling, 3 Annet renn) mix integer and double kinds on purpose;
// the organisers' tools have written both.
const CALENDAR: CalendarEntry[] = [
  { days: -48, hour: 18, type: int(2), title: 'Cupmøte for klubbene', subHeader: 'Tindvoll klubbhus', txt: 'Gjennomgang av terminliste og regler for sesongen.', link: '' },
  { days: -41, hour: 10, type: int(0), title: 'Tindvoll klassisk', subHeader: 'Intervallstart', txt: 'Sesongåpning med 5 km for alle klasser.', link: 'https://example.org/vesmo-tind-cup/tindvoll' },
  { days: -35, hour: 17, minute: 30, type: int(2), title: 'Fellestrening lysløypa', subHeader: '', link: '' },
  { days: -34, hour: 11, type: dbl(0), title: 'Sprint klassisk', subHeader: 'Brekkåsen stadion', txt: 'Prolog og heat. De 12 beste går videre.', link: 'https://example.org/vesmo-tind-cup/sprint-klassisk' },
  { days: -27, hour: 10, minute: 30, type: int(0), title: 'Øvre Dal fristil', subHeader: 'Fellesstart', link: '' },
  { days: -20, hour: 10, type: int(0), title: 'Kvitdal klassisk', subHeader: 'Jaktstart', txt: 'Jaktstart etter gårsdagens prolog.', link: 'https://example.org/vesmo-tind-cup/kvitdal' },
  { days: -14, hour: 12, type: dbl(1), title: 'Juleavslutning', subHeader: '', txt: 'Grøt, gløgg og premiering av høstens renn.', link: '' },
  { days: -13, hour: 18, type: int(2), title: 'Teknikktrening skøyting', subHeader: 'Vesmo skistadion', link: '' },
  { days: -6, hour: 10, type: int(0), title: 'Vesmo fristil', subHeader: 'Intervallstart', txt: '7,5 km for 16-årsklassene, 5 km for 15-årsklassene.', link: 'https://example.org/vesmo-tind-cup/vesmo' },
  { days: -1, hour: 17, type: dbl(2), title: 'Smørekurs', subHeader: 'Klubbhuset i Kvitdal', txt: 'Grunnkurs i festevoks og glider. Ta med egne ski.', link: '' },
  { days: 2, hour: 18, minute: 30, type: int(2), title: 'Trenermøte', subHeader: '', link: '' },
  { days: 6, hour: 11, type: int(0), title: 'Sprint fristil', subHeader: 'Vesmo sentrum', txt: 'Kveldssprint i opplyst løype gjennom sentrum.', link: 'https://example.org/vesmo-tind-cup/sprint-fristil' },
  { days: 13, hour: 17, type: int(2), title: 'Fellestrening Jutulstua', subHeader: 'Oppmøte ved parkeringen', link: '' },
  { days: 20, hour: 10, type: int(0), title: 'Jutulstua klassisk', subHeader: 'Intervallstart', txt: 'Kupert løype med lang stigning etter 2 km.', link: 'https://example.org/vesmo-tind-cup/jutulstua' },
  { days: 27, hour: 9, type: dbl(2), title: 'Skiskole for nye løpere', subHeader: '', txt: 'Åpent for alle fra 10 år. Ski kan lånes.', link: '' },
  { days: 34, hour: 10, type: int(0), title: 'Storhaugen fristil', subHeader: 'Fellesstart', link: 'https://example.org/vesmo-tind-cup/storhaugen' },
  { days: 41, hour: 18, type: int(2), title: 'Informasjonsmøte om cupfinalen', subHeader: 'Digitalt møte', link: 'https://example.org/vesmo-tind-cup/finale-mote' },
  { days: 55, hour: 10, type: dbl(0), title: 'Cupfinale fristil', subHeader: 'Tindvoll skistadion', txt: 'Sesongens siste renn, med premieutdeling for sammenlagt.', link: 'https://example.org/vesmo-tind-cup/finale' },
  { days: 69, hour: 12, type: int(1), title: 'Sesongavslutning og premiefest', subHeader: 'Vesmo samfunnshus', link: '' },
  { days: 83, hour: 10, type: int(3), title: 'Påskeskirenn for hele familien', subHeader: '', txt: 'Ikke en del av cupen, men alle er velkomne.', link: '' },
];

/**
 * In season order: a race's position plus one becomes the `order` stored with each result. Keys
 * are compared with calendar titles without regard to case, so the capital in "øvre_Dal_fristil"
 * still matches "Øvre Dal fristil". Renaming a race on one side only would drop its results.
 */
const RACES: { key: string; type: 'Klassisk' | 'Fristil' | 'Sprint' }[] = [
  { key: 'tindvoll_klassisk', type: 'Klassisk' },
  { key: 'sprint_klassisk', type: 'Sprint' },
  { key: 'øvre_Dal_fristil', type: 'Fristil' },
  { key: 'kvitdal_klassisk', type: 'Klassisk' },
  { key: 'vesmo_fristil', type: 'Fristil' },
  { key: 'sprint_fristil', type: 'Sprint' },
  { key: 'jutulstua_klassisk', type: 'Klassisk' },
  { key: 'storhaugen_fristil', type: 'Fristil' },
];

/**
 * The races run so far: those the calendar shows as past (a race's key is its calendar title with
 * "_" for each space). Only they have results yet.
 */
const RACES_RUN = RACES.filter((race) =>
  CALENDAR.some((c) => c.days < 0 && c.title.toLowerCase() === race.key.replaceAll('_', ' ').toLowerCase()),
);

/**
 * Five races lie in the past in the calendar above, so for now no result with points is left out
 * of a total. That begins once an athlete has a sixth.
 */
const RACES_COUNTED = 5;
/**
 * Indexed by place from zero, so the winner reads 100 and 30th place reads 1. The largest class
 * has 30 athletes, so everyone who enters a race starts out with at least one point.
 */
const PLACE_POINTS = [100, 80, 60, 50, 45, 40, 36, 32, 29, 26, 24, 22, 20, 18, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

const BOYS = ['Ola', 'Jonas', 'Sindre', 'Magnus', 'Henrik', 'Eirik', 'Sander', 'Tobias', 'Even', 'Håkon', 'Vegard', 'Aksel', 'Mathias', 'Kristian', 'Ludvig', 'Eskil', 'Torbjørn', 'Lars', 'Johannes', 'Andreas', 'Martin', 'Simen', 'Fredrik', 'Sivert', 'Brage', 'Isak', 'Trym', 'Vetle', 'Ådne', 'Øystein'];
const GIRLS = ['Ingrid', 'Kari', 'Silje', 'Marte', 'Ida', 'Thea', 'Emilie', 'Sigrid', 'Nora', 'Astrid', 'Hedda', 'Maren', 'Tuva', 'Synne', 'Oda', 'Frida', 'Vilde', 'Live', 'Guro', 'Ragnhild', 'Solveig', 'Åse', 'Eline', 'Julie', 'Mari', 'Kristine', 'Tiril', 'Ylva', 'Ane', 'Hanna'];
const SURNAMES = ['Haugen', 'Lie', 'Bakken', 'Moen', 'Solberg', 'Berg', 'Nygård', 'Strand', 'Lunde', 'Aasen', 'Fjeld', 'Myhre', 'Brekke', 'Sæther', 'Rønning', 'Hovland', 'Kvam', 'Lien', 'Dahl', 'Tveit', 'Engen', 'Vik', 'Åsheim', 'Grøtting', 'Løvås', 'Sletten', 'Bøe', 'Nordby', 'Tangen', 'Hagen'];
const CLUBS = ['Tindvoll IL', 'Vesmo Skiklubb', 'Brekkåsen IL', 'Fjellsetra SK', 'Nordre Lia IL', 'Kvitdal IL', 'Jutulstua Ski', 'Øvre Dal IL', 'Storhaugen SK'];

/**
 * The ranks used in `shapeClass` need enough athletes: the tie in G16 reaches index 15 and the one
 * in J15 index 12. A size must also stay within the 900 combinations of 30 first names and 30
 * surnames, or `buildClass` would never find enough unique names.
 */
const CLASS_SIZES: Record<ClassId, number> = { G15: 27, J15: 22, G16: 30, J16: 16 };

/**
 * Repeats in prose what `RACES`, `PLACE_POINTS` and `RACES_COUNTED` hold, so a change to the
 * number of races, the scale or the counted results has to be made here too.
 */
export const RULES_TEXT =
  'Vesmo Tind Cup består av åtte renn gjennom vinteren, fordelt på klassisk, fristil og sprint. ' +
  'I hvert renn får løperne poeng etter plassering: 100 poeng for seier, 80 for andreplass, 60 for tredjeplass, ' +
  'deretter 50, 45, 40 og videre nedover til 1 poeng for 30. plass. Sammenlagt teller de fem beste rennene for ' +
  'hver løper, og resultater som ikke teller er markert på løperens side. Ved poenglikhet deler løperne plass. ' +
  'Løpere som er disket eller ikke har fullført, får ikke poeng i det rennet. Klassene er G15, J15, G16 og J16, ' +
  'etter hvilket år løperen fyller 15 eller 16 år. Cupen avsluttes med premieutdeling etter finalen, der alle ' +
  'som har fullført minst fem renn får deltakerpremie.';

interface Athlete {
  id: string;
  name: string;
  club: string;
  /**
   * From 0 up to 1; it steers the race rankings and is not written to the database.
   */
  ability: number;
  /**
   * Keyed by race key, with entries in the order the races were run, which `setResults` depends
   * on. The result objects are changed in place by the helpers below.
   */
  races: Map<string, { points: number; order: number; type: string; usedInTotal: boolean }>;
  total: number;
  /**
   * Decides only how `total` is encoded, as a Firestore integer or a double.
   */
  totalKind: 'int' | 'double';
}

function buildClass(classId: ClassId, rand: () => number): Athlete[] {
  const first = classId.startsWith('G') ? BOYS : GIRLS;
  // Names are unique within a class, not across classes. A repeated name is thrown away, but its
  // two draws are already spent.
  const used = new Set<string>();
  const athletes: Athlete[] = [];
  while (athletes.length < CLASS_SIZES[classId]) {
    const name = `${pick(rand, first)} ${pick(rand, SURNAMES)}`;
    if (used.has(name)) continue;
    used.add(name);
    // The properties are evaluated from left to right, each taking its draws from the stream, so
    // swapping `id`, `club` and `ability` would change the generated season.
    athletes.push({ id: autoId(rand), name, club: pick(rand, CLUBS), ability: rand(), races: new Map(), total: 0, totalKind: 'int' });
  }

  // Each athlete has skipped a race or two of those run so far, then every race is ranked on
  // ability plus the day's form.
  const entered = new Map<Athlete, Set<number>>();
  for (const a of athletes) {
    // Takes off 0, 1 or 2, so with five races run an athlete enters five, four or three.
    const count = RACES_RUN.length - Math.floor(rand() * 3);
    const races = new Set<number>();
    // The set ignores a race drawn twice, so the loop goes on until `count` different ones are
    // found. It ends because `count` is never above the number of races run.
    while (races.size < count) races.add(Math.floor(rand() * RACES_RUN.length));
    entered.set(a, races);
  }
  RACES_RUN.forEach((race, r) => {
    // Form adds up to 0.35, so an athlete with ability 0.50 can score nearly 0.85 and beat one
    // with 0.80 on a bad day, while a lead of more than 0.35 in ability cannot be overturned.
    const field = athletes.filter((a) => entered.get(a)!.has(r)).map((a) => ({ a, score: a.ability + rand() * 0.35 }));
    field.sort((x, y) => y.score - x.score);
    // Taken from the full season list rather than from `r`, so the number stays right even if an
    // earlier race is missing from `RACES_RUN`.
    const order = RACES.indexOf(race) + 1;
    field.forEach(({ a }, place) => {
      a.races.set(race.key, { points: PLACE_POINTS[place] ?? 0, order, type: race.type, usedInTotal: false });
    });
  });
  for (const a of athletes) recount(a);
  return athletes;
}

/** Marks the best results as counted and sums them. */
function recount(a: Athlete): void {
  // The array is new but its result objects are the athlete's own, so the marks set below land in
  // `races`. Equal points put the earlier race first, which makes the choice of counted results
  // predictable.
  const results = [...a.races.values()].sort((x, y) => y.points - x.points || x.order - y.order);
  // A result of zero is never marked, even when fewer than five others exist. Points 24, 16, 0, 0,
  // 0 give two counted results and a total of 40.
  results.forEach((res, i) => (res.usedInTotal = i < RACES_COUNTED && res.points > 0));
  a.total = results.filter((r) => r.usedInTotal).reduce((sum, r) => sum + r.points, 0);
}

function ranked(athletes: Athlete[]): Athlete[] {
  // Sorts a copy and leaves the class in its original order. The copy holds the same athletes, so
  // changing one through the ranking changes it in the class as well.
  return [...athletes].sort((x, y) => y.total - x.total);
}

/** Raises an athlete's total to `target` through their counted results, none past a win, so the best five stay counted. */
function raiseTotal(a: Athlete, target: number): void {
  // `target` must be at least the current total; `tie` sees to that by aiming at an athlete ranked
  // higher.
  let need = target - a.total;
  const counted = [...a.races.values()].filter((r) => r.usedInTotal).sort((x, y) => x.points - y.points);
  for (const r of counted) {
    // Fills the weakest counted result first. With 60 and 80 counted and 50 points needed, the 60
    // takes 40 and becomes 100, then the 80 takes the last 10 and becomes 90.
    const step = Math.min(need, PLACE_POINTS[0]! - r.points);
    r.points += step;
    need -= step;
  }
  // Three counted results can reach 300 at most, so a higher target stops the seeding instead of
  // storing a total its races do not add up to.
  if (need !== 0) throw new Error(`cannot raise ${a.name} from ${a.total} to ${target} points`);
  a.total = target;
}

/** Ties `size` neighbours in ranks from..to, where the gap between them is smallest. */
function tie(r: Athlete[], from: number, to: number, size: number): void {
  let best = from;
  for (let i = from; i <= to; i++) {
    // Difference between the first and last athlete of a group starting at `j`, so `to + size - 1`
    // must be a valid index. For totals 200, 190, 185, 184, 182 and size 3 the gaps are 15, 6 and
    // 3, so the last three are tied.
    const gap = (j: number) => r[j]!.total - r[j + size - 1]!.total;
    if (gap(i) < gap(best)) best = i;
  }
  // Lifting the others to the group's best total, rather than lowering anyone, keeps `r` in
  // descending order for a second call.
  for (let j = best + 1; j < best + size; j++) raiseTotal(r[j]!, r[best]!.total);
}

/** Gives an athlete the listed results in their first races and no finish in the rest. */
function setResults(a: Athlete, points: number[]): void {
  // Relies on the map's insertion order. Missing numbers become 0, so an empty list leaves the
  // athlete with races but no points. Other athletes' results in those races stay as they are.
  [...a.races.values()].forEach((r, i) => (r.points = points[i] ?? 0));
  recount(a);
}

function shapeClass(classId: ClassId, athletes: Athlete[]): void {
  // Ranked once, before any change. The indexes below refer to this order, and the list is not
  // sorted again after results are replaced.
  const r = ranked(athletes);
  switch (classId) {
    case 'G15':
      // A shared place near the top, and one athlete without points.
      tie(r, 1, 4, 2);
      setResults(r[r.length - 1]!, []);
      break;
    case 'J15': {
      // A three-way tie in the middle of the list, and a total stored as the double 40.0 by a late starter.
      tie(r, 4, 10, 3);
      const late = r[r.length - 1]!;
      // Everyone has entered at least three races, so both results find a place and `recount`
      // arrives at 40.
      setResults(late, [24, 16]);
      late.totalKind = 'double';
      break;
    }
    case 'G16':
      // Doubles that hold whole numbers, the way a spreadsheet import writes them, plus ties near the top and mid-table.
      tie(r, 0, 2, 2);
      tie(r, 9, 14, 2);
      // The first tie falls on two neighbours among indexes 0 to 3, so a shared place can pair a
      // double with an integer of equal value, such as 300.0 and 300.
      r[0]!.totalKind = 'double';
      r[3]!.totalKind = 'double';
      break;
    case 'J16': {
      // A dead heat once split two places' points, which leaves half a point; and one athlete without points.
      const half = r[r.length - 2]!;
      setResults(half, [12]);
      // Must come after `setResults`, whose recount would put the total back to 12. The half point
      // exists only in the total; the race itself keeps 12.
      half.total = 12.5;
      half.totalKind = 'double';
      setResults(r[r.length - 1]!, []);
      break;
    }
  }
}

/**
 * The id is left out because it belongs in the document path. Race points are written as integers
 * whatever `totalKind` says, so only the total varies in kind.
 */
function athleteFields(a: Athlete): Fields {
  const races: Record<string, FieldValue> = {};
  for (const [key, r] of a.races) {
    races[key] = { points: int(r.points), type: r.type, usedInTotal: r.usedInTotal, order: int(r.order) };
  }
  return {
    name: a.name,
    club: a.club,
    points: a.totalKind === 'double' ? dbl(a.total) : int(a.total),
    races,
  };
}

/** The whole demo season as writes, without touching any database. */
export function buildDemoSeason(opts: SeedOptions): Write[] {
  // Read once, so that news and calendar are placed relative to the same moment.
  const now = opts.now ?? new Date();
  // One generator serves news ids, then calendar ids, then the classes. An extra draw anywhere
  // changes all that follows.
  const rand = mulberry32(0x7e5a0);
  const writes: Write[] = [];

  // Pictures are numbered from 1, so the first and newest item gets news-1.png.
  NEWS.forEach((n, i) => {
    writes.push({
      path: `news/${autoId(rand)}`,
      fields: {
        time: ts(new Date(now.getTime() - n.ago)),
        title: n.title,
        txt: n.txt,
        url: `${opts.imageBase}/news-${i + 1}.png`,
        author: n.author,
        link: n.link,
      },
    });
  });

  for (const c of CALENDAR) {
    const fields: Fields = {
      time: ts(osloTime(now, c.days, c.hour, c.minute)),
      type: c.type,
      title: c.title,
      subHeader: c.subHeader,
      link: c.link,
    };
    // Left out rather than empty on some events, as older entries in the real data are.
    if (c.txt !== undefined) fields.txt = c.txt;
    writes.push({ path: `calendar/${autoId(rand)}`, fields });
  }

  for (const classId of CLASSES) {
    const athletes = buildClass(classId, rand);
    // Changes the athletes in place, so it has to run before their fields are encoded on the next
    // line.
    shapeClass(classId, athletes);
    for (const a of athletes) writes.push({ path: `${classId}/${a.id}`, fields: athleteFields(a) });
  }

  writes.push({ path: 'config/rules', fields: { txt: RULES_TEXT } });
  return writes;
}

function assertLoopback(host: string): void {
  const name = host.replace(/^https?:\/\//, '').replace(/:\d+$/, '');
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(name)) {
    throw new Error(`refusing to seed ${host}: the seed clears the database and only talks to a local emulator`);
  }
}

export async function seedDemo(host: string, projectId: string, opts: SeedOptions): Promise<SeedSummary> {
  // The order matters. The host is checked before anything is deleted, and the season is built
  // before clearing, so an error while building leaves the existing documents alone. Clearing also
  // removes documents that are not part of the season and would otherwise remain beside it.
  assertLoopback(host);
  const writes = buildDemoSeason(opts);
  await clearEmulator(host, projectId);
  await batchWrite(host, projectId, writes);
  // The slash ties the match to a whole collection name. The single config/rules document is in
  // none of these counts.
  const count = (prefix: string) => writes.filter((w) => w.path.startsWith(`${prefix}/`)).length;
  return {
    news: count('news'),
    calendar: count('calendar'),
    athletes: { G15: count('G15'), J15: count('J15'), G16: count('G16'), J16: count('J16') },
  };
}

export function emulatorHostFromEnv(): string {
  // `||` rather than `??` makes an empty variable fall through to the next choice.
  return readEnv('FIRESTORE_EMULATOR_HOST') || readEnv('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST') || '127.0.0.1:8080';
}

// Importing this module for `buildDemoSeason` or `seedDemo` therefore seeds nothing.
if (require.main === module) {
  const host = emulatorHostFromEnv();
  const imageBase = process.env.DEMO_IMAGE_BASE || `http://127.0.0.1:${process.env.DEMO_PORT || 8081}/demo-images`;
  seedDemo(host, DEFAULT_PROJECT_ID, { imageBase }).then(
    (s) => console.log(`seeded ${DEFAULT_PROJECT_ID} on ${host}: ${s.news} news, ${s.calendar} calendar entries, athletes ${JSON.stringify(s.athletes)}`),
    (err: Error) => {
      console.error(`seeding ${host} failed: ${err.message}`);
      // A non-zero status lets a calling script see the failure. A refused host ends up here too,
      // because `seedDemo` is async and its throw becomes a rejection.
      process.exit(1);
    },
  );
}
