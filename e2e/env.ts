import type { RunningEmulator } from '../scripts/emulator';
import type { StaticServer } from '../scripts/serve';

/** The app and the seed must agree on the project, or the app sees an empty database. */
export const E2E_PROJECT_ID = 'demo-vesmo-tind';

export type E2eHandles = { emulator: RunningEmulator; server: StaticServer };
