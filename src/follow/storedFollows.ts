import { CLASS_LIST } from '@/config/settings';

/** A followed athlete: the class and document id, with the name last seen for display. */
export type Follow = { classLabel: string; id: string; name: string };

/** The device preference that holds the follows. */
export const FOLLOWS_KEY = 'followedAthletes';

/** The one key of an athlete across the four classes. */
export const followKey = (classLabel: string, id: string): string => `${classLabel}/${id}`;

const isClass = (value: unknown): value is string =>
  typeof value === 'string' && (CLASS_LIST as readonly string[]).includes(value);

/**
 * The follows of a stored text, or null when it is no list of them at all (not JSON, or JSON
 * that is not a list); nothing stored is no follows. Inside the list, an entry without a known
 * class, an id or a name is skipped, and a repeated athlete counts once.
 */
export function readFollows(stored: string | null): Follow[] | null {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const follows: Follow[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { classLabel, id, name } = entry as Record<string, unknown>;
    if (!isClass(classLabel) || typeof id !== 'string' || id === '' || typeof name !== 'string') continue;
    const key = followKey(classLabel, id);
    if (seen.has(key)) continue;
    seen.add(key);
    follows.push({ classLabel, id, name });
  }
  return follows;
}

/** The follows of a stored text; one that cannot be read gives none. */
export const parseFollows = (stored: string | null): Follow[] => readFollows(stored) ?? [];

export const storedText = (follows: readonly Follow[]): string =>
  JSON.stringify(follows.map(({ classLabel, id, name }) => ({ classLabel, id, name })));

/** Where the athlete is in the follows, or -1. */
export const placeOf = (follows: readonly Follow[], athlete: Follow): number => {
  const key = followKey(athlete.classLabel, athlete.id);
  return follows.findIndex((f) => followKey(f.classLabel, f.id) === key);
};

/** The follows with the athlete added at the end, or taken out when already there. */
export function toggled(follows: readonly Follow[], athlete: Follow): Follow[] {
  const at = placeOf(follows, athlete);
  return at < 0 ? [...follows, athlete] : follows.filter((_, i) => i !== at);
}

/** The follows with the athlete followed or not, as `follow` says, or the very same list when it already is. */
export function withFollow(follows: readonly Follow[], athlete: Follow, follow: boolean): readonly Follow[] {
  return placeOf(follows, athlete) >= 0 === follow ? follows : toggled(follows, athlete);
}

/**
 * The follows with the athlete back at place `at` (or last, when the list has become shorter),
 * or the very same list when it is followed already.
 */
export function putBack(follows: readonly Follow[], athlete: Follow, at: number): readonly Follow[] {
  if (placeOf(follows, athlete) >= 0) return follows;
  const next = [...follows];
  next.splice(Math.min(Math.max(at, 0), next.length), 0, athlete);
  return next;
}

/**
 * The follows with the names seen in the standings now, or the very same list when no name
 * changed, so that nothing is stored again for nothing.
 */
export function withNames(follows: readonly Follow[], seen: ReadonlyMap<string, string>): readonly Follow[] {
  let changed = false;
  const next = follows.map((f) => {
    const name = seen.get(followKey(f.classLabel, f.id));
    if (name === undefined || name === f.name) return f;
    changed = true;
    return { ...f, name };
  });
  return changed ? next : follows;
}
