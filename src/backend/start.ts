import { connectionSettings, initializeBackend, loadClient } from './app';
import { fetchFirstNews } from './firstNews';
import { seedNews, warmStartQueries } from './useLiveQuery';

/** How long the database client waits for the first news before it loads anyway. */
export const FIRST_NEWS_WAIT_MS = 1_500;

let markHomeShown: () => void = () => {};
const homeShownOnce = new Promise<void>((resolve) => {
  markHomeShown = resolve;
});

/** The home page calls this once it is on screen. */
export function homeShown(): void {
  markHomeShown();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves after the next frame has been drawn, so work queued now does not hold it back. */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return wait(0);
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function readFirstNews(): Promise<void> {
  const settings = connectionSettings();
  if (!settings) return;
  const docs = await fetchFirstNews({
    projectId: settings.options.projectId,
    apiKey: settings.options.apiKey,
    emulatorHost: settings.emulatorHost,
  });
  if (docs) seedNews(docs);
}

/**
 * Connects the backend and opens the queries the home page starts with. The newest news come
 * first with one plain request; the database client, a large script, loads once they are on
 * screen (or after a short wait), so it does not hold back the first frame of the home page.
 */
export async function startBackend(): Promise<void> {
  await initializeBackend();
  warmStartQueries();
  const firstNews = readFirstNews();
  void Promise.race([Promise.all([homeShownOnce, firstNews]), wait(FIRST_NEWS_WAIT_MS)])
    .then(afterNextPaint)
    .then(() => loadClient())
    .catch(() => {
      // A failed load is tried again by loadClient itself; the pages wait meanwhile.
    });
}
