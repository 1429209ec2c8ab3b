/*
 * Counts how often the watcher calls back over a run of reported states. NetInfo is a mock, so
 * each case picks up the listener the watcher registered and feeds it the states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchConnectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

type Reported = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
const up: Reported = { isConnected: true, isInternetReachable: true };
/**
 * Null means reachability is not known yet. It must not count as a change of its own: down,
 * checking, up makes one call, and up, checking, up makes none.
 */
const checking: Reported = { isConnected: true, isInternetReachable: null };
const noInternet: Reported = { isConnected: true, isInternetReachable: false };
const down: Reported = { isConnected: false, isInternetReachable: false };

/** The calls `watchConnectivity` makes while the system reports these states in turn. */
function callsFor(states: Reported[]): number {
  const onChange = jest.fn();
  watchConnectivity(onChange);
  // The newest registration is this call's own, whatever earlier cases left in the mock.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  for (const state of states) listener(state as NetInfoState);
  return onChange.mock.calls.length;
}

it.each<[string, Reported[], number]>([
  ['the first report, whatever it is', [down], 0],
  ['a start without a connection', [down, down], 0],
  ['the connection going', [up, down], 1],
  ['a network without the internet', [up, noInternet], 1],
  ['the connection coming back', [down, up], 1],
  ['coming back while reachability is still being checked', [down, checking, up], 1],
  ['going and coming back', [up, down, up], 2],
  ['the same state again and again', [up, up, checking, up], 0],
])('%s', (_name, states, calls) => {
  expect(callsFor(states)).toBe(calls);
});
