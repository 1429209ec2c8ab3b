import type { Athlete } from '@/backend';

// Letters that are not a plain letter with a mark, which dropping the marks would leave as they
// are, each with what it is typed as on a keyboard without it (å is a with a ring, and ĳ comes
// apart into i and j on its own). The Sami ŋ goes to ng only (a name
// with ŋ is also found by n, see searchKey); œ goes to oe, which then folds as an ø typed so does.
const PLAIN: Readonly<Record<string, string>> = {
  ø: 'o',
  æ: 'a',
  đ: 'd',
  ŧ: 't',
  ŋ: 'ng',
  ß: 'ss',
  ł: 'l',
  ð: 'd',
  þ: 'th',
  œ: 'oe',
  ı: 'i',
};
const NOT_PLAIN = new RegExp(`[${Object.keys(PLAIN).join('')}]`, 'gu');

/**
 * Lower case with Norwegian letters as they are typed on a foreign keyboard (ø and oe → o,
 * æ and ae → a, å and aa → a) and accents dropped (é → e), so "bjorn" finds "Bjørn", "asen" finds
 * both "Åsen" and "Aasen", "oedegard" finds "Ødegård", and "sather" and "saether" find "Sæther".
 * The Swedish and German ä and ö lose their dots and so fold as æ and ø do ("säther", "öystein").
 * The Sami đ, ŧ and ŋ, the German ß, the Polish ł, the Icelandic ð and þ, the French œ and the
 * Dutch ĳ and the Turkish dotless ı go to the letters they are written with on a keyboard without
 * them: d, t, ng, ss, l, d, th, oe, ij and i, so "strauss" finds "Strauß", "thora" finds "Þóra" and
 * "yildiz" finds "Yıldız".
 */
export function fold(text: string): string {
  // The marks come apart first, so that an ø or æ with an accent (ǿ, ǽ) is an ø or æ too, and
  // the wide letters of an East Asian keyboard ("ｏｌａ") and ligatures ("ﬁ") become the plain
  // ones they are drawn as. The characters that draw nothing (a zero-width space, a soft hyphen,
  // a direction mark) go with them: a word they stand in is seen as one word, and found as one.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(NOT_PLAIN, (letter) => PLAIN[letter]!)
    .replace(/[\p{M}\p{Cf}]+/gu, '')
    .replaceAll('ae', 'a')
    .replaceAll('aa', 'a')
    .replaceAll('oe', 'o');
}

/** The folded words of a text: runs of letters and digits, so "Ola-Martin" is two words. */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

/**
 * The words of a name and club, each with a space before it: a query word begins one of the
 * words exactly when it occurs in this text right after a space.
 */
export function searchKey(name: string, club: string): string {
  const text = `${name} ${club}`;
  const all = words(text);
  // ŋ is written ng or n where the keyboard lacks it; ng is its fold, so the words with n join the
  // key as well. Folding ng itself to n would let "ine" find "Inger".
  if (/ŋ/iu.test(text)) for (const w of words(text.replace(/ŋ/giu, 'n'))) if (!all.includes(w)) all.push(w);
  return ` ${all.join(' ')}`;
}

/** Whether every typed word begins a word of the key; a query without words matches nothing. */
export function matchesKey(key: string, typed: readonly string[]): boolean {
  if (typed.length === 0) return false;
  for (const w of typed) if (!key.includes(` ${w}`)) return false;
  return true;
}

/** Whether `query` finds an athlete of that name and club. */
export const matches = (query: string, name: string, club: string): boolean =>
  matchesKey(searchKey(name, club), words(query));

/** One athlete as the search sees it: its class, the athlete with its place, and its key. */
export type SearchEntry = { classLabel: string; athlete: Athlete; key: string };

/** The search keys of every athlete, made once per delivery rather than once per keystroke. */
export function searchEntries(classLabel: string, athletes: readonly Athlete[]): SearchEntry[] {
  return athletes.map((athlete) => ({ classLabel, athlete, key: searchKey(athlete.name, athlete.club) }));
}

/** The entries that `query` finds, in the order given. */
export function search(entries: readonly SearchEntry[], query: string): SearchEntry[] {
  const typed = words(query);
  if (typed.length === 0) return [];
  return entries.filter((e) => matchesKey(e.key, typed));
}
