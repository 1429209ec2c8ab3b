/*
 * Tests the push wiring from message data to page change with a scripted client in place of
 * Firebase. The client logs each call in order and then resolves, rejects or throws as the test
 * chose, while a page-change mock shows what the user would see. Since the wiring starts its
 * operations without returning a promise, tests wait with settle() before looking at later
 * effects. Restarts of the app are played by building the in-memory list of opened notifications
 * anew over the same AsyncStorage, and rejections that nobody handles are collected to show that
 * failures stay inside.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Messaging, PushMessage } from './messaging';
import { OPENED_KEY, rememberOpened } from './opened';
import { firebaseCloudMessagingListeners, pageFromData, startWiring } from './wiring';

/**
 * 'reject' fails through the returned promise and 'throw' fails during the call itself. The wiring
 * catches these in two different places, so both need a case.
 */
type Outcome = 'resolve' | 'reject' | 'throw';
type Outcomes = Partial<Record<'permission' | 'token' | 'subscribe' | 'initial' | 'listen', Outcome>>;

/** A messaging client that records each call in order and answers as told. */
function recordingMessaging(outcomes: Outcomes = {}, launch: PushMessage | null = null) {
  const calls: string[] = [];
  const listeners: ((m: PushMessage) => void)[] = [];
  const answer = <T>(kind: keyof Outcomes, value: T): Promise<T> => {
    // An operation that is not mentioned succeeds, so an empty object is a client where everything
    // works.
    const outcome = outcomes[kind] ?? 'resolve';
    if (outcome === 'throw') throw new Error(`${kind} refused`);
    return outcome === 'reject' ? Promise.reject(new Error(`${kind} failed`)) : Promise.resolve(value);
  };
  const messaging: Messaging = {
    requestPermission(options) {
      // Logged before answering, here and in the other methods, so a call that fails still shows
      // in the order.
      calls.push(`permission ${JSON.stringify(options)}`);
      // The promise resolves with a refusal: the wiring does not look at the answer, so topics are
      // subscribed all the same.
      return answer('permission', 'denied');
    },
    getToken() {
      calls.push('token');
      return answer('token', 'secret-token');
    },
    subscribeToTopic(topic) {
      calls.push(`subscribe ${topic}`);
      return answer('subscribe', undefined);
    },
    getInitialNotification() {
      calls.push('initial');
      return answer('initial', launch);
    },
    onNotificationOpenedApp(listener) {
      calls.push('listen');
      // Registering a listener returns an unsubscribe function rather than a promise, so 'throw'
      // is the one failure it can have.
      if (outcomes.listen === 'throw') throw new Error('no events');
      listeners.push(listener);
      return () => {};
    },
  };
  // Delivers a tap synchronously, so its page change can be checked without settling. It does
  // nothing if no listener was registered.
  const open = (message: PushMessage) => listeners.forEach((l) => l(message));
  return { messaging, calls, open };
}

/** Lets every already-settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
// Removal needs the same function reference that was added, hence the named handler.
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // Emptied in place because the handler keeps pushing to this one array; otherwise a rejection
  // from one test would fail the next.
  unhandled.length = 0;
});

/**
 * Compared as text, so the keys must stand in the order in which PERMISSION_OPTIONS declares them.
 */
const PERMISSION =
  'permission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}';

describe('pageFromData', () => {
  // The table holds for a PAGE_COUNT of 3. '02' is all digits and becomes 2; the twenty nines are
  // also all digits but far above the count. '1\n' fails because `$` without the m flag matches
  // only at the very end, and the number 1 fails because a string is required.
  it.each([
    [{ page: '0' }, 0],
    [{ page: '1' }, 1],
    [{ page: '2' }, 2],
    [{ page: '02' }, 2],
    [{ page: '3' }, undefined],
    [{ page: '7' }, undefined],
    [{ page: '10' }, undefined],
    [{ page: '99999999999999999999' }, undefined],
    [{ page: '-1' }, undefined],
    [{ page: '+1' }, undefined],
    [{ page: '1.5' }, undefined],
    [{ page: '1e0' }, undefined],
    [{ page: 'x' }, undefined],
    [{ page: '' }, undefined],
    [{ page: ' 1' }, undefined],
    [{ page: '1\n' }, undefined],
    [{ page: 1 }, undefined],
    [{ page: null }, undefined],
    [{ other: '1' }, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives page %p', (data, page) => {
    expect(pageFromData(data as Record<string, unknown> | undefined)).toBe(page);
  });
});

describe('firebaseCloudMessagingListeners', () => {
  it('asks permission, requests the token, listens, asks for the launch message, then subscribes', async () => {
    const { messaging, calls } = recordingMessaging();
    firebaseCloudMessagingListeners(messaging, jest.fn());
    // Checked before settling: these four start in the same synchronous run, while the topics wait
    // for the permission promise and come only afterwards.
    expect(calls).toEqual([PERMISSION, 'token', 'listen', 'initial']);
    await settle();
    expect(calls.slice(4)).toEqual(['subscribe news', 'subscribe results']);
  });

  it.each([
    [{ page: '0' }, [0]],
    [{ page: '2' }, [2]],
    [{ page: '7' }, []],
    [{ page: 'x' }, []],
    [{}, []],
  ])('an opened notification with data %j changes the page to %j', async (data, pages) => {
    const { messaging, open } = recordingMessaging();
    const changePage = jest.fn();
    firebaseCloudMessagingListeners(messaging, changePage);
    await settle();
    open({ data });
    // A message without data must add no page. Neither message has an id, so the memory of opened
    // notifications plays no part.
    open({});
    expect(changePage.mock.calls.map(([p]) => p)).toEqual(pages);
  });

  it.each([
    [{ data: { page: '1' } }, [1]],
    [{ data: { page: '2' } }, [2]],
    [{ data: { page: '7' } }, []],
    [{}, []],
    [null, []],
  ])('the launch message %j changes the page to %j', async (launch, pages) => {
    const { messaging } = recordingMessaging({}, launch);
    const changePage = jest.fn();
    firebaseCloudMessagingListeners(messaging, changePage);
    await settle();
    expect(changePage.mock.calls.map(([p]) => p)).toEqual(pages);
  });

  it('keeps handling opened notifications after a page change that throws', async () => {
    const { messaging, open } = recordingMessaging();
    // The mock records a call even when it throws, so page 1 is in the list although its change
    // failed; the listener's inner catch lets page 2 follow.
    const changePage = jest.fn().mockImplementationOnce(() => {
      throw new Error('boom');
    });
    firebaseCloudMessagingListeners(messaging, changePage);
    expect(() => open({ data: { page: '1' } })).not.toThrow();
    open({ data: { page: '2' } });
    expect(changePage.mock.calls).toEqual([[1], [2]]);
  });
});

describe('a notification opens its page once', () => {
  // Runs within one test share the stored list on purpose, but ids left over from another test
  // would suppress pages here.
  beforeEach(() => AsyncStorage.clear());

  const results = { messageId: 'm-results', data: { page: '2' } };
  const calendar = { messageId: 'm-calendar', data: { page: '1' } };

  /** One run of the app, from its start: the pages it opens for what the phone hands it. */
  function run(launch: PushMessage | null, opened = rememberOpened()) {
    const { messaging, open } = recordingMessaging({}, launch);
    const changePage = jest.fn();
    // The default builds a new rememberOpened for each run, so its ids start empty and knowledge
    // of earlier runs can come only from storage, as after a real restart.
    firebaseCloudMessagingListeners(messaging, changePage, opened);
    return { open, pages: () => changePage.mock.calls.map(([p]) => p) };
  }

  it('leaves the page as it is when a restarted app is handed the notification an earlier run opened', async () => {
    // Started by a tap on the results notification.
    const first = run(results);
    // Needed for two things: the launch page opens only after the stored list is read, and the id
    // must be written before the next run reads it.
    await settle();
    expect(first.pages()).toEqual([2]);
    // The system closed the app in the background; brought back, Android hands it the same one.
    const restarted = run(results);
    await settle();
    expect(restarted.pages()).toEqual([]);
    // A notification tapped in that run is still a new one, and is remembered as well.
    restarted.open(calendar);
    // No settling is needed here, because a tap is noted and acted on synchronously; only the
    // write to storage, awaited next, takes time.
    expect(restarted.pages()).toEqual([1]);
    await settle();
    const fromCalendar = run(calendar);
    await settle();
    expect(fromCalendar.pages()).toEqual([]);
    // A start from another notification opens its page.
    const fromOther = run({ messageId: 'm-news', data: { page: '0' } });
    await settle();
    expect(fromOther.pages()).toEqual([0]);
  });

  it.each([
    ['as an opened notification first', true],
    ['as the launch notification first', false],
  ])('opens the page once for a tap that starts the app, handed over %s', async (_order, openedFirst) => {
    const start = run(results);
    // Before settling, the stored list is not loaded yet. The tap puts its id in memory at once,
    // and loading merges with those ids instead of replacing them, so the launch path then finds
    // it. In the other order the launch path notes the id first and the tap is refused.
    if (openedFirst) start.open(results);
    await settle();
    if (!openedFirst) start.open(results);
    expect(start.pages()).toEqual([2]);
    start.open(calendar);
    expect(start.pages()).toEqual([2, 1]);
  });

  // An empty id counts as none; were it remembered, the first such notification would block all
  // later ones.
  it('opens the page of each notification without an id, an empty one as well', async () => {
    const start = run(null);
    await settle();
    start.open({ messageId: '', data: { page: '1' } });
    start.open({ messageId: '', data: { page: '2' } });
    start.open({ messageId: '', data: { page: '1' } });
    expect(start.pages()).toEqual([1, 2, 1]);
  });

  // A rejected read counts as an empty list and a rejected write is swallowed, so the ids in
  // memory alone prevent the second opening within this run.
  const failing = () => Promise.reject(new Error('storage unavailable'));
  it.each<[string, Parameters<typeof rememberOpened>[0]]>([
    ['cannot read or write its list', { getItem: failing, setItem: failing }],
    ['can read but not write it', { getItem: () => Promise.resolve(null), setItem: failing }],
    ['holds a list it cannot read', { getItem: () => Promise.resolve('{not json'), setItem: () => Promise.resolve() }],
  ])('still opens the launch page once when the device %s', async (_case, storage) => {
    const start = run(results, rememberOpened(storage));
    start.open(results);
    await settle();
    expect(start.pages()).toEqual([2]);
    expect(unhandled).toEqual([]);
  });

  it('keeps the device list short, with the newest ones in it', async () => {
    // Each run adds one id and stores the last 20. After m19 the list is full with m0 to m19; m20
    // pushes out m0, and after m29 it holds m10 to m29. Settling in each round lets the write
    // finish before the next run reads.
    for (let i = 0; i < 30; i += 1) {
      run({ messageId: `m${i}`, data: { page: '1' } });
      await settle();
    }
    const stored = JSON.parse((await AsyncStorage.getItem(OPENED_KEY))!) as string[];
    expect(stored.at(-1)).toBe('m29');
    expect(stored).not.toContain('m0');
    const again = run({ messageId: 'm29', data: { page: '1' } });
    await settle();
    expect(again.pages()).toEqual([]);
  });
});

describe('startWiring', () => {
  // Each pair of topics is one pass of subscribeToTopics: one made directly by startWiring, one
  // after the permission answer. When the permission request fails the second pass never happens,
  // so those rows expect a single pair; other failures leave both.
  it.each<[string, Outcomes, string[]]>([
    ['the user denies permission', {}, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['the permission request throws', { permission: 'throw' }, ['subscribe news', 'subscribe results']],
    ['the permission request fails', { permission: 'reject' }, ['subscribe news', 'subscribe results']],
    ['the token fails', { token: 'reject' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['the token request throws', { token: 'throw' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['subscribing fails', { subscribe: 'reject' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['subscribing throws', { subscribe: 'throw' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['the launch message fails', { initial: 'reject' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
    ['listening throws', { listen: 'throw' }, ['subscribe news', 'subscribe results', 'subscribe news', 'subscribe results']],
  ])('when %s, subscribes as expected and nothing escapes', async (_, outcomes, subscriptions) => {
    const { messaging, calls } = recordingMessaging(outcomes, { data: { page: '2' } });
    const changePage = jest.fn();
    startWiring(messaging, changePage);
    // The same in every row, failures included, because each operation is started on its own and
    // the direct subscription follows in the same synchronous run.
    expect(calls).toEqual([PERMISSION, 'token', 'listen', 'initial', 'subscribe news', 'subscribe results']);
    await settle();
    expect(calls.filter((c) => c.startsWith('subscribe'))).toEqual(subscriptions);
    // The launch message names page 2 and has no id, so it opens in each row except the one where
    // fetching it fails.
    expect(changePage.mock.calls).toEqual(outcomes.initial ? [] : [[2]]);
    expect(unhandled).toEqual([]);
  });

  // An undefined client is what createNativeMessaging gives without native modules or a default
  // app.
  it('does nothing without a messaging client', () => {
    expect(() => startWiring(undefined, jest.fn())).not.toThrow();
  });
});
