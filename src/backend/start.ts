import { connectionSettings, initializeBackend, loadClient } from './app';
import { fetchFirstNews } from './firstNews';
import { seedNews, warmStartQueries } from './useLiveQuery';

/** How long the first screen waits for the first news, once the home page shows, before it counts as done. */
export const FIRST_NEWS_WAIT_MS = 1_500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function signal(): [Promise<void>, () => void] {
  let fire: () => void = () => {};
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return [fired, fire];
}

const [homeShownOnce, markHomeShown] = signal();
const [firstNewsSettled, markFirstNewsSettled] = signal();

/** The home page calls this once it is on screen. */
export function homeShown(): void {
  markHomeShown();
}

/** Resolves after the next frame has been drawn, so work queued now does not hold it back. */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return wait(0);
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the first screen is complete (the home page on screen with the first news, or
 * the home page and a short wait when the news are slow) and one more frame has been drawn.
 * What the first screen does not show waits for it, so it does not hold back the news.
 */
export const firstScreenDone: Promise<void> = homeShownOnce
  .then(() => Promise.race([firstNewsSettled, wait(FIRST_NEWS_WAIT_MS)]))
  .then(afterNextPaint);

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

let started: Promise<void> | undefined;

/**
 * Connects the backend and opens the queries the home page starts with. The newest news come
 * first with one plain request; the database client, a large script, loads once the first screen
 * is done, so it does not hold back the first frame of the home page or its news. Starts once:
 * later calls get the first start's promise.
 */
export function startBackend(): Promise<void> {
  started ??= start();
  return started;
}

async function start(): Promise<void> {
  // The app is set up before the call returns, so the queries open and the read-ahead leaves now
  // and not a turn later: started while the app's script is loading, a turn later means after
  // all of it has run.
  const initialised = initializeBackend();
  if (connectionSettings()) warmStartQueries();
  // Answered or not, the read-ahead is over; the live query brings the news either way.
  readFirstNews().then(markFirstNewsSettled, markFirstNewsSettled);
  await initialised;
  void firstScreenDone
    .then(() => loadClient())
    .catch(() => {
      // A failed load is tried again by loadClient itself; the pages wait meanwhile.
    });
}
