// Firestore's REST value format ({ stringValue: … }, { timestampValue: … }, …) both ways. Read, it
// gives values in the shape the SDK hands over, so one set of decoders serves every path: the
// newest news read with a plain request, and the copies of server answers kept on the device.
import { isTimestamp, type TimestampLike } from './decode';

/** A stored timestamp, in the shape the SDK hands over. */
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

export function fromRestFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof fields !== 'object' || fields === null) return out;
  for (const [key, value] of Object.entries(fields)) out[key] = fromRestValue(value);
  return out;
}

function timestampText({ seconds, nanoseconds }: TimestampLike): string | null {
  const date = new Date(seconds * 1000);
  if (!Number.isFinite(date.getTime())) return null;
  return date.toISOString().replace(/\.\d{3}Z$/, `.${String(nanoseconds).padStart(9, '0')}Z`);
}

/**
 * A value as the SDK hands it over, in the REST format. Kinds the app never reads (bytes,
 * references, places) keep only their kind, and read back as a value no decoder accepts.
 */
export function toRestValue(value: unknown): Record<string, unknown> {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // JSON has no NaN or infinities; the REST format writes them as text.
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (typeof value === 'object') {
    if (isTimestamp(value)) {
      const text = timestampText(value);
      return text === null ? { otherValue: 'timestamp' } : { timestampValue: text };
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return { mapValue: { fields: toRestFields(value as Record<string, unknown>) } };
    }
  }
  return { otherValue: typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value };
}

export function toRestFields(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = toRestValue(value);
  return out;
}
