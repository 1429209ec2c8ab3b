import { initializeBackend } from './app';
import { warmStartQueries } from './useLiveQuery';

/** Connects the backend and opens the queries the home page starts with. */
export async function startBackend(): Promise<void> {
  await initializeBackend();
  warmStartQueries();
}
