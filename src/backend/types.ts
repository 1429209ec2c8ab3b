/** Microseconds since the Unix epoch; read in the device's time zone when shown. */
export type Micros = number;

/** A document as one delivery hands it over: its id and its raw data map. */
export type RawDoc = { id: string; data: Record<string, unknown> };

/** The outcome of reading one document into a domain value. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };

export type NewsItem = {
  id: string;
  time: Micros;
  title: string;
  txt: string;
  url: string;
  author: string;
  link: string;
};

export type CalendarEntry = {
  id: string;
  time: Micros;
  /** Event type code, compared by numeric value (1.0 is 1). */
  type: number;
  title: string;
  subHeader: string;
  txt: string;
  link: string;
};

export type Race = {
  name: string;
  points: number;
  type: string;
  usedInTotal: boolean;
  order: number;
};

export type Athlete = {
  id: string;
  name: string;
  club: string;
  points: number;
  /** The readable entries of "races", in the map's own order; empty when "races" is unusable. */
  races: Race[];
  /**
   * The place in the class, shared on equal points. The app's own field, never written back: 0 as
   * decoded, filled in by the standings list for each delivery, which brings fresh maps.
   */
  rank: number;
};

/**
 * A standings document that cannot be shown as a row (no name, say) but whose points were read:
 * it still holds its place, so the athletes below it keep theirs.
 */
export type Unshown = { id: string; points: number; unreadable: true };

/** One document of a standings delivery, in the order the query delivers it. */
export type Standing = Athlete | Unshown;

export type Rules = { txt: string };

/** What a live query has given a page so far. An error counts as no result set. */
export type LiveState<T> = { kind: 'waiting' } | { kind: 'ready'; items: T[] };
