// Whether the server still answers while nothing changes. A listener hears nothing while its data
// stays the same, and the database client counts a connection that stalls (one bar at a stadium:
// requests go out and nothing comes back) as working for as long as it stays open. So while the
// app is in the foreground a small request goes to the server's address every half minute, and
// every few seconds while the server is silent, so that a signal coming back at the stadium (with
// no change of network for the phone to report) is noticed soon. When its answers stop, or come
// again, the live queries reconnect, and the client then finds out at once whether the server is
// there.
import { AppState } from 'react-native';

import { withDeadline } from './withDeadline';

export const PROBE_EVERY_MS = 30_000;
/** How often while the server is silent: its return is what the user is waiting for. */
export const PROBE_WHILE_SILENT_MS = 5_000;
/** Longer than a small request takes on a slow link, shorter than anyone waits at a stadium. */
export const PROBE_TIMEOUT_MS = 10_000;

/** The address the database client talks to: the emulator's root, or the service's host. */
export const probeUrl = (emulatorHost?: string): string =>
  emulatorHost ? `http://${emulatorHost}/` : 'https://firestore.googleapis.com/';

/** Whether anything at all answers at the address within the time; what it says does not matter. */
export async function serverAnswers(
  url: string,
  fetcher: typeof fetch = fetch,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  try {
    // An answer the page does not read needs no permission from the server in a browser.
    await withDeadline(timeoutMs, (signal) => fetcher(url, { mode: 'no-cors', cache: 'no-store', signal }));
    return true;
  } catch {
    return false;
  }
}

/** How often, and when last, the app heard from the server; counted, as the device's clock may jump. */
let heard = { times: 0, at: 0 };

/** A query's answer came from the server just now. */
export function heardFromServer(): void {
  heard = { times: heard.times + 1, at: Date.now() };
}

/** When the app last heard from the server (device time, ms): a query's answer or a probe's. */
export const lastHeardFromServer = (): number => heard.at;

/**
 * Asks the address every `every` ms while the app is in the foreground (every `whileSilent` ms
 * while it does not answer), and calls `onChange` each time the server stops answering and each
 * time it answers again. A query's answer that comes in while a probe waits counts as the server's
 * answer, as on a slow link that still delivers, where reconnecting would only cut off a stream
 * that works.
 *
 * Until the server has been heard (a start without signal) it is asked as often as when it went
 * silent: its return is just as awaited. A query's answer before the first question settles it
 * without asking.
 */
export function watchServer(
  url: string,
  onChange: () => void,
  ask: (url: string) => Promise<boolean> = serverAnswers,
  every = PROBE_EVERY_MS,
  whileSilent = PROBE_WHILE_SILENT_MS,
): () => void {
  // Unknown until the first question, or the first answer of a query, settles it.
  let answering: boolean | undefined;
  const heardAtStart = heard.times;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (stopped) return;
    timer = setTimeout(probe, answering === true ? every : whileSilent);
    // In Node (the tests) the watch alone keeps no process alive.
    (timer as { unref?: () => void }).unref?.();
  };
  const probe = () => {
    if (AppState.currentState !== 'active') return next();
    if (answering === undefined && heard.times > heardAtStart) {
      answering = true;
      return next();
    }
    const heardBefore = heard.times;
    void ask(url).then((answered) => {
      if (stopped) return;
      if (answered) heardFromServer();
      const now = answered || heard.times > heardBefore;
      // From unknown nothing needs reconnecting: no stream has worked yet, and the client's own
      // retries are still close together.
      if (answering !== undefined && now !== answering) onChange();
      answering = now;
      next();
    });
  };
  next();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
