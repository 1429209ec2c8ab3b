import type { AppStateStatus } from 'react-native';

// The database client and the network watches stand aside: what is counted is how often the app
// drops its connection to the server and opens it again.
jest.mock('./clientLoader', () => {
  const client = {
    reconnectNow: jest.fn(() => Promise.resolve()),
    reopenWaitingListeners: jest.fn(),
    subscribeLive: jest.fn(() => () => {}),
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

/**
 * Starts the backend in a fresh process whose app state is `initial`, lets the phone report
 * `states` one after the other, and gives how often the connection was dropped and reopened.
 */
async function reconnectsFor(initial: AppStateStatus, states: AppStateStatus[]): Promise<number> {
  let rn!: typeof import('react-native');
  let client!: { reconnectNow: jest.Mock };
  let pageData!: typeof import('./pageData');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    rn = require('react-native');
    client = require('./clientLoader').client;
    pageData = require('./pageData');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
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
