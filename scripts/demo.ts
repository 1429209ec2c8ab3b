// `npm run demo`: the whole app on this machine, against a seeded local emulator, at one address.
// Typing "s" and Enter stops the emulator and starts it again, to try the app without its backend.
import path from 'node:path';
import { createInterface } from 'node:readline';

import { DEFAULT_PROJECT_ID } from './admin';
import { buildWeb } from './build-web';
import { DEFAULT_IMAGE_DIR, writeDemoImages } from './demoImages';
import { findFreePort, isPortFree, restartableEmulator, type RestartableEmulator } from './emulator';
import { seedDemo } from './seed';
import { serveStatic, type StaticServer } from './serve';

const REPO_ROOT = path.resolve(__dirname, '..');

async function pickPort(preferred: number): Promise<number> {
  return (await isPortFree(preferred)) ? preferred : findFreePort();
}

type SwitchResult = 'stopped' | 'started' | 'busy';

/**
 * The demo's emulator on one fixed port, so that the built app finds it again after a restart. A
 * restarted emulator is empty; it gets the demo season again before it counts as started.
 */
export function switchableEmulator(port: number, seed: (host: string) => Promise<unknown>) {
  const emulator = restartableEmulator(port);
  let busy = false;

  async function start(): Promise<RestartableEmulator> {
    await emulator.start();
    await seed(emulator.host);
    return emulator;
  }

  /** Stops a running emulator or starts a stopped one; a switch still under way is left to finish. */
  async function toggle(): Promise<SwitchResult> {
    if (busy) return 'busy';
    busy = true;
    try {
      if (emulator.isRunning()) {
        await emulator.stop();
        return 'stopped';
      }
      await start();
      return 'started';
    } finally {
      busy = false;
    }
  }

  return { start, stop: emulator.stop, toggle, isRunning: emulator.isRunning };
}

type SwitchableEmulator = ReturnType<typeof switchableEmulator>;

async function main(): Promise<void> {
  let emulator: SwitchableEmulator | undefined;
  let server: StaticServer | undefined;
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await server?.close().catch(() => undefined);
    await emulator?.stop().catch(() => undefined);
    process.exit(code);
  };
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));

  try {
    const emulatorPort = await pickPort(Number(process.env.FIRESTORE_EMULATOR_PORT) || 8080);
    const webPort = await pickPort(Number(process.env.DEMO_PORT) || 8081);
    // The address the app will fetch its images from has to be known before the data is seeded.
    const webUrl = `http://127.0.0.1:${webPort}`;
    const imageBase = `${webUrl}/demo-images`;

    console.log(`Starting the Firestore emulator on 127.0.0.1:${emulatorPort} ...`);
    writeDemoImages(DEFAULT_IMAGE_DIR);
    emulator = switchableEmulator(emulatorPort, async (host) => {
      const summary = await seedDemo(host, DEFAULT_PROJECT_ID, { imageBase });
      console.log(`Seeded ${summary.news} news, ${summary.calendar} calendar entries and the four classes.`);
    });
    const running = await emulator.start();

    console.log('Building the web app ...');
    const dist = await buildWeb(
      {
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: running.host,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: DEFAULT_PROJECT_ID,
        EXPO_PUBLIC_SPONSOR_LOGO_URL: `${imageBase}/sponsor-logo.png`,
      },
      { outputDir: path.join(REPO_ROOT, 'dist'), quiet: true },
    );

    server = await serveStatic({ root: dist, port: webPort, extraRoots: { '/demo-images': DEFAULT_IMAGE_DIR } });
    console.log(`\nVesmo Tind Cup demo: ${server.url}/`);
    console.log('(s and Enter stops the emulator, and starts it again with the demo data; Ctrl-C stops it all)');
    listenForSwitch(emulator);
  } catch (err) {
    console.error((err as Error).message);
    await stopAll(1);
  }
}

function listenForSwitch(emulator: SwitchableEmulator): void {
  const lines = createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    if (line.trim().toLowerCase() !== 's') return;
    console.log(emulator.isRunning() ? 'Stopping the emulator ...' : 'Starting the emulator ...');
    emulator.toggle().then(
      (result) => {
        if (result === 'stopped') console.log('The emulator is stopped: the app has no backend now. s and Enter starts it again.');
        if (result === 'started') console.log('The emulator runs again.');
        if (result === 'busy') console.log('The emulator is still switching; try again in a moment.');
      },
      (err: Error) => console.error(`The emulator did not switch: ${err.message}`),
    );
  });
}

if (require.main === module) void main();
