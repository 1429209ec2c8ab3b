// Starts and stops a local Cloud Firestore emulator for the demo, the seed and the integration tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface EmulatorOptions {
  /** Defaults to a free port. */
  port?: number;
  /** Defaults to the repository's firestore.rules. */
  rulesFile?: string;
  /** When true the emulator's own output is kept back, and shown only if it fails to start. */
  quiet?: boolean;
}

export interface RunningEmulator {
  /** "127.0.0.1:PORT", the form FIRESTORE_EMULATOR_HOST takes. */
  host: string;
  port: number;
  stop(): Promise<void>;
  /**
   * Freezes the emulator's processes: connections stay open and take requests, and nothing
   * answers, as on a link that has stalled. `resume` thaws them.
   */
  pause(): void;
  resume(): void;
}

const HOST = '127.0.0.1';
const STARTUP_TIMEOUT_MS = 60_000;
const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_RULES_FILE = path.join(REPO_ROOT, 'firestore.rules');

export function findOnPath(command: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

function findFirebaseCli(): string | null {
  const local = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
  try {
    accessSync(local, constants.X_OK);
    return local;
  } catch {
    return findOnPath('firebase');
  }
}

export function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('could not pick a free port'))));
    });
  });
}

export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Deletes every document of one project in the emulator; other projects on the same emulator are untouched. */
export async function clearEmulator(host: string, projectId: string): Promise<void> {
  const base = host.startsWith('http') ? host : `http://${host}`;
  const res = await fetch(
    `${base}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!res.ok) {
    throw new Error(`clearing emulator project ${projectId} failed: HTTP ${res.status} ${await res.text()}`);
  }
}

async function answersHttp(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function killGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group is already gone
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function stopGroup(pgid: number): Promise<void> {
  killGroup(pgid, 'SIGTERM');
  // gcloud's python wrapper exits at once but its java child takes a moment to shut its servers down.
  for (let waited = 0; waited < 5000 && groupAlive(pgid); waited += 100) await sleep(100);
  if (groupAlive(pgid)) {
    killGroup(pgid, 'SIGKILL');
    for (let waited = 0; waited < 2000 && groupAlive(pgid); waited += 100) await sleep(100);
  }
}

interface Launch {
  label: string;
  command: string;
  args: string[];
  cwd?: string;
  cleanup?: () => void;
}

function gcloudLaunch(gcloud: string, port: number, rulesFile: string): Launch {
  return {
    label: 'gcloud',
    command: gcloud,
    args: ['emulators', 'firestore', 'start', `--host-port=${HOST}:${port}`, `--rules=${rulesFile}`],
  };
}

async function firebaseLaunch(firebase: string, port: number, rulesFile: string): Promise<Launch> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vesmo-firebase-'));
  // firebase-tools also opens a hub and a logging port; fixed defaults would clash between parallel runs.
  const config = {
    firestore: { rules: rulesFile },
    emulators: {
      firestore: { host: HOST, port, websocketPort: await findFreePort() },
      hub: { host: HOST, port: await findFreePort() },
      logging: { host: HOST, port: await findFreePort() },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  return {
    label: 'firebase-tools',
    command: firebase,
    args: ['emulators:start', '--only', 'firestore', '--project', 'demo-vesmo-tind', '--config', path.join(dir, 'firebase.json')],
    cwd: dir,
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

// Emulators left behind by a crashed or interrupted run would hold their port and a JVM, since they
// live in their own process group; these hooks kill them when this process goes.
const running = new Set<number>();
let exitHookInstalled = false;
function killAllNow(): void {
  for (const pgid of running) killGroup(pgid, 'SIGKILL');
}
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', killAllNow);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    const onSignal = () => {
      // A program with its own handler (the CLI, the demo) stops the emulator itself, gracefully.
      if (process.listenerCount(signal) > 1) return;
      killAllNow();
      process.removeListener(signal, onSignal);
      process.kill(process.pid, signal);
    };
    process.on(signal, onSignal);
  }
}

async function launch(l: Launch, port: number, quiet: boolean): Promise<RunningEmulator> {
  const child: ChildProcess = spawn(l.command, l.args, {
    cwd: l.cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // Never let gcloud ask a question or reach for the network to update itself.
      CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
      CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: 'true',
      CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: 'true',
      NO_UPDATE_NOTIFIER: '1',
    },
  });
  const pgid = child.pid;
  if (pgid === undefined) {
    l.cleanup?.();
    throw new Error(`could not start ${l.command}`);
  }
  running.add(pgid);
  installExitHook();

  const tail: string[] = [];
  const onOutput = (chunk: Buffer) => {
    const text = chunk.toString();
    if (!quiet) process.stderr.write(text);
    tail.push(text);
    if (tail.length > 40) tail.shift();
  };
  child.stdout?.on('data', onOutput);
  child.stderr?.on('data', onOutput);

  let exited: string | null = null;
  child.once('error', (err) => {
    exited = err.message;
  });
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });

  let stopped: Promise<void> | null = null;
  const stop = () => {
    // A frozen process would not take its signal to stop.
    if (!stopped) killGroup(pgid, 'SIGCONT');
    stopped ??= stopGroup(pgid).finally(() => {
      running.delete(pgid);
      child.stdout?.destroy();
      child.stderr?.destroy();
      l.cleanup?.();
    });
    return stopped;
  };

  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!(await answersHttp(port))) {
    if (exited !== null || Date.now() > deadline) {
      const why = exited ?? `did not answer on port ${port} within ${STARTUP_TIMEOUT_MS / 1000} s`;
      await stop();
      throw new Error(`${l.label} Firestore emulator ${why}\n${tail.join('').trim()}`);
    }
    await sleep(200);
  }
  // The child keeps running on its own; only our pipes would keep node alive otherwise.
  child.unref();
  (child.stdout as unknown as { unref?: () => void } | null)?.unref?.();
  (child.stderr as unknown as { unref?: () => void } | null)?.unref?.();
  return {
    host: `${HOST}:${port}`,
    port,
    stop,
    pause: () => killGroup(pgid, 'SIGSTOP'),
    resume: () => killGroup(pgid, 'SIGCONT'),
  };
}

/** The emulator starts even with rules that do not compile and then fails every request; say so up front. */
async function checkRulesCompile(emulator: RunningEmulator, rulesFile: string): Promise<void> {
  const res = await fetch(`http://${emulator.host}/v1/projects/demo-rules-check/databases/(default)/documents/rules-check/probe`);
  const body = await res.text();
  if (res.status === 400 && body.includes('compiling rules')) {
    await emulator.stop();
    const detail = (JSON.parse(body) as { error?: { message?: string } }).error?.message ?? body;
    throw new Error(`${rulesFile}: ${detail.replace(/\s+/g, ' ').trim()}`);
  }
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<RunningEmulator> {
  const port = opts.port ?? (await findFreePort());
  const rulesFile = path.resolve(opts.rulesFile ?? DEFAULT_RULES_FILE);
  const quiet = opts.quiet ?? false;
  accessSync(rulesFile, constants.R_OK);

  // Polling a port someone else already serves would mistake their server for ours.
  if (!(await isPortFree(port))) {
    throw new Error(`port ${port} on ${HOST} is already in use; pick another with FIRESTORE_EMULATOR_PORT`);
  }

  if (!findOnPath('java')) {
    throw new Error('the Firestore emulator needs Java: install a JRE (e.g. apt-get install -y default-jre-headless)');
  }

  const failures: string[] = [];
  let emulator: RunningEmulator | null = null;
  const gcloud = findOnPath('gcloud');
  // gcloud's emulator binds its websocket to a port the system picks, before it binds ours; now and
  // then the system hands it ours, and the emulator exits. A second try draws another.
  for (let attempt = 1; gcloud && !emulator && attempt <= 3; attempt++) {
    try {
      emulator = await launch(gcloudLaunch(gcloud, port, rulesFile), port, quiet);
    } catch (err) {
      const message = (err as Error).message;
      const portClash = message.includes('Address already in use') && (await isPortFree(port));
      if (!portClash || attempt === 3) {
        failures.push(message);
        break;
      }
    }
  }
  const firebase = emulator ? null : findFirebaseCli();
  if (firebase) {
    try {
      emulator = await launch(await firebaseLaunch(firebase, port, rulesFile), port, quiet);
    } catch (err) {
      failures.push((err as Error).message);
    }
  }
  if (emulator) {
    await checkRulesCompile(emulator, rulesFile);
    return emulator;
  }
  const hint =
    'no Firestore emulator could be started: install the Google Cloud CLI with its Firestore emulator ' +
    '(apt package google-cloud-cli-firestore-emulator) or firebase-tools (npm install -g firebase-tools)';
  throw new Error(failures.length ? `${hint}\n${failures.join('\n')}` : hint);
}

/** An emulator on one port that can be stopped and started again there, with the repository's rules. */
export interface RestartableEmulator {
  /** "127.0.0.1:PORT", the same across restarts, so an app built for it finds it again. */
  readonly host: string;
  isRunning(): boolean;
  /** Starts the emulator unless it runs; a fresh one holds no documents. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Freezes a running emulator, and thaws it; see `RunningEmulator`. */
  pause(): void;
  resume(): void;
}

export function restartableEmulator(port: number): RestartableEmulator {
  let current: RunningEmulator | null = null;
  return {
    host: `${HOST}:${port}`,
    isRunning: () => current !== null,
    async start() {
      if (current) return;
      // A stopped emulator's process group is gone, but its listening socket may take a moment.
      for (let waited = 0; !(await isPortFree(port)) && waited < 10_000; waited += 200) await sleep(200);
      current = await startEmulator({ port, quiet: true });
    },
    async stop() {
      const running = current;
      current = null;
      await running?.stop();
    },
    pause: () => current?.pause(),
    resume: () => current?.resume(),
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.FIRESTORE_EMULATOR_PORT) || 8080;
  const rulesFile = process.argv[2];
  let emulator: RunningEmulator;
  try {
    emulator = await startEmulator({ port, rulesFile, quiet: process.env.QUIET === '1' });
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
  console.log(`Firestore emulator running: export FIRESTORE_EMULATOR_HOST=${emulator.host}  (Ctrl-C stops it)`);
  const shutdown = () => {
    void emulator.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  // Keeps the process in the foreground until a signal arrives.
  setInterval(() => undefined, 1 << 30);
}

if (require.main === module) void main();

/** The repository's firestore.rules, the ones the app is deployed with. */
export const appRules = (): string => readFileSync(DEFAULT_RULES_FILE, 'utf8');

/** Rules that refuse every read and write, for tests of what the app does when it is turned away. */
export const DENY_ALL_RULES =
  "rules_version = '2';\nservice cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }";

/** Replaces one project's security rules on a running emulator. */
export async function setEmulatorRules(host: string, projectId: string, source: string): Promise<void> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
  });
  if (!res.ok) throw new Error(`setting rules failed: HTTP ${res.status} ${await res.text()}`);
}
