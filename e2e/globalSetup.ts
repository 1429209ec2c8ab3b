import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { writeDemoImages } from '../scripts/demoImages';
import { startEmulator } from '../scripts/emulator';
import { serveStatic } from '../scripts/serve';

import { E2E_PROJECT_ID, type E2eHandles } from './env';

/**
 * One emulator, one web build and one static server for the whole e2e run: the emulator's
 * address is baked into the build, so the build has to follow the emulator's start.
 */
export default async function globalSetup(): Promise<void> {
  const emulator = await startEmulator({ quiet: true });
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
      },
      { outputDir: outDir, quiet: true },
    );
  } catch (e) {
    await server.close();
    await emulator.stop();
    throw e;
  }

  process.env.E2E_APP_URL = server.url;
  process.env.E2E_EMULATOR_HOST = emulator.host;
  process.env.E2E_IMAGE_BASE = `${server.url}/demo-images`;
  (globalThis as { __e2e?: E2eHandles }).__e2e = { emulator, server };
}
