import type { AppStateStatus } from 'react-native';

import type { LiveState, RawDoc } from './types';

// The database client and the network watches stand aside: what is counted is how often the app
// drops its connection to the server and opens it again.
jest.mock('./clientLoader', () => {
  const client = {
    reconnectNow: jest.fn(() => Promise.resolve()),
    reopenWaitingListeners: jest.fn(),
    subscribeLive: jest.fn(() => () => {}),
    // Each query stands for itself by its key.
    newsQuery: () => 'news',
    calendarQuery: () => 'calendar',
    standingsQuery: (classLabel: string) => `standings/${classLabel}`,
  };
  return {
    client,
    initializeBackend: () => Promise.resolve(),
    connectionSettings: () => ({ options: { projectId: 'demo-vesmo-tind', apiKey: 'key' } }),
    clientRequested: () => true,
    loadClient: () => Promise.resolve(client),
    withClient: (run: (c: typeof client) => void) => {
      run(client);
      return () => {};
    },
    clientReady: () => Promise.resolve(client),
  };
});
jest.mock('./connectivity', () => ({ watchConnectivity: jest.fn() }));
jest.mock('./serverWatch', () => ({ ...jest.requireActual('./serverWatch'), watchServer: jest.fn(() => () => {}) }));

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The backend's modules as a fresh process loads them, with the stand-in client above. */
function freshBackend() {
  let loaded!: {
    rn: typeof import('react-native');
    AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
    client: { reconnectNow: jest.Mock; subscribeLive: jest.Mock };
    pageData: typeof import('./pageData');
    storedCopies: typeof import('./storedCopies');
    decode: typeof import('./decode');
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      rn: require('react-native'),
      AsyncStorage: require('@react-native-async-storage/async-storage'),
      client: require('./clientLoader').client,
      pageData: require('./pageData'),
      storedCopies: require('./storedCopies'),
      decode: require('./decode'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * Starts the backend in a fresh process whose app state is `initial`, lets the phone report
 * `states` one after the other, and gives how often the connection was dropped and reopened.
 */
async function reconnectsFor(initial: AppStateStatus, states: AppStateStatus[]): Promise<number> {
  const { rn, client, pageData } = freshBackend();
  let current: AppStateStatus = initial;
  Object.defineProperty(rn.AppState, 'currentState', { get: () => current, configurable: true });
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(rn.AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} } as never;
  });
  await pageData.startBackend();
  await settle();
  for (const state of states) {
    current = state;
    listeners.forEach((listener) => listener(state));
    await settle();
  }
  return client.reconnectNow.mock.calls.length;
}

afterEach(() => jest.restoreAllMocks());

it.each<[string, AppStateStatus, AppStateStatus[], number]>([
  ['back from the background (iOS passes through inactive)', 'active', ['inactive', 'background', 'active'], 1],
  ['back from the background (Android)', 'active', ['background', 'active'], 1],
  ['away and back twice', 'active', ['background', 'active', 'background', 'active'], 2],
  ['a system sheet over the app and gone again (iOS: the Control Centre, a permission alert)', 'active', ['inactive', 'active'], 0],
  ['an iOS start, inactive while it launches', 'inactive', ['active'], 0],
])('reconnects to the server when the app comes %s: %p times', async (_when, initial, states, times) => {
  expect(await reconnectsFor(initial, states)).toBe(times);
});

describe('a stored copy that is read only after the server has answered', () => {
  const time = (minutesAgo: number) => {
    const ms = Date.now() - minutesAgo * 60_000;
    return { seconds: Math.floor(ms / 1000), nanoseconds: 0, toMillis: () => ms };
  };
  const newsDoc = (id: string, minutesAgo: number): RawDoc => ({
    id,
    data: { time: time(minutesAgo), title: id, txt: 't', url: 'u', author: 'a', link: '' },
  });
  const eventDoc = (id: string, minutesAgo: number): RawDoc => ({
    id,
    data: { time: time(minutesAgo), type: 1, title: id, subHeader: '', link: '' },
  });
  const STORED_AT = Date.UTC(2026, 11, 20, 13, 32);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, (id: string, minutesAgo: number) => RawDoc]>([
    ['the news, decoded at start', 'news', newsDoc],
    ['the calendar, decoded when its page reads it', 'calendar', eventDoc],
  ])('%s: shows and keeps the server answer, and its time', async (_what, key, makeDoc) => {
    type Live = (state: LiveState<{ title: string }>, fromServer: boolean, docs: RawDoc[]) => void;
    const { AsyncStorage, client, pageData, storedCopies, decode } = freshBackend();
    // The device is slow to read what it kept from the last visit.
    const text = storedCopies.encodeStoredCopy({ at: STORED_AT, docs: [makeDoc('kept', 600)] });
    let readBack: () => void = () => {};
    const read = new Promise<void>((resolve) => (readBack = resolve));
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (k) => {
      await read;
      return k === storedCopies.STORAGE_PREFIX + key ? text : null;
    });
    await pageData.startBackend();
    const call = client.subscribeLive.mock.calls.find(([makeQuery]) => (makeQuery as () => string)() === key);
    const deliver = call![2] as Live;
    const decodeOf = key === 'news' ? decode.decodeNews : decode.decodeCalendarEntry;

    // The server answers first; then the kept copy is read, the page reads its view, and the
    // server is lost a minute later.
    const docs = [makeDoc('fresh', 1)];
    const state = { kind: 'ready' as const, items: decode.decodeAll(docs, decodeOf as never) as { title: string }[] };
    deliver(state, true, docs);
    const answeredAt = Date.now();
    readBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(pageData.queryView(key).state).toBe(state);
    await jest.advanceTimersByTimeAsync(60_000);
    deliver(state, false, docs);
    await jest.advanceTimersByTimeAsync(storedCopies.WRITE_INTERVAL_MS * 2);

    // The server's answer, current when the server was last heard, for the strip and the next start.
    const view = pageData.queryView(key);
    expect(view).toMatchObject({ state, answered: false, deliveredAt: answeredAt });
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.filter(([k]) => k === storedCopies.STORAGE_PREFIX + key);
    const last = storedCopies.decodeStoredCopy(writes.at(-1)?.[1] ?? null);
    expect(last).toMatchObject({ at: answeredAt, docs: [{ id: 'fresh' }] });
  });
});

describe('leaving the foreground', () => {
  type Live = (state: LiveState<unknown>, fromServer: boolean, docs: RawDoc[]) => void;
  const TEN = new Date('2026-12-20T10:00:00+01:00').getTime();
  const eventDoc = (id: string): RawDoc => ({
    id,
    data: { time: { seconds: 1_797_760_800, nanoseconds: 0, toMillis: () => 1_797_760_800_000 }, type: 1, title: id, subHeader: '', link: '' },
  });

  beforeEach(() => jest.useFakeTimers({ now: TEN }));
  afterEach(() => jest.useRealTimers());

  /** A fresh start whose app state changes the test makes, with a way to hand each query the server's answer. */
  async function started() {
    const backend = freshBackend();
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(backend.rn.AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as never;
    });
    await backend.pageData.startBackend();
    const answer = (key: string, docs: RawDoc[]) => {
      const call = backend.client.subscribeLive.mock.calls.find(([makeQuery]) => (makeQuery as () => string)() === key);
      const decode = key === 'news' ? backend.decode.decodeNews : backend.decode.decodeCalendarEntry;
      (call![2] as Live)({ kind: 'ready', items: backend.decode.decodeAll(docs, decode as never) }, true, docs);
    };
    /** The calendar as last written to the device. */
    const stored = () => {
      const writes = jest.mocked(backend.AsyncStorage.setItem).mock.calls.filter(([k]) => k === 'lastKnown:calendar');
      const copy = backend.storedCopies.decodeStoredCopy(writes.at(-1)?.[1] ?? null);
      return copy && { at: copy.at, ids: copy.docs.map((d) => d.id) };
    };
    const leave = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    return { ...backend, answer, stored, leave };
  }

  // iOS's app switcher leaves the app inactive, and a swipe there ends it.
  it.each<AppStateStatus>(['background', 'inactive'])('keeps the last answer at once, not a second later (%s)', async (state) => {
    const app = await started();
    app.answer('calendar', [eventDoc('e1')]);
    await jest.advanceTimersByTimeAsync(300);
    app.answer('calendar', [eventDoc('e1'), eventDoc('e2')]);
    await jest.advanceTimersByTimeAsync(200);
    expect(app.stored()).toEqual({ at: TEN, ids: ['e1'] });
    // The app may be ended right after this: no timer of its own runs again.
    app.leave(state);
    expect(app.stored()).toEqual({ at: TEN + 300, ids: ['e1', 'e2'] });
  });

  it('keeps data that stayed the same as current until the server was last heard', async () => {
    const app = await started();
    app.answer('calendar', [eventDoc('e1')]);
    await jest.advanceTimersByTimeAsync(2 * 3_600_000);
    // The calendar has stayed the same for two hours while the server went on answering.
    app.answer('news', []);
    app.leave('background');
    expect(app.stored()).toEqual({ at: TEN + 2 * 3_600_000, ids: ['e1'] });
  });
});
