import { AppState } from 'react-native';

import {
  heardFromServer,
  lastHeardFromServer,
  PROBE_EVERY_MS,
  PROBE_WHILE_SILENT_MS,
  serverAnswers,
  watchServer,
} from './serverWatch';

let appState = 'active';
beforeAll(() => Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true }));
beforeEach(() => {
  appState = 'active';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The calls `watchServer` makes while the server answers (true) or not (false) in turn, and how
 * long after the previous answer (or the start) each question went out. `queriesAnswered`: a
 * query hears the server right after the start, as on a start with signal.
 */
async function watch(answers: boolean[], queriesAnswered: boolean): Promise<{ calls: number; waits: number[] }> {
  const onChange = jest.fn();
  const left = [...answers];
  const asked: number[] = [];
  const start = Date.now();
  const stop = watchServer('http://server/', onChange, () => {
    asked.push(Date.now());
    return Promise.resolve(left.shift() ?? true);
  });
  if (queriesAnswered) heardFromServer();
  while (asked.length < answers.length) await jest.advanceTimersByTimeAsync(1_000);
  stop();
  return { calls: onChange.mock.calls.length, waits: asked.map((at, i) => at - (asked[i - 1] ?? start)) };
}

const [EVERY, SILENT] = [PROBE_EVERY_MS, PROBE_WHILE_SILENT_MS];

it.each<[string, boolean, boolean[], number, number[]]>([
  ['a server that answers', true, [true, true, true], 0, [SILENT + EVERY, EVERY, EVERY]],
  ['a server that stops answering, asked again soon', true, [true, false, false], 1, [SILENT + EVERY, EVERY, SILENT]],
  ['one that answers again', true, [false, false, true, true], 2, [SILENT + EVERY, SILENT, SILENT, EVERY]],
  ['going and coming back twice', true, [false, true, false, true], 4, [SILENT + EVERY, SILENT, EVERY, SILENT]],
  // A start without signal: asked soon from the start, and only its return reconnects.
  ['a start without signal', false, [false, false, true, true], 1, [SILENT, SILENT, SILENT, EVERY]],
  ['a start whose first question is answered', false, [true, false], 1, [SILENT, EVERY]],
])('%s', async (_name, queriesAnswered, answers, calls, waits) => {
  await expect(watch(answers, queriesAnswered)).resolves.toEqual({ calls, waits });
});

it("on a slow link, counts a query's answer during an unanswered probe as the server's, and no answer before it", async () => {
  const onChange = jest.fn();
  // Each probe fails after 10 s, as the request times out.
  const ask = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000));
  const stop = watchServer('http://server/', onChange, ask);
  heardFromServer();
  await jest.advanceTimersByTimeAsync(PROBE_WHILE_SILENT_MS + PROBE_EVERY_MS + 5_000);
  heardFromServer();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(onChange).not.toHaveBeenCalled();
  // Heard before the next probe went out, not while it waited: the server is gone.
  heardFromServer();
  await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS + 10_000);
  expect(onChange).toHaveBeenCalledTimes(1);
  stop();
});

it('remembers when the server last answered a probe', async () => {
  const stop = watchServer('http://server/', () => {}, () => Promise.resolve(true));
  await jest.advanceTimersByTimeAsync(PROBE_WHILE_SILENT_MS);
  expect(lastHeardFromServer()).toBe(Date.now());
  stop();
});

it('asks nothing while the app is in the background, and one question at a time', async () => {
  const ask = jest.fn(() => new Promise<boolean>(() => {}));
  appState = 'background';
  const stop = watchServer('http://server/', () => {}, ask);
  await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS * 2);
  expect(ask).not.toHaveBeenCalled();
  appState = 'active';
  await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS * 3);
  expect(ask).toHaveBeenCalledTimes(1);
  stop();
});

it('counts an answer that does not come in time as none', async () => {
  let aborted = false;
  const fetcher = (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        aborted = true;
        reject(new Error('aborted'));
      });
    });
  const answer = serverAnswers('http://server/', fetcher as typeof fetch, 1_000);
  await jest.advanceTimersByTimeAsync(1_000);
  await expect(answer).resolves.toBe(false);
  expect(aborted).toBe(true);
  await expect(serverAnswers('http://server/', (() => Promise.resolve(new Response(null, { status: 404 }))) as typeof fetch)).resolves.toBe(true);
});
