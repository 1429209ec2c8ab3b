// Builds the static web app with `expo export`, with the EXPO_PUBLIC_* settings baked in.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { OFFLINE_BUILD_ENV, runExpo } from './expo';

const REPO_ROOT = path.resolve(__dirname, '..');
const CACHE_ROOT = path.join(REPO_ROOT, 'node_modules', '.cache', 'vesmo-web-build');
const CACHES_KEPT = 4;

export interface BuildOptions {
  /** Defaults to dist in the repository. */
  outputDir?: string;
  /** Throws the bundler cache away first. */
  clear?: boolean;
  /** Keeps expo's output back unless the build fails. */
  quiet?: boolean;
}

export const DEFAULT_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vesmo-tind',
};

/**
 * Metro caches transformed modules with EXPO_PUBLIC_* values already inlined and leaves those values out of
 * its cache key, so a build with a new emulator port would reuse the old one. Each set of values therefore
 * gets its own cache folder (Metro keeps its cache under the temp dir), and only the latest few are kept.
 */
function cacheDirFor(env: Record<string, string | undefined>): string {
  const publicVars = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k] ?? ''}`);
  const key = createHash('sha1').update(publicVars.join('\n')).digest('hex').slice(0, 16);
  const dir = path.join(CACHE_ROOT, key);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(CACHE_ROOT)
    .map((name) => path.join(CACHE_ROOT, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const stale of others.slice(CACHES_KEPT)) rmSync(stale, { recursive: true, force: true });
  return dir;
}

/**
 * V8's explicit compile hint: the browser compiles every function of a script marked so while
 * it streams the script in, on background threads, instead of one by one on the main thread
 * when each is first called. The home page's first frame calls a large part of the bundle, so
 * this takes most of its compiling off the main thread. Browsers without the hint see a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(outputDir: string): string[] {
  const scriptsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const file = path.join(scriptsDir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts;
}

/**
 * The fonts the first screen waits for (the title font of `src/theme/fonts.ts`, by its file name);
 * the page asks for them before its script has run.
 */
export const PRELOADED_FONTS = ['Montserrat_400Regular'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Links the exported files of the given fonts from the page's head as preloads, so the browser
 * fetches them beside the script instead of once the script has run and asked for them. The
 * link must match the font loader's request (same address, CORS mode) for the fetch to be reused.
 */
export function addFontPreloads(outputDir: string, fonts: readonly string[] = PRELOADED_FONTS): string[] {
  const assetsDir = path.join(outputDir, 'assets');
  const files = filesUnder(assetsDir).filter((file) =>
    fonts.some((font) => new RegExp(`^${font}\\.[0-9a-f]+\\.ttf$`).test(path.basename(file))),
  );
  const hrefs = files.map((file) => `/${path.relative(outputDir, file).split(path.sep).join('/')}`);
  const htmlFile = path.join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const links = hrefs
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  if (links.length > 0) writeFileSync(htmlFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return hrefs;
}

/** Runs `expo export --platform web`; resolves with the output folder. */
export async function buildWeb(env: Record<string, string>, opts: BuildOptions = {}): Promise<string> {
  const outputDir = path.resolve(REPO_ROOT, opts.outputDir ?? 'dist');
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...env,
    // The build must not reach for the network: no telemetry, no version checks.
    ...OFFLINE_BUILD_ENV,
    // Drops the unused parts of Paper, React Navigation and the rest from the production bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  childEnv.TMPDIR = cacheDirFor(childEnv);
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  if (opts.clear) args.push('--clear');
  await runExpo(args, childEnv, 'expo export', { show: !opts.quiet });
  addCompileHints(outputDir);
  addFontPreloads(outputDir);
  return outputDir;
}

if (require.main === module) {
  const env: Record<string, string> = { ...DEFAULT_BUILD_ENV };
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) env[k] = v;
  const outputDir = process.argv.slice(2).find((a) => !a.startsWith('--'));
  buildWeb(env, { clear: process.argv.includes('--clear'), outputDir }).then(
    (dir) => console.log(`web app built into ${dir}`),
    (err: Error) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
