// When a page gets its data. Each list page follows one query (the news, the calendar, one
// class's standings), and what it shows comes, in this order, from:
//   1. the stored copy: the last server answer this device saw, read once at start and shown at
//      once, before any network (decoded when a page first asks for it: the news at once, the
//      other pages' copies when those pages are built);
//   2. on the web, the newest news read ahead with one plain request, on top of the stored ones,
//      because there the database client is a large script of its own;
//   3. the live listener, opened as soon as the database client is there: on phones at start, on
//      the web once the first screen is drawn;
//   4. the server's answers through that listener: each replaces what was shown and becomes the
//      stored copy for the next start.
// Until the server has answered a query in this process, an answer of the SDK's cache alone is
// not shown: that cache starts empty in every process, so its "no documents" says nothing.
// Each query's view also says whether the server answers it and when the data shown was
// delivered, which is what the offline strip tells the user; a client that loses the server
// mid-session makes the data shown unconfirmed again. When the connection goes or comes back,
// the server stops answering or answers again, or the app comes back to the foreground, the
// listeners reconnect at once.
import type { Query } from 'firebase/firestore';
import { AppState, Platform } from 'react-native';

import { CLASS_LIST } from '@/config/settings';

import {
  clientReady,
  clientRequested,
  connectionSettings,
  initializeBackend,
  loadClient,
  withClient,
  type Client,
} from './clientLoader';
import { watchConnectivity } from './connectivity';
import { heardFromServer, lastHeardFromServer, probeUrl, watchServer } from './serverWatch';
import { decodeAll, decodeCalendarEntry, decodeNews, decodeRules, decodeStanding } from './decode';
import { fetchFirstNews, overKept } from './firstNews';
import { decodeStoredCopy, readStoredTexts, storeCopy, writeStoredCopiesNow, type StoredCopy } from './storedCopies';
import type { CalendarEntry, Decoded, LiveState, NewsItem, RawDoc, Rules, Standing } from './types';

export type QuerySpec<T> = {
  key: string;
  makeQuery: (client: Client) => Query;
  decode: (doc: RawDoc) => Decoded<T>;
  /** How many documents of an answer the device keeps; all when absent. */
  storeLimit?: number;
};

/** The news the device keeps: more than anyone scrolls through at a stadium. */
export const NEWS_KEPT = 100;

export const queryKeys = {
  news: 'news',
  calendar: 'calendar',
  standings: (classLabel: string) => `standings/${classLabel}`,
  rules: 'rules',
} as const;

export const newsSpec: QuerySpec<NewsItem> = {
  key: queryKeys.news,
  makeQuery: (client) => client.newsQuery(),
  decode: decodeNews,
  storeLimit: NEWS_KEPT,
};

export const calendarSpec: QuerySpec<CalendarEntry> = {
  key: queryKeys.calendar,
  makeQuery: (client) => client.calendarQuery(),
  decode: decodeCalendarEntry,
};

const standingsSpecs = new Map<string, QuerySpec<Standing>>();

/** One spec per class, the same object every time, so hooks can depend on it. */
export function standingsSpec(classLabel: string): QuerySpec<Standing> {
  let spec = standingsSpecs.get(classLabel);
  if (!spec) {
    spec = {
      key: queryKeys.standings(classLabel),
      makeQuery: (client) => client.standingsQuery(classLabel),
      decode: decodeStanding,
    };
    standingsSpecs.set(classLabel, spec);
  }
  return spec;
}

const STORED_KEYS = [queryKeys.news, queryKeys.calendar, ...CLASS_LIST.map(queryKeys.standings), queryKeys.rules];

/** What a page knows of one query. Replaced, never changed, so it can be compared by identity. */
export type QueryView<T> = {
  state: LiveState<T>;
  /**
   * The server has answered this query in this process (with data, or with a refusal), and the
   * client has not lost the server since.
   */
  answered: boolean;
  /** When the server delivered the data shown (device time, ms); null without data. */
  deliveredAt: number | null;
  /** Since when the server has not answered (device time, ms): the query's opening, or the loss. */
  silentSince: number;
};

const WAITING: LiveState<never> = { kind: 'waiting' };
/** The view of a query no page has opened: nothing to show, nothing to warn about. */
const NOT_OPEN: QueryView<never> = { state: WAITING, answered: true, deliveredAt: null, silentSince: 0 };

type Entry = {
  spec: QuerySpec<unknown>;
  view: QueryView<unknown>;
  /** Where the data shown came from. */
  origin: 'nothing' | 'stored' | 'readAhead' | 'server';
  /** The listener has had an answer from the server; from then on its cache knows as much. */
  listenerAnswered: boolean;
  followers: number;
  /** Held open without any page, from start-up until a page takes it over. */
  warm: boolean;
  stop: () => void;
};

const entries = new Map<string, Entry>();
const watchers = new Map<string, Set<() => void>>();
/** The last server answer of each query this device knows, from storage or from this process. */
const lastKnown = new Map<string, StoredCopy>();
/** Stored answers read at start and not decoded yet; each is decoded when it is first needed. */
const storedTexts = new Map<string, string>();
let storedLoaded: Promise<void> | undefined;

function notify(key: string): void {
  watchers.get(key)?.forEach((onChange) => onChange());
}

/** Replaces the entry's view; the first news on screen settle the first screen. */
function setView(entry: Entry, change: Partial<QueryView<unknown>>): void {
  entry.view = { ...entry.view, ...change };
  if (entry.spec.key === queryKeys.news && entry.view.state.kind === 'ready') markFirstNewsSettled();
}

function publish(entry: Entry, change: Partial<QueryView<unknown>>): void {
  setView(entry, change);
  notify(entry.spec.key);
}

/** Keeps a server answer for the next start. */
function remember(key: string, copy: StoredCopy): void {
  lastKnown.set(key, copy);
  storedTexts.delete(key);
  storeCopy(key, copy);
  watchLeavingForeground();
}

let leavingWatched = false;

/**
 * Out of the foreground the app may be ended without another word: swiped away from the
 * background or from iOS's app switcher (where it is only inactive), ended by the system, or a
 * browser tab closed. So when it leaves, what each query shows in step with the server is kept
 * at once, current until the server was last heard, rather than after the write's usual wait, and
 * a later start without signal says that time. Watched from the first answer on, not at start.
 */
function watchLeavingForeground(): void {
  if (leavingWatched) return;
  leavingWatched = true;
  AppState.addEventListener('change', (state) => {
    if (state !== 'background' && state !== 'inactive') return;
    entries.forEach((entry) => {
      if (entry.origin === 'server' && entry.view.answered) confirmedUntilLastHeard(entry.spec.key);
    });
    writeStoredCopiesNow();
  });
}

/** The last server answer of a query this device knows, decoding the stored one on first use. */
function knownCopy(key: string): StoredCopy | undefined {
  const text = storedTexts.get(key);
  if (text !== undefined) {
    storedTexts.delete(key);
    const copy = decodeStoredCopy(text);
    if (copy) lastKnown.set(key, copy);
  }
  return lastKnown.get(key);
}

/** Whether the entry still waits for its first data, and the stored copy may be shown. */
const storedMayShow = (entry: Entry): boolean => entry.origin === 'nothing' && !entry.view.answered;

/** Shows the stored copy, unless anything better, or the server's refusal, is there already. */
function showStored(entry: Entry, update: (entry: Entry, change: Partial<QueryView<unknown>>) => void = publish): void {
  if (!storedMayShow(entry)) return;
  const copy = knownCopy(entry.spec.key);
  if (!copy) return;
  entry.origin = 'stored';
  update(entry, { state: { kind: 'ready', items: decodeAll(copy.docs, entry.spec.decode) }, deliveredAt: copy.at });
}

/**
 * Shows a stored copy that was not decoded yet while a page reads the view. The page gets it in
 * this very read; anyone else following the query hears of it after the render.
 */
function showStoredOnRead(entry: Entry): void {
  showStored(entry, (e, change) => {
    setView(e, change);
    queueMicrotask(() => notify(e.spec.key));
  });
}

/** Decoded at once: the news, which the first screen shows, and whatever a page follows already. */
const showsAtOnce = (key: string): boolean => key === queryKeys.news || (watchers.get(key)?.size ?? 0) > 0;

function loadStoredCopies(): Promise<void> {
  storedLoaded ??= readStoredTexts(STORED_KEYS).then((texts) => {
    for (const [key, text] of texts) {
      // An answer of this process is newer than anything stored.
      if (!lastKnown.has(key)) storedTexts.set(key, text);
    }
    entries.forEach((entry) => {
      if (showsAtOnce(entry.spec.key)) showStored(entry);
    });
  });
  return storedLoaded;
}

function onDelivery(entry: Entry, state: LiveState<unknown>, fromServer: boolean, docs: RawDoc[]): void {
  if (entries.get(entry.spec.key) !== entry) return;
  if (state.kind === 'waiting') {
    // A refusal (a rules denial, say) counts as no result set, and as the server's answer.
    entry.origin = 'nothing';
    // The listener that heard it is gone. The one opened after it answers first from the SDK's
    // cache, which still holds the rows the server has just refused (or none): only the server's
    // next answer counts again.
    entry.listenerAnswered = false;
    publish(entry, { state, answered: true, deliveredAt: null });
    return;
  }
  if (!fromServer) {
    // The client has lost the server, or a listener opened again answers from its cache first:
    // what is shown is what the server last delivered, unconfirmed until it answers again.
    const lost = entry.view.answered ? { answered: false, silentSince: Date.now() } : null;
    if (!entry.listenerAnswered) {
      // Its cache knows nothing yet, so only the loss counts (of the news read ahead, say).
      if (lost) publish(entry, lost);
      return;
    }
    if (lost && entry.origin === 'server') confirmedUntilLastHeard(entry.spec.key);
    publish(entry, { state, deliveredAt: knownCopy(entry.spec.key)?.at ?? null, ...lost });
    return;
  }
  heardFromServer();
  const at = Date.now();
  if (state === entry.view.state) {
    // The server is back and confirms what is shown: nothing changed, and it is current now.
    entry.origin = 'server';
    publish(entry, { answered: true, deliveredAt: at });
    remember(entry.spec.key, { at, docs: keptOf(entry.spec, docs) });
    return;
  }
  entry.listenerAnswered = true;
  entry.origin = 'server';
  publish(entry, { state, answered: true, deliveredAt: at });
  remember(entry.spec.key, { at, docs: keptOf(entry.spec, docs) });
}

/**
 * A listener in step with the server hears nothing while its data stays the same, so what it
 * shows was current the last time the app heard from the server at all, not only when it last
 * changed. Said at the loss, and kept for the next start: "sist oppdatert" is then that time.
 */
function confirmedUntilLastHeard(key: string): void {
  const copy = knownCopy(key);
  const heard = lastHeardFromServer();
  if (copy && heard > copy.at) remember(key, { ...copy, at: heard });
}

/**
 * The documents of an answer the device keeps: those the page can show, up to its `storeLimit`.
 * Documents it cannot read are left out before the count, so they never crowd out readable ones
 * (newest first, the server puts a time stored as text, a list or a map before every real time).
 */
function keptOf(spec: QuerySpec<unknown>, docs: RawDoc[]): RawDoc[] {
  const readable = docs.filter((doc) => spec.decode(doc).ok);
  return spec.storeLimit === undefined ? readable : readable.slice(0, spec.storeLimit);
}

/**
 * Since when the server has been silent for a query opened now: from now, unless every open query
 * waits for it already. Then it has been silent since the first of them, and a page opened while
 * the app is offline (another class, say) says so as soon as the pages before it did.
 */
function silentSinceForNewQuery(now: number): number {
  let since = now;
  for (const entry of entries.values()) {
    if (entry.view.answered) return now;
    since = Math.min(since, entry.view.silentSince);
  }
  return since;
}

function openQuery(spec: QuerySpec<unknown>, warm: boolean): Entry {
  const existing = entries.get(spec.key);
  if (existing) return existing;
  const entry: Entry = {
    spec,
    view: { state: WAITING, answered: false, deliveredAt: null, silentSince: silentSinceForNewQuery(Date.now()) },
    origin: 'nothing',
    listenerAnswered: false,
    followers: 0,
    warm,
    stop: () => {},
  };
  entries.set(spec.key, entry);
  let stopLive: (() => void) | undefined;
  const cancelWait = withClient((client) => {
    stopLive = client.subscribeLive(
      () => spec.makeQuery(client),
      spec.decode,
      (state, fromServer, docs) => onDelivery(entry, state, fromServer, docs),
    );
  });
  entry.stop = () => {
    cancelWait();
    stopLive?.();
  };
  notify(spec.key);
  if (showsAtOnce(spec.key) || lastKnown.has(spec.key)) showStored(entry);
  return entry;
}

/**
 * Follows a query: one Firestore listener per query however many follow it, closed when the last
 * follower leaves (unless it is one of the start-up queries no page has taken over yet).
 */
export function followQuery<T>(spec: QuerySpec<T>): () => void {
  const entry = openQuery(spec as QuerySpec<unknown>, false);
  entry.warm = false;
  entry.followers += 1;
  let following = true;
  return () => {
    if (!following) return;
    following = false;
    entry.followers -= 1;
    if (entry.followers === 0 && !entry.warm && entries.get(spec.key) === entry) {
      entry.stop();
      entries.delete(spec.key);
      notify(spec.key);
    }
  };
}

/** The current view of a query. */
export function queryView<T>(key: string): QueryView<T> {
  const entry = entries.get(key);
  if (!entry) return NOT_OPEN as QueryView<T>;
  if (storedTexts.has(key)) showStoredOnRead(entry);
  return entry.view as QueryView<T>;
}

/** Calls `onChange` whenever the view of the query changes; the result stops it. */
export function watchQuery(key: string, onChange: () => void): () => void {
  let set = watchers.get(key);
  if (!set) {
    set = new Set();
    watchers.set(key, set);
  }
  set.add(onChange);
  return () => {
    set.delete(onChange);
  };
}

/**
 * The home page opens these as soon as it is built; opened at start, their data is on its way
 * while the page is still being made.
 */
export const START_QUERIES = [newsSpec, calendarSpec, standingsSpec(CLASS_LIST[0])] as QuerySpec<unknown>[];

/**
 * Shows the newest news read ahead, and keeps them as the stored copy, unless the server has had
 * its say on the news page by now (through the listener, or with a refusal). Over a stored copy on
 * screen they go on top of its older items, so a later start on a slow link shows the newest at
 * once instead of waiting, unconfirmed, for the database client.
 */
function showReadAhead(docs: RawDoc[]): void {
  const entry = entries.get(queryKeys.news);
  if (!entry || entry.view.answered || (entry.origin !== 'nothing' && entry.origin !== 'stored')) return;
  const shown = entry.origin === 'stored' ? overKept(docs, knownCopy(queryKeys.news)?.docs ?? []) : docs;
  const at = Date.now();
  entry.origin = 'readAhead';
  publish(entry, { state: { kind: 'ready', items: decodeAll(shown, decodeNews) }, answered: true, deliveredAt: at });
  remember(queryKeys.news, { at, docs: shown });
}

async function readAhead(): Promise<void> {
  const settings = connectionSettings();
  if (!settings) return;
  // The request leaves now, before the stored copies are read: during start-up the app's script
  // holds the thread, and anything that waits for a promise waits for all of it.
  const docs = await fetchFirstNews({
    projectId: settings.options.projectId,
    apiKey: settings.options.apiKey,
    emulatorHost: settings.emulatorHost,
  });
  await loadStoredCopies();
  if (docs) showReadAhead(docs);
}

/**
 * Reconnects the live queries now. When the connection comes back, they do not wait out the SDK's
 * and the app's own back-off; when it goes, the client counts the server as lost at once, rather
 * than after its own timeouts, and the pages can say so.
 */
function reconnect(): void {
  // On the web before the first screen the client is not asked for yet, and comes soon anyway.
  if (!clientRequested()) return;
  loadClient()
    .then((client) => {
      client.reopenWaitingListeners();
      return client.reconnectNow();
    })
    .catch(() => {
      // Nothing answers yet; the next change of connection tries again.
    });
}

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

/**
 * On the web the database client is a script of its own, half a second of work on a slow phone's
 * browser: it loads once the first screen is drawn, and the newest news are read ahead meanwhile.
 * On phones it is part of the app, and the listeners open at once.
 */
const CLIENT_AFTER_FIRST_SCREEN = Platform.OS === 'web';

/**
 * Calls `onBack` each time the app comes back from the background. iOS also passes through
 * "inactive" while the app stays in front, under a system sheet (the Control Centre, the
 * notifications pulled down, the permission alert) and while it launches: dropping the
 * connection then would only cut off streams that work, and on a slow link the pages would
 * count as unconfirmed until the server has answered again.
 */
function watchReturnToForeground(onBack: () => void): void {
  let last = AppState.currentState;
  AppState.addEventListener('change', (state) => {
    const from = last;
    last = state;
    if (state === 'active' && from === 'background') onBack();
  });
}

let started: Promise<void> | undefined;

/**
 * Connects the backend, shows the stored copies and opens the queries the home page starts with.
 * Starts once: later calls get the first start's promise.
 */
export function startBackend(): Promise<void> {
  started ??= start();
  return started;
}

async function start(): Promise<void> {
  // The app is set up before the call returns, so the stored copies are read and the queries open
  // now and not a turn later: started while the app's script is loading, a turn later means after
  // all of it has run.
  const initialised = initializeBackend();
  void loadStoredCopies();
  const settings = connectionSettings();
  if (settings) {
    for (const spec of START_QUERIES) openQuery(spec, true);
    watchConnectivity(reconnect);
    watchServer(probeUrl(settings.emulatorHost), reconnect);
    watchReturnToForeground(reconnect);
    if (CLIENT_AFTER_FIRST_SCREEN) {
      // Answered or not, the read-ahead is over; the live query brings the news either way.
      void readAhead().catch(() => {}).finally(markFirstNewsSettled);
      void firstScreenDone.then(() => loadClient()).catch(() => {});
    } else {
      // A failed load is tried again by loadClient itself; the pages show what they have meanwhile.
      loadClient().catch(() => {});
    }
  }
  await initialised;
}

/** How long the rules dialog waits for the server before it shows the rules kept on the device. */
export const RULES_WAIT_MS = 3_000;

function storedRules(): Decoded<Rules> | null {
  const doc = knownCopy(queryKeys.rules)?.docs[0];
  return doc ? decodeRules(doc.data) : null;
}

/**
 * One read of "config/rules": the server's answer, or, when the server cannot be reached (or has
 * not answered within a few seconds), the rules as the device last read them.
 */
export function readRules(): Promise<Decoded<Rules>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: Decoded<Rules>) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => {
      const stored = storedRules();
      if (stored?.ok) finish(stored);
    }, RULES_WAIT_MS);
    clientReady()
      .then((client) => client.getRulesDocument())
      .then(
        ({ data, fromServer }) => {
          if (fromServer) remember(queryKeys.rules, { at: Date.now(), docs: data ? [{ id: 'rules', data }] : [] });
          finish(decodeRules(data));
        },
        () => finish(storedRules() ?? { ok: false, reason: 'read failed' }),
      );
  });
}
