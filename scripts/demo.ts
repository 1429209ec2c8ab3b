// `npm run demo`: the whole app on this machine, against a seeded local emulator, at one address.
import path from 'node:path';
import { DEFAULT_PROJECT_ID } from './admin';
import { buildWeb } from './build-web';
import { DEFAULT_IMAGE_DIR, writeDemoImages } from './demoImages';
import { findFreePort, isPortFree, startEmulator, type RunningEmulator } from './emulator';
import { seedDemo } from './seed';
import { serveStatic, type StaticServer } from './serve';

const REPO_ROOT = path.resolve(__dirname, '..');

async function pickPort(preferred: number): Promise<number> {
  return (await isPortFree(preferred)) ? preferred : findFreePort();
}

async function main(): Promise<void> {
  let emulator: RunningEmulator | undefined;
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
    emulator = await startEmulator({ port: emulatorPort, quiet: true });
    writeDemoImages(DEFAULT_IMAGE_DIR);
    const summary = await seedDemo(emulator.host, DEFAULT_PROJECT_ID, { imageBase });
    console.log(`Seeded ${summary.news} news, ${summary.calendar} calendar entries and the four classes.`);

    console.log('Building the web app ...');
    const dist = await buildWeb(
      {
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: DEFAULT_PROJECT_ID,
        EXPO_PUBLIC_SPONSOR_LOGO_URL: `${imageBase}/sponsor-logo.png`,
      },
      { outputDir: path.join(REPO_ROOT, 'dist'), quiet: true },
    );

    server = await serveStatic({ root: dist, port: webPort, extraRoots: { '/demo-images': DEFAULT_IMAGE_DIR } });
    console.log(`\nVesmo Tind Cup demo: ${server.url}/\n(Ctrl-C stops the demo and the emulator)`);
  } catch (err) {
    console.error((err as Error).message);
    await stopAll(1);
  }
}

void main();
