// The first screen of news, read with one plain request while the Firebase SDK is still on its
// way: the SDK is half a second of script on a slow phone, and the newest items should not wait
// for it. The live listener takes over as soon as it delivers; rows keep their document ids, so
// nothing already shown is rebuilt.
import type { RawDoc } from './types';

/** Enough for the first screens; the live listener brings the rest. */
export const FIRST_NEWS_COUNT = 20;

/** A stored timestamp, in the shape the SDK hands over, so one decoder serves both paths. */
class RestTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
}

/** A stored value of a kind the app never reads as data (bytes, references, places). */
class OtherValue {
  constructor(readonly kind: string) {}
}

/** "2026-12-20T10:00:00.123456789Z" → seconds and nanoseconds, or null when unreadable. */
export function parseTimestamp(text: string): RestTimestamp | null {
  const match = /^([^.]+?)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (!match) return null;
  const ms = Date.parse(`${match[1]}${match[3]}`);
  if (!Number.isFinite(ms)) return null;
  return new RestTimestamp(Math.floor(ms / 1000), Number((match[2] ?? '').padEnd(9, '0')));
}

/** One value of the REST wire format as the SDK would give it to the app. */
export function fromRestValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return new OtherValue('unknown');
  const v = value as Record<string, unknown>;
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue === true;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return typeof v.stringValue === 'string' ? v.stringValue : new OtherValue('string');
  if ('timestampValue' in v) {
    return (typeof v.timestampValue === 'string' && parseTimestamp(v.timestampValue)) || new OtherValue('timestamp');
  }
  if ('mapValue' in v) return fromRestFields((v.mapValue as { fields?: unknown } | null)?.fields);
  if ('arrayValue' in v) {
    const values = (v.arrayValue as { values?: unknown } | null)?.values;
    return Array.isArray(values) ? values.map(fromRestValue) : [];
  }
  return new OtherValue(Object.keys(v)[0] ?? 'unknown');
}

function fromRestFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof fields !== 'object' || fields === null) return out;
  for (const [key, value] of Object.entries(fields)) out[key] = fromRestValue(value);
  return out;
}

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
): Promise<RawDoc[] | null> {
  try {
    const response = await fetcher(runQueryUrl(settings), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'news' }],
          orderBy: [{ field: { fieldPath: 'time' }, direction: 'DESCENDING' }],
          limit: FIRST_NEWS_COUNT,
        },
      }),
    });
    if (!response.ok) return null;
    return documentsOf(await response.json());
  } catch {
    return null;
  }
}
