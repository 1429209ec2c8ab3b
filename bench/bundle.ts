// Figure 1: the JavaScript the browser must fetch before the app can start, as the server sends it.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFLINE_BUILD_ENV, runExpo } from '../scripts/expo';

import type { BenchContext } from './context';
import { figure, type Figure } from './report';
import { round } from './stats';

const LIMIT_BYTES = 350 * 1024;
const GZIP_LEVEL = 9;

type Script = { url: string; bytes: number; gzip: number };

const gzipSize = (text: string | Buffer) => gzipSync(text, { level: GZIP_LEVEL }).length;

async function fetchText(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`GET ${url}: HTTP ${res.status}`);
  return res.text();
}

/** The <script src> tags of the page: what runs before the first frame. */
export function initialScriptPaths(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1]!);
}

/** Metro names a bundle's lazily imported chunks in its modules' dependency maps, as "paths". */
export function asyncChunkPaths(bundle: string): string[] {
  const found = new Set<string>();
  for (const m of bundle.matchAll(/"paths":\{([^}]*)\}/g)) {
    for (const p of m[1]!.matchAll(/"([^"]+\.js)"/g)) found.add(p[1]!);
  }
  return [...found];
}

async function script(appUrl: string, src: string): Promise<Script & { text: string }> {
  const url = new URL(src, `${appUrl}/`).toString();
  const text = await fetchText(url);
  return { url: new URL(url).pathname, text, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
}

export async function measureBundle(ctx: BenchContext, opts: { breakdown: boolean }): Promise<Figure[]> {
  const html = await fetchText(`${ctx.appUrl}/`);
  const initial = await Promise.all(initialScriptPaths(html).map((src) => script(ctx.appUrl, src)));
  const initialPaths = new Set(initial.map((s) => s.url));

  // Chunks can import chunks; follow them all, counting each once.
  const lazy: (Script & { text: string })[] = [];
  const queue = initial.flatMap((s) => asyncChunkPaths(s.text));
  const seen = new Set(initialPaths);
  while (queue.length) {
    const src = queue.shift()!;
    if (seen.has(src)) continue;
    seen.add(src);
    const chunk = await script(ctx.appUrl, src);
    lazy.push(chunk);
    queue.push(...asyncChunkPaths(chunk.text));
  }

  const total = initial.reduce((sum, s) => sum + s.gzip, 0);
  const strip = ({ url, bytes, gzip }: Script) => ({ url, bytes, gzip });
  const detail: Record<string, unknown> = {
    compression: `gzip level ${GZIP_LEVEL} (node zlib)`,
    gzipBytes: total,
    initial: initial.map(strip),
    asyncChunks: lazy.map(strip),
  };
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const notes = [
    `1: initial scripts ${initial.map((s) => `${s.url} ${kib(s.gzip)}`).join(', ')} (gzip level ${GZIP_LEVEL})`,
    ...lazy.map((s) => `1: loaded later, not counted: ${s.url} ${kib(s.gzip)} gzip`),
  ];
  if (total > LIMIT_BYTES || opts.breakdown) {
    ctx.log('making a source-mapped export to find what fills the initial scripts (about a minute)…');
    const largest = await largestParts(ctx, initial);
    detail.largest = largest;
    notes.push(describeLargest(largest));
  }
  return [
    figure('1', 'initial JS, gzip', round(total / 1024, 1), 'KiB', { max: LIMIT_BYTES / 1024, detail, notes }),
  ];
}

/**
 * `buildWeb` has no way to ask for source maps, so the map comes from a second export with the
 * same settings. Its bundle carries the same content hash in its name when the code is the same,
 * which is checked before any module is named.
 */
function exportWithSourceMaps(ctx: BenchContext, outputDir: string): Promise<void> {
  const cache = path.join(ctx.tempDir, 'sourcemap-metro-cache');
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: ctx.emulatorHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: ctx.harness.projectId,
    EXPO_PUBLIC_SPONSOR_LOGO_URL: `${ctx.imageBase}/sponsor-logo.png`,
    ...OFFLINE_BUILD_ENV,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    TMPDIR: cache,
  };
  const args = ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  return runExpo(args, env, 'expo export --source-maps');
}

type SourceMap = { sources: string[]; mappings: string };

const VLQ_DIGITS = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = VLQ_DIGITS.get(ch)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type Segment = { column: number; source: number | null };

function parseMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const [dc, ds] = decodeVlq(text);
      column += dc!;
      if (ds !== undefined) source += ds;
      segments.push({ column, source: ds === undefined ? null : source });
    }
    return segments;
  });
}

/**
 * Splits the generated code by the source each stretch of it came from. Metro writes one module a
 * line and leaves data modules (JSON, assets) unmapped; such a line takes the source listed
 * between its neighbours' when the gap in the list fits exactly.
 */
export function codeBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const segments = parseMappings(map.mappings);
  const mappedIn = (i: number) => segments[i]?.map((s) => s.source).filter((s): s is number => s !== null) ?? [];
  const lineSource: (number | null)[] = lines.map((_, i) => mappedIn(i)[0] ?? null);

  for (let i = 0; i < lines.length; ) {
    if (lineSource[i] !== null) {
      i++;
      continue;
    }
    let end = i;
    while (end < lines.length && lineSource[end] === null) end++;
    const before = i > 0 ? mappedIn(i - 1).at(-1) : -1;
    const after = end < lines.length ? lineSource[end] : null;
    if (before !== undefined && after != null && after - before - 1 === end - i) {
      for (let k = i; k < end; k++) lineSource[k] = before + 1 + (k - i);
    }
    i = end;
  }

  const pieces = new Map<string, string[]>();
  const add = (source: number | null, text: string) => {
    if (!text) return;
    const name = source === null ? '(unmapped)' : (map.sources[source] ?? '(unmapped)');
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  lines.forEach((line, i) => {
    const own = lineSource[i] ?? null;
    const segs = segments[i] ?? [];
    add(own, line.slice(0, segs[0]?.column ?? line.length));
    segs.forEach((s, k) => add(s.source ?? own, line.slice(s.column, segs[k + 1]?.column ?? line.length)));
  });
  return pieces;
}

/** "react-native-web" for a file in that package, "app src/news" for the app's own folders. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const app = source.match(/^\/?(src\/[^/]+)\//);
  if (app) return `app ${app[1]}`;
  if (source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
  return source.replace(/^\//, '');
}

type Share = { name: string; bytes: number; gzipAlone: number };

function topShares(groups: Map<string, string[]>, count: number): Share[] {
  return [...groups]
    .map(([name, texts]) => ({ name, texts, bytes: texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    // Each one compressed on its own: a guide to its share, slightly above its part of the total.
    .map(({ name, texts, bytes }) => ({ name, bytes, gzipAlone: gzipSize(texts.join('')) }));
}

async function largestParts(ctx: BenchContext, initial: (Script & { text: string })[]) {
  const outputDir = path.join(ctx.tempDir, 'web-with-maps');
  await exportWithSourceMaps(ctx, outputDir);
  const bySource = new Map<string, string[]>();
  for (const s of initial) {
    const file = path.join(outputDir, s.url);
    if (!existsSync(file) || !existsSync(`${file}.map`)) {
      throw new Error(`the source-mapped export has no ${s.url}: its code differs from the served build`);
    }
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, texts] of codeBySource(code, map)) bySource.set(source, [...(bySource.get(source) ?? []), ...texts]);
  }
  const byPackage = new Map<string, string[]>();
  for (const [source, texts] of bySource) {
    const name = packageOf(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
  }
  return { packages: topShares(byPackage, 15), modules: topShares(bySource, 15) };
}

/** The size report as lines for the console. */
function describeLargest(largest: { packages: Share[]; modules: Share[] }): string {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);
  const lines = (title: string, shares: Share[]) => [
    title,
    ...shares.map((s) => `  ${kib(s.bytes)} minified ${kib(s.gzipAlone)} gzip alone  ${s.name}`),
  ];
  return [
    ...lines('1: largest packages of the initial scripts:', largest.packages),
    ...lines('1: largest modules:', largest.modules),
  ].join('\n');
}
