/*
 * Stops the emulator that the setup left on `globalThis`, if there is one.
 */
import type { RunningEmulator } from '../../scripts/emulator';

export default async function globalTeardown(): Promise<void> {
  const emulator = (globalThis as { __FIRESTORE_EMULATOR__?: RunningEmulator }).__FIRESTORE_EMULATOR__;
  await emulator?.stop();
}
