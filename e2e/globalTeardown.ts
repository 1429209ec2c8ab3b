import { rmSync } from 'node:fs';

import type { E2eHandles } from './env';

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as { __e2e?: E2eHandles }).__e2e;
  if (!handles) return;
  await handles.server.close();
  // Stops whichever emulator is running now: a test may have restarted it.
  await handles.control.close();
  // The web build and the demo pictures, some 8 MB a run.
  for (const folder of handles.folders) rmSync(folder, { recursive: true, force: true });
}
