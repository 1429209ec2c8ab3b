import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  batchWrite,
  deleteDoc,
  setDoc,
  type Fields,
} from '../scripts/admin';
import { launchChromium } from '../scripts/chromium';
import { appRules, clearEmulator, setEmulatorRules } from '../scripts/emulator';

import { E2E_PROJECT_ID, type EmulatorStatus } from './env';

export { arr, bool, dbl, int, map, nul, str, ts } from '../scripts/admin';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the e2e tests through jest --selectProjects e2e`);
  return value;
}

export const appUrl = () => required('E2E_APP_URL');
export const emulatorHost = () => required('E2E_EMULATOR_HOST');
export const imageBase = () => required('E2E_IMAGE_BASE');
export const projectId = E2E_PROJECT_ID;

export const resetData = () => clearEmulator(emulatorHost(), projectId);
export const write = (docPath: string, fields: Fields) =>
  setDoc(emulatorHost(), projectId, docPath, fields);
export const writeMany = (docs: { path: string; fields: Fields }[]) =>
  batchWrite(emulatorHost(), projectId, docs);
export const remove = (docPath: string) => deleteDoc(emulatorHost(), projectId, docPath);

async function control(action: 'stop' | 'start' | 'pause' | 'resume'): Promise<EmulatorStatus> {
  const res = await fetch(`${required('E2E_CONTROL_URL')}/emulator/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`emulator control ${action}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as EmulatorStatus;
}

/**
 * Stops the run's emulator; every document goes with it, since it keeps them in memory. Tests
 * that share the run with this one must not run at the same time (the e2e suite runs in band).
 */
export const stopEmulator = () => control('stop');
/** Starts the emulator again on the same port with the repository's rules; a no-op when it runs. */
export const startEmulator = () => control('start');
/** Freezes the emulator: the browser's connections stay open and nothing answers on them. */
export const pauseEmulator = () => control('pause');
export const resumeEmulator = () => control('resume');

export { appRules };

/** Replaces the security rules of the app's project on the running emulator. */
export const setRules = (source: string) => setEmulatorRules(emulatorHost(), projectId, source);

export const restoreRules = () => setRules(appRules());

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export type Session = {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors or warnings seen so far; a clean run leaves it empty. */
  problems: string[];
  /** Opens the app once more in another tab of the same context, which shares its storage. */
  newTab(): Promise<Page>;
  close(): Promise<void>;
};

export type LaunchOptions = {
  viewport?: { width: number; height: number };
  /** A touch screen, as on a phone's browser. */
  touch?: boolean;
  /** The system asks for less motion. */
  reducedMotion?: boolean;
  /** Local-storage entries set before the app starts (the web build's preference store). */
  storage?: Record<string, string>;
  path?: string;
  /** Runs on the fresh context before the app loads, to route or hold back its requests. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
};

/** Opens the app in a fresh browser context and waits for the home page. */
export async function launch(options: LaunchOptions = {}): Promise<Session> {
  const context = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? { width: 400, height: 800 },
    hasTouch: options.touch ?? false,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  if (options.storage) {
    // Plain loops only: the script runs in the page as Babel leaves it, without Babel's helpers.
    await context.addInitScript((entries) => {
      Object.keys(entries).forEach((k) => window.localStorage.setItem(k, entries[k]!));
    }, options.storage);
  }
  await options.beforeLoad?.(context);
  const problems: string[] = [];
  const openApp = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`http ${r.status()}: ${r.url()}`);
    });
    page.on('console', (m) => {
      // A failed resource load is reported twice; the response line above names its address.
      if (m.text().startsWith('Failed to load resource')) return;
      if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
    });
    await page.goto(`${appUrl()}${options.path ?? '/'}`);
    await byTestId(page, 'home').waitFor({ timeout: 30_000 });
    return page;
  };
  const page = await openApp();
  return { page, context, problems, newTab: openApp, close: () => context.close() };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The test id of what has the keyboard focus, or null. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The lines a text is drawn on, counted by where its pieces start. */
export const drawnLines = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });

/** The offline strip's words for data the server delivered today. */
export const SINCE_TODAY = /^Frakoblet · sist oppdatert kl\. \d\d:\d\d$/;

/** "14:32": the hours and minutes of a moment, as the offline strip writes them. */
export const clock = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * A control's label as the browser draws it (innerText applies text-transform, textContent does
 * not) and every text-transform in force inside it.
 */
export const drawnLabel = (control: Locator) =>
  control.evaluate((el) => ({
    text: (el as HTMLElement).innerText.trim(),
    transforms: [
      ...new Set([el, ...Array.from(el.querySelectorAll('*'))].map((e) => getComputedStyle(e).textTransform)),
    ],
  }));

/**
 * The element that paints the box around `el`: the element itself or its nearest ancestor with a
 * fill (React Native Web wraps a card's content in views without one).
 */
export const paintedBox = (el: Locator) =>
  el.evaluateHandle((start) => {
    let box: Element | null = start;
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    return box ?? start;
  });

/** Records the app's window.open calls instead of opening tabs; read them with `openedLinks`. */
export const recordLinks = (page: Page) =>
  page.evaluate(() => {
    const w = window as Window & { opened?: unknown[][] };
    w.opened = [];
    w.open = (...args: unknown[]) => {
      w.opened!.push(args);
      return null;
    };
  });

/** The argument lists of every window.open call since `recordLinks`. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as Window & { opened?: unknown[][] }).opened ?? []);

/**
 * The test ids among `ids` whose element, or the text drawn in it, reaches past the left or right
 * edge of the window.
 */
export const pastTheEdges = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    (list) =>
      list.filter((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!;
        const box = el.getBoundingClientRect();
        return box.left < 0 || box.right > window.innerWidth || el.scrollWidth > el.clientWidth;
      }),
    ids,
  );

/**
 * Opens the about dialog from the home page's menu. Paper's menu is laid out unseen (opacity 0)
 * before it grows in, and a click in that moment lands beside it, so the click waits until the
 * menu is drawn in full.
 */
export async function openAbout(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').click();
  const item = byTestId(page, 'menu-item-info').filter({ hasText: 'Om appen' });
  await item.waitFor();
  await item.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const drawnInFull = () => {
          for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
          return true;
        };
        const check = () => (drawnInFull() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  await item.click();
  await byTestId(page, 'about-dialog').waitFor();
}

export type Tab = 'news' | 'calendar' | 'results';

export async function goToTab(page: Page, tab: Tab): Promise<void> {
  await byTestId(page, `nav-${tab}`).click();
  await page.locator(`[data-testid="page-${tab}"][aria-hidden="false"], [data-testid="page-${tab}"]:not([aria-hidden])`).first().waitFor();
}

/** The visible home page of a tab; hidden ones stay mounted, so scope locators inside this. */
export const tabPage = (page: Page, tab: Tab) => byTestId(page, `page-${tab}`);

/** How many Firestore listeners the app holds open now, as its live-query module counts them. */
export const openLiveQueries = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __vesmoLiveQueries?: { open: number } }).__vesmoLiveQueries?.open ?? -1,
  );

/** Polls `read` until `fits` holds or `ms` pass; resolves with the last value either way. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  fits: (value: T) => boolean,
  ms = 10_000,
  every = 200,
): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!fits(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, every));
    last = await read();
  }
  return last;
}
