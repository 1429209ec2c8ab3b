// The last server answer of each query, kept on the device so that a start without signal shows
// what the phone last saw. One mechanism for every platform: AsyncStorage, which on the web is
// backed by localStorage, so the web build runs exactly the phone's code.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fromRestFields, toRestFields } from './restFormat';
import type { RawDoc } from './types';

/** Bumped whenever the stored form changes; an entry of another version is ignored. */
export const STORED_COPY_VERSION = 1;
export const STORAGE_PREFIX = 'lastKnown:';
/** A query's entry is written at most this often; the latest answer of the wait is the one written. */
export const WRITE_INTERVAL_MS = 1_000;

/** One server answer: its documents, and when the server delivered them (device time, ms). */
export type StoredCopy = { at: number; docs: RawDoc[] };

/** The stored text of an answer; the documents' data in Firestore's REST value format. */
export function encodeStoredCopy({ at, docs }: StoredCopy): string {
  return JSON.stringify({
    v: STORED_COPY_VERSION,
    at,
    docs: docs.map(({ id, data }) => ({ id, fields: toRestFields(data) })),
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The answer a stored text holds, or null for anything the app did not write in this version: a
 * half-read entry must not show as half a list. Single documents are then decoded like the
 * server's, so a bad one is one skipped row, as it was when it arrived.
 */
export function decodeStoredCopy(text: string | null): StoredCopy | null {
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(entry) || entry.v !== STORED_COPY_VERSION) return null;
  const { at, docs } = entry;
  // The time must be one a date can hold, or the strip would read "NaN.NaN.", and one a phone's
  // clock gives: none is before 1970.
  if (typeof at !== 'number' || at < 0 || !Number.isFinite(new Date(at).getTime()) || !Array.isArray(docs)) return null;
  const out: RawDoc[] = [];
  for (const doc of docs) {
    if (!isRecord(doc) || typeof doc.id !== 'string' || !isRecord(doc.fields)) return null;
    out.push({ id: doc.id, data: fromRestFields(doc.fields) });
  }
  return { at, docs: out };
}

/**
 * The stored texts of the given queries, not decoded yet, so that a caller decodes only the ones
 * it needs. Each entry is read on its own: on Android one read of several entries fails whole when
 * any of them cannot be read (a row of more than 2 MB does not fit the platform's read window), and
 * one class that large must not cost the other pages their copies. A failed read reads as none.
 */
export async function readStoredTexts(keys: readonly string[]): Promise<Map<string, string>> {
  const texts = await Promise.all(
    keys.map(async (key) => {
      try {
        return await AsyncStorage.getItem(STORAGE_PREFIX + key);
      } catch {
        // Without storage the app starts with nothing, as it would on a new phone.
        return null;
      }
    }),
  );
  const found = new Map<string, string>();
  keys.forEach((key, i) => {
    const text = texts[i];
    if (typeof text === 'string') found.set(key, text);
  });
  return found;
}

type Slot = {
  latest: StoredCopy | null;
  lastWrite: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** A write of this query has been handed to the store and has not come back yet. */
  writing: boolean;
  now: () => number;
};
const slots = new Map<string, Slot>();

async function write(key: string, copy: StoredCopy): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_PREFIX + key, encodeStoredCopy(copy));
  } catch {
    // A full or broken store costs the next offline start its copy, nothing more.
  }
}

/** Writes the slot's latest answer now; the next one waits until this write is done. */
function writeLatest(key: string, s: Slot): void {
  const latest = s.latest;
  s.latest = null;
  if (!latest) return;
  s.lastWrite = s.now();
  s.writing = true;
  void write(key, latest).then(() => {
    s.writing = false;
    schedule(key, s);
  });
}

/**
 * Sets the slot's next write, within 0..1 s of its last one, also when the device's clock has
 * been put back since. A store that is slow to answer (or never does) gets one write at a time,
 * the latest answer of the wait, rather than a queue of copies it holds on to.
 */
function schedule(key: string, s: Slot): void {
  if (s.timer !== null || s.writing || !s.latest) return;
  const wait = Math.min(WRITE_INTERVAL_MS, Math.max(0, s.lastWrite + WRITE_INTERVAL_MS - s.now()));
  s.timer = setTimeout(() => {
    s.timer = null;
    writeLatest(key, s);
  }, wait);
}

/**
 * Keeps `copy` as the query's stored answer. The write happens later, off the delivery that
 * brought it, and at most once a second per query: a burst of answers writes only its last.
 */
export function storeCopy(key: string, copy: StoredCopy, now: () => number = Date.now): void {
  let slot = slots.get(key);
  if (!slot) {
    slot = { latest: null, lastWrite: Number.NEGATIVE_INFINITY, timer: null, writing: false, now };
    slots.set(key, slot);
  }
  slot.latest = copy;
  slot.now = now;
  schedule(key, slot);
}

/**
 * Writes every answer that waits for its second now, for an app that may be ended without
 * another word (swiped away from the background, a browser tab closed). One whose query's
 * write is still with the store follows that write.
 */
export function writeStoredCopiesNow(): void {
  slots.forEach((s, key) => {
    if (s.timer === null) return;
    clearTimeout(s.timer);
    s.timer = null;
    writeLatest(key, s);
  });
}
