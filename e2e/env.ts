import type { StaticServer } from '../scripts/serve';

/** The app and the seed must agree on the project, or the app sees an empty database. */
export const E2E_PROJECT_ID = 'demo-vesmo-tind';

/** The run's one emulator behind a switch that tests can flip over HTTP; see globalSetup. */
export interface EmulatorControl {
  /** "http://127.0.0.1:PORT" of the control server. */
  url: string;
  /** Closes the control server and stops the emulator if it is running. */
  close(): Promise<void>;
}

/** What the global setup leaves running or on disk, for the teardown to stop and remove. */
export type E2eHandles = { control: EmulatorControl; server: StaticServer; folders: string[] };

/** What the control server answers to every request. */
export type EmulatorStatus = { running: boolean; host: string };
