// The first screen of news, read with one plain request while the Firebase SDK is still on its
// way: on the web the SDK is a script of its own, half a second of work on a slow phone's
// browser, and on a first start the newest items should not wait for it. The live listener takes
// over as soon as it delivers; rows keep their document ids, so nothing already shown is rebuilt.
// On a later start it goes over the news the device kept, which are on screen by then.
import { isTimestamp, timestampToMicros } from './decode';
import { fromRestFields } from './restFormat';
import type { RawDoc } from './types';
import { withDeadline } from './withDeadline';

/** The earliest time the database holds: a range from it matches every time and nothing else. */
const EARLIEST_TIME = '0001-01-01T00:00:00Z';

/** Enough for the first screens; the live listener brings the rest. */
export const FIRST_NEWS_COUNT = 20;

/**
 * A read-ahead slower than this has lost its point: the live listener is on its way. On a link
 * with seconds of latency the one request still comes well before the listener, which needs its
 * own script and several round trips first.
 */
export const FIRST_NEWS_TIMEOUT_MS = 15_000;

/** The documents of a runQuery answer, in its order; anything else in it is skipped. */
export function documentsOf(answer: unknown): RawDoc[] {
  if (!Array.isArray(answer)) return [];
  const docs: RawDoc[] = [];
  for (const part of answer) {
    const document = (part as { document?: { name?: unknown; fields?: unknown } } | null)?.document;
    if (!document || typeof document.name !== 'string') continue;
    const id = document.name.slice(document.name.lastIndexOf('/') + 1);
    docs.push({ id, data: fromRestFields(document.fields) });
  }
  return docs;
}

export type FirstNewsSettings = { projectId: string; apiKey: string; emulatorHost?: string };

/** The runQuery address of the project's default database, on the emulator when one is set. */
export function runQueryUrl({ projectId, apiKey, emulatorHost }: FirstNewsSettings): string {
  const path = `/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents:runQuery`;
  return emulatorHost
    ? `http://${emulatorHost}${path}`
    : `https://firestore.googleapis.com${path}?key=${encodeURIComponent(apiKey)}`;
}

/**
 * The newest news, the same query as the live one cut to the first screens. Any failure (no
 * network, a rules denial, an odd answer) gives null: the live listener is the real source.
 */
export async function fetchFirstNews(
  settings: FirstNewsSettings,
  fetcher: typeof fetch = fetch,
  timeoutMs = FIRST_NEWS_TIMEOUT_MS,
): Promise<RawDoc[] | null> {
  try {
    return await withDeadline(timeoutMs, async (signal) => {
      const response = await fetcher(runQueryUrl(settings), {
        method: 'POST',
        // A JSON body sent as plain text is a "simple" request, which browsers send without a
        // CORS preflight: one round trip instead of two on a slow network, as the SDK does it.
        headers: { 'Content-Type': 'text/plain' },
        signal,
        body: JSON.stringify({
          structuredQuery: {
            from: [{ collectionId: 'news' }],
            // Only documents whose time is a real time: the server sorts a time stored as text, a
            // list or a map after every real time, so newest first they come before all of them,
            // and twenty of those would fill the answer with items no page can show.
            where: {
              fieldFilter: { field: { fieldPath: 'time' }, op: 'GREATER_THAN_OR_EQUAL', value: { timestampValue: EARLIEST_TIME } },
            },
            orderBy: [{ field: { fieldPath: 'time' }, direction: 'DESCENDING' }],
            limit: FIRST_NEWS_COUNT,
          },
        }),
      });
      if (!response.ok) return null;
      return documentsOf(await response.json());
    });
  } catch {
    return null;
  }
}

/** A document's place in the news query, newest first: its time, then its id, as the server orders them. */
function newsOrder(doc: RawDoc): { time: number; id: string } | null {
  const time = doc.data.time;
  return isTimestamp(time) ? { time: timestampToMicros(time), id: doc.id } : null;
}

/**
 * The newest news read ahead, over the news the device kept from an earlier answer. The read-ahead
 * is the server's word on the newest FIRST_NEWS_COUNT, so kept items among them or newer than its
 * last are gone (changed or removed since); kept items older than all of them stay below it until
 * the live listener answers for the whole list. An answer shorter than the limit is the whole list.
 */
export function overKept(fresh: RawDoc[], kept: RawDoc[]): RawDoc[] {
  if (fresh.length < FIRST_NEWS_COUNT) return fresh;
  const last = newsOrder(fresh[fresh.length - 1]!);
  if (!last) return fresh;
  const freshIds = new Set(fresh.map((doc) => doc.id));
  const older = kept.filter((doc) => {
    const place = newsOrder(doc);
    if (!place || freshIds.has(doc.id)) return false;
    return place.time < last.time || (place.time === last.time && place.id < last.id);
  });
  return older.length === 0 ? fresh : [...fresh, ...older];
}
