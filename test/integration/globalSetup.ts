// One emulator for the whole integration run, on a free port so parallel runs never meet.
import { startTestEmulator } from '../emulator';

export default async function globalSetup(): Promise<void> {
  const emulator = await startTestEmulator();
  (globalThis as { __FIRESTORE_EMULATOR__?: unknown }).__FIRESTORE_EMULATOR__ = emulator;
}
