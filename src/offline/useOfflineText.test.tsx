import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { QueryView } from '@/backend';

import type { Settable } from '../../test/settable';

import { useOfflineText } from './useOfflineText';

// The query's view as the backend would publish it, set by each test.
jest.mock('@/backend', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const view = (require('../../test/settable') as typeof import('../../test/settable')).settable<unknown>(null);
  return { view, useQueryView: view.use };
});
const { view } = jest.requireMock<{ view: Settable<QueryView<unknown>> }>('@/backend');

/** Publishes a new view of the query: the server still silent, the data from `deliveredAt`. */
const publish = (deliveredAt: string, silentSince: string) =>
  act(() =>
    view.set({
      state: { kind: 'ready', items: [] },
      answered: false,
      deliveredAt: new Date(deliveredAt).getTime(),
      silentSince: new Date(silentSince).getTime(),
    }),
  );

function Strip() {
  return <Text testID="strip">{useOfflineText('calendar') ?? ''}</Text>;
}

const shown = () => screen.getByTestId('strip').props.children as string;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

afterEach(() => jest.useRealTimers());

it('says "i går" from midnight on, not up to a minute after it', async () => {
  // The tests run in Europe/Oslo.
  jest.useFakeTimers({ now: new Date('2026-12-27T23:59:15+01:00') });
  await publish('2026-12-27T14:32:00+01:00', '2026-12-27T15:00:00+01:00');
  render(<Strip />);
  expect(shown()).toBe('Frakoblet · sist oppdatert kl. 14:32');
  await wait(44_999);
  expect(shown()).toBe('Frakoblet · sist oppdatert kl. 14:32');
  await wait(1);
  expect(shown()).toBe('Frakoblet · sist oppdatert i går kl. 14:32');
  // The same the next midnight, a day of minute ticks later.
  await wait(24 * 3_600_000);
  expect(shown()).toBe('Frakoblet · sist oppdatert 27.12. kl. 14:32');
});

it('still comes when the phone puts its clock back while the server is silent', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T10:00:01+01:00') });
  await publish('2026-12-27T09:00:00+01:00', '2026-12-27T10:00:00+01:00');
  render(<Strip />);
  expect(shown()).toBe('');
  // The phone sets its time from the network, an hour back, and the page gets a new view.
  jest.setSystemTime(new Date('2026-12-27T09:00:02+01:00'));
  await publish('2026-12-27T09:00:00+01:00', '2026-12-27T10:00:00+01:00');
  await wait(2_000);
  expect(shown()).toBe('Frakoblet · sist oppdatert kl. 09:00');
});

it('comes 3 s after the server went silent, not at the next minute', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T10:00:01+01:00') });
  await publish('2026-12-27T09:00:00+01:00', '2026-12-27T10:00:00+01:00');
  render(<Strip />);
  expect(shown()).toBe('');
  await wait(1_999);
  expect(shown()).toBe('');
  await wait(1);
  expect(shown()).toBe('Frakoblet · sist oppdatert kl. 09:00');
});

it('catches up within a minute with a clock that jumped ahead of its timer', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T20:00:00+01:00') });
  await publish('2026-12-27T14:32:00+01:00', '2026-12-27T15:00:00+01:00');
  render(<Strip />);
  expect(shown()).toBe('Frakoblet · sist oppdatert kl. 14:32');
  // The phone slept through the night, or set its clock anew: the clock moves, the timer does not.
  jest.setSystemTime(new Date('2026-12-28T08:00:00+01:00'));
  await wait(60_000);
  expect(shown()).toBe('Frakoblet · sist oppdatert i går kl. 14:32');
});

it('says there is no connection while the query still waits for its first data', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T10:00:03+01:00') });
  await act(() =>
    view.set({
      state: { kind: 'waiting' },
      answered: false,
      deliveredAt: null,
      silentSince: new Date('2026-12-27T10:00:00+01:00').getTime(),
    }),
  );
  render(<Strip />);
  expect(shown()).toBe('Ingen nettilkobling – prøver igjen');
});
