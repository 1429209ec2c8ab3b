// Writes to the Firestore emulator through its REST API as the owner, which bypasses security rules.
// Values are built explicitly so a field can be stored as an integer or as a double on purpose:
// the app has to cope with both kinds, since the organisers' tools write either.

/**
 * Reads an environment variable by computed name: babel-preset-expo rewrites literal
 * `process.env.EXPO_PUBLIC_*` reads into an app-only module, which breaks these scripts under Jest.
 */
export function readEnv(name: string): string | undefined {
  return process.env[name];
}

export const DEFAULT_PROJECT_ID = readEnv('EXPO_PUBLIC_FIREBASE_PROJECT_ID') || 'demo-vesmo-tind';

export type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { mapValue: { fields?: Record<string, RestValue> } }
  | { arrayValue: { values?: RestValue[] } };

export type RestFields = Record<string, RestValue>;

export interface RestDocument {
  name: string;
  fields?: RestFields;
  createTime: string;
  updateTime: string;
}

/** A value whose Firestore kind is fixed, as opposed to a plain JS value whose kind is inferred. */
export class Typed {
  constructor(readonly rest: RestValue) {}
}

export type FieldValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Typed
  | FieldValue[]
  | { [key: string]: FieldValue };

export type Fields = Record<string, FieldValue>;

export function int(n: number | bigint | string): Typed {
  const text = typeof n === 'string' ? n.trim() : String(n);
  if (typeof n === 'number' && !Number.isSafeInteger(n)) throw new Error(`int(${n}): not a safe integer`);
  if (!/^-?\d+$/.test(text)) throw new Error(`int(${String(n)}): not an integer`);
  const big = BigInt(text);
  if (big > 9223372036854775807n || big < -9223372036854775808n) throw new Error(`int(${text}): outside 64 bits`);
  return new Typed({ integerValue: big.toString() });
}

export function dbl(n: number): Typed {
  if (Number.isNaN(n)) return new Typed({ doubleValue: 'NaN' });
  if (n === Infinity) return new Typed({ doubleValue: 'Infinity' });
  if (n === -Infinity) return new Typed({ doubleValue: '-Infinity' });
  return new Typed({ doubleValue: n });
}

export function ts(t: Date | { seconds: number; nanos?: number }): Typed {
  if (t instanceof Date) {
    if (Number.isNaN(t.getTime())) throw new Error('ts(): invalid Date');
    return new Typed({ timestampValue: t.toISOString() });
  }
  const nanos = t.nanos ?? 0;
  if (!Number.isInteger(t.seconds) || !Number.isInteger(nanos) || nanos < 0 || nanos > 999_999_999) {
    throw new Error(`ts(${JSON.stringify(t)}): seconds must be an integer and nanos in 0..999999999`);
  }
  const base = new Date(t.seconds * 1000).toISOString().slice(0, 19);
  return new Typed({ timestampValue: `${base}.${String(nanos).padStart(9, '0')}Z` });
}

export const str = (s: string) => new Typed({ stringValue: s });
export const bool = (b: boolean) => new Typed({ booleanValue: b });
export const nul = () => new Typed({ nullValue: null });
export const map = (fields: Fields) => new Typed({ mapValue: { fields: encodeFields(fields) } });
export const arr = (values: FieldValue[]) => new Typed({ arrayValue: { values: values.map(encodeValue) } });

/** Plain numbers follow the JS SDK: safe integers become integerValue, anything else doubleValue. */
export function encodeValue(v: FieldValue): RestValue {
  if (v instanceof Typed) return v.rest;
  if (v === null) return { nullValue: null };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
    return Number.isSafeInteger(v) && !Object.is(v, -0) ? { integerValue: String(v) } : dbl(v).rest;
  }
  if (v instanceof Date) return ts(v).rest;
  if (Array.isArray(v)) return { arrayValue: { values: v.map(encodeValue) } };
  return { mapValue: { fields: encodeFields(v) } };
}

export function encodeFields(fields: Fields): RestFields {
  const out: RestFields = {};
  for (const [key, value] of Object.entries(fields)) out[key] = encodeValue(value);
  return out;
}

function baseUrl(host: string): string {
  return host.startsWith('http') ? host.replace(/\/+$/, '') : `http://${host}`;
}

function dbRoot(projectId: string): string {
  return `projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
}

/**
 * A document's resource name. In a URL each segment is percent-encoded; inside a request body the
 * name is plain text, and encoding it there would store the encoded id.
 */
function docName(projectId: string, docPath: string, forUrl = true): string {
  const segments = docPath.split('/').filter(Boolean);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new Error(`"${docPath}" is not a document path (collection/doc[/collection/doc...])`);
  }
  const root = `projects/${projectId}/databases/(default)/documents`;
  return forUrl
    ? `${dbRoot(projectId)}/${segments.map(encodeURIComponent).join('/')}`
    : `${root}/${segments.join('/')}`;
}

const OWNER_HEADERS = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function request(method: string, url: string, body?: unknown): Promise<Response> {
  const res = await fetch(url, {
    method,
    headers: OWNER_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
}

async function fail(what: string, res: Response): Promise<never> {
  throw new Error(`${what}: HTTP ${res.status} ${(await res.text()).trim()}`);
}

/** Creates or fully replaces one document. */
export async function setDoc(
  host: string,
  projectId: string,
  docPath: string,
  fields: Fields,
): Promise<RestDocument> {
  const res = await request('PATCH', `${baseUrl(host)}/v1/${docName(projectId, docPath)}`, {
    fields: encodeFields(fields),
  });
  if (!res.ok) await fail(`setDoc ${docPath}`, res);
  return (await res.json()) as RestDocument;
}

/** Deleting a missing document is not an error, as with the SDKs. */
export async function deleteDoc(host: string, projectId: string, docPath: string): Promise<void> {
  const res = await request('DELETE', `${baseUrl(host)}/v1/${docName(projectId, docPath)}`);
  if (!res.ok) await fail(`deleteDoc ${docPath}`, res);
}

/** The raw REST document, so callers can see each field's stored kind; null when it does not exist. */
export async function getDoc(host: string, projectId: string, docPath: string): Promise<RestDocument | null> {
  const res = await request('GET', `${baseUrl(host)}/v1/${docName(projectId, docPath)}`);
  if (res.status === 404) return null;
  if (!res.ok) await fail(`getDoc ${docPath}`, res);
  return (await res.json()) as RestDocument;
}

export type Write = { path: string; fields: Fields } | { path: string; delete: true };

const COMMIT_LIMIT = 500;

/** Applies writes atomically per chunk of 500, the most one commit accepts. */
export async function batchWrite(host: string, projectId: string, writes: Write[]): Promise<void> {
  for (let i = 0; i < writes.length; i += COMMIT_LIMIT) {
    const chunk = writes.slice(i, i + COMMIT_LIMIT).map((w) =>
      'delete' in w
        ? { delete: docName(projectId, w.path, false) }
        : { update: { name: docName(projectId, w.path, false), fields: encodeFields(w.fields) } },
    );
    const res = await request('POST', `${baseUrl(host)}/v1/${dbRoot(projectId)}:commit`, { writes: chunk });
    if (!res.ok) await fail(`batchWrite (writes ${i + 1}..${i + chunk.length})`, res);
  }
}

/** Every document of one collection, ordered by id, as raw REST documents. */
export async function listDocs(host: string, projectId: string, collectionPath: string): Promise<RestDocument[]> {
  const segments = collectionPath.split('/').filter(Boolean);
  if (segments.length % 2 !== 1) throw new Error(`"${collectionPath}" is not a collection path`);
  const docs: RestDocument[] = [];
  let pageToken = '';
  do {
    const url = new URL(`${baseUrl(host)}/v1/${dbRoot(projectId)}/${segments.map(encodeURIComponent).join('/')}`);
    url.searchParams.set('pageSize', '300');
    if (pageToken) url.searchParams.set('pageToken', pageToken);
    const res = await request('GET', url.toString());
    if (!res.ok) await fail(`listDocs ${collectionPath}`, res);
    const page = (await res.json()) as { documents?: RestDocument[]; nextPageToken?: string };
    docs.push(...(page.documents ?? []));
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return docs;
}
