import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { writeDemoImages } from '../scripts/demoImages';
import { findFreePort, restartableEmulator, type RestartableEmulator } from '../scripts/emulator';
import { serveStatic } from '../scripts/serve';

import { E2E_PROJECT_ID, type E2eHandles, type EmulatorControl, type EmulatorStatus } from './env';

/**
 * A loopback HTTP switch for the emulator: POST /emulator/stop and POST /emulator/start (again on
 * the same port, with the repository's rules, so the built app finds it where it was), and
 * POST /emulator/pause and /emulator/resume, which freeze and thaw it. The handle
 * stays in this process, which test workers cannot reach otherwise; requests run one at a time.
 */
export async function startEmulatorControl(emulator: RestartableEmulator): Promise<EmulatorControl> {
  const { host } = emulator;
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };
  const actions: Record<string, () => Promise<void>> = {
    '/emulator/stop': emulator.stop,
    '/emulator/start': emulator.start,
    '/emulator/pause': async () => emulator.pause(),
    '/emulator/resume': async () => emulator.resume(),
  };
  const { stop } = emulator;

  const server = createServer((req, res) => {
    const action = (req.method === 'POST' && actions[req.url ?? '']) || null;
    req.resume();
    if (!action) {
      res.writeHead(404).end();
      return;
    }
    serial(action).then(
      () => {
        const status: EmulatorStatus = { running: emulator.isRunning(), host };
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(status));
      },
      (e: unknown) => {
        res.writeHead(500, { 'content-type': 'text/plain' }).end(String((e as Error).message ?? e));
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await serial(stop);
    },
  };
}

/**
 * One emulator, one web build and one static server for the whole e2e run: the emulator's
 * address is baked into the build, so the build has to follow the emulator's start.
 */
export default async function globalSetup(): Promise<void> {
  const emulator = restartableEmulator(await findFreePort());
  await emulator.start();
  const control = await startEmulatorControl(emulator);
  const outDir = mkdtempSync(path.join(tmpdir(), 'vesmo-e2e-web-'));
  const imageDir = mkdtempSync(path.join(tmpdir(), 'vesmo-e2e-images-'));
  writeDemoImages(imageDir);

  // The server's port goes into the sponsor logo address, so it is chosen before the build.
  const server = await serveStatic({ root: outDir, port: 0, extraRoots: { '/demo-images': imageDir } });
  try {
    await buildWeb(
      {
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: E2E_PROJECT_ID,
        EXPO_PUBLIC_SPONSOR_LOGO_URL: `${server.url}/demo-images/sponsor-logo.png`,
        // The tests and the bench count the app's open listeners through its test hook.
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
      { outputDir: outDir, quiet: true },
    );
  } catch (e) {
    await server.close();
    await control.close();
    for (const folder of [outDir, imageDir]) rmSync(folder, { recursive: true, force: true });
    throw e;
  }

  process.env.E2E_APP_URL = server.url;
  process.env.E2E_EMULATOR_HOST = emulator.host;
  process.env.E2E_IMAGE_BASE = `${server.url}/demo-images`;
  process.env.E2E_CONTROL_URL = control.url;
  (globalThis as { __e2e?: E2eHandles }).__e2e = { control, server, folders: [outDir, imageDir] };
}
