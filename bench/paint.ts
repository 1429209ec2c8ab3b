// Figures 5 and 11: from the first contentful paint to the first news card, on a CPU slowed four
// times, on a first start and on a start without signal after one good visit.
import type { BrowserContext } from 'playwright-core';

import type { BenchContext } from './context';
import { newsDocs } from './data';
import { figure, type Figure } from './report';
import { median, round, sleep } from './stats';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
const NEWS_COUNT = 10;
/** The calendar's and the first class's answers are written within a second of the news'. */
const WRITE_SETTLE_MS = 1_500;

type Marks = {
  fcp: number | null;
  home: number | null;
  firstCard: number | null;
  /** Main-thread tasks over 50 ms, as [start, duration]. */
  longTasks: [number, number][];
};

/** Where the time between the two marks went, from the page's resource timing. */
type Breakdown = { sdkChunkStart: number; sdkChunkEnd: number; firstFirestoreRequest: number };

/**
 * Runs in the page before any of its scripts: notes the first contentful paint, and polls once a
 * frame for the home page and the first card. A document-wide MutationObserver would be charged
 * for every node the app creates and slow down the very load it measures.
 */
function installProbe(): void {
  const marks: Marks = { fcp: null, home: null, firstCard: null, longTasks: [] };
  let report: (m: Marks) => void = () => {};
  (window as Window & { __benchMarks?: Promise<Marks> }).__benchMarks = new Promise((resolve) => {
    report = resolve;
  });
  // Observers deliver their entries in a later task; the long tasks of the gap get a moment to arrive.
  const reportWhenDone = () => {
    if (marks.fcp !== null && marks.firstCard !== null) setTimeout(() => report(marks), 200);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
    reportWhenDone();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The frame's own timestamp can predate a long task that held the frame back; the clock at the
  // callback is when the frame really renders.
  const poll = () => {
    const now = performance.now();
    if (marks.home === null && document.querySelector('[data-testid="home"]')) marks.home = now;
    if (document.querySelector('[data-testid^="news-card-"]')) {
      marks.firstCard = now;
      reportWhenDone();
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The TypeScript loader names inner functions through a helper that pages do not have. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** A fresh context with the probe installed in every page it opens. */
async function probedContext(ctx: BenchContext): Promise<BrowserContext> {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbe);
  return context;
}

/** One load of the app in a new page of `context`, at four times slower CPU. */
async function measuredLoad(ctx: BenchContext, context: BrowserContext): Promise<Marks & Breakdown> {
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => ctx.problems.push(`pageerror: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Waiting goes through the DevTools protocol alone: Playwright's own waiting functions first
    // load its helper script into the page, which at 4× CPU is ~80 ms of main-thread work that
    // lands between the two marks.
    await page.goto(`${ctx.appUrl}/`, { waitUntil: 'commit' });
    const answer = await withTimeout(
      cdp.send('Runtime.evaluate', { expression: 'window.__benchMarks', awaitPromise: true, returnByValue: true }),
      60_000,
      'no news card within 60 s',
    );
    const marks = answer.result.value as Marks;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const breakdown = await page.evaluate((emulatorHost) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The page's own script comes first; the database client's chunk, if asked for yet, after it.
      const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
      const lazy = scripts[1];
      const firestore = resources.find((r) => r.name.includes(emulatorHost));
      return {
        sdkChunkStart: lazy?.startTime ?? -1,
        sdkChunkEnd: lazy?.responseEnd ?? -1,
        firstFirestoreRequest: firestore?.startTime ?? -1,
      };
    }, ctx.emulatorHost);
    return { ...marks, ...breakdown };
  } finally {
    await page.close();
  }
}

async function oneLoad(ctx: BenchContext): Promise<Marks & Breakdown> {
  const context = await probedContext(ctx);
  try {
    return await measuredLoad(ctx, context);
  } finally {
    await context.close();
  }
}

/** The figure of a set of loads: the median gap, and where it went. */
function gapFigure(id: string, name: string, max: number, loads: (Marks & Breakdown)[], extra: Record<string, unknown>): Figure {
  const gaps = loads.map((m) => m.firstCard! - m.fcp!);
  // How much of the gap the main thread spent in long tasks rather than waiting for the network.
  const busy = loads.map((m) =>
    m.longTasks.reduce((sum, [start, duration]) => {
      const overlap = Math.min(start + duration, m.firstCard!) - Math.max(start, m.fcp!);
      return sum + Math.max(0, overlap);
    }, 0),
  );
  // Medians of each mark, in ms from the start of navigation.
  const marks = Object.fromEntries(
    (['sdkChunkStart', 'sdkChunkEnd', 'fcp', 'home', 'firstFirestoreRequest', 'firstCard'] as const).map((k) => [
      k,
      round(median(loads.map((m) => m[k] ?? -1)), 0),
    ]),
  );
  const timeline = Object.entries(marks)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  return figure(id, name, round(median(gaps), 0), 'ms', {
    max,
    notes: [`${id}: median ms from navigation: ${timeline}; long tasks fill ${round(median(busy), 0)} ms of the gap`],
    detail: {
      loads: loads.length,
      gapsMs: gaps.map((g) => round(g, 0)),
      medianLongTaskMsInGap: round(median(busy), 0),
      marksMs: marks,
      ...extra,
    },
  });
}

export async function measureFirstCard(ctx: BenchContext): Promise<Figure[]> {
  await ctx.harness.resetData();
  await ctx.harness.writeMany(newsDocs(NEWS_COUNT, ctx.imageBase));
  // One load first, so the server's and the emulator's first-request costs do not count.
  await oneLoad(ctx);
  const loads: (Marks & Breakdown)[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(ctx));
  return [
    gapFigure('5', `first paint → first news card, ${CPU_SLOWDOWN}× CPU`, 300, loads, {
      firstCardMark: 'requestAnimationFrame poll: performance.now() in the first frame whose DOM holds a news-card testID',
    }),
  ];
}

/**
 * Figure 11: the same gap on a start without signal after one good visit, when the news come
 * from the device: every request to the emulator is refused, the app's own files still load.
 */
export async function measureOfflineFirstCard(ctx: BenchContext): Promise<Figure[]> {
  await ctx.harness.resetData();
  await ctx.harness.writeMany(newsDocs(NEWS_COUNT, ctx.imageBase));
  const context = await probedContext(ctx);
  try {
    // The good visit: the news on screen, and the live listener's answer kept on the device.
    const visit = await context.newPage();
    await visit.goto(`${ctx.appUrl}/`);
    await visit.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
    await visit.waitForFunction(() => window.localStorage.getItem('lastKnown:news')?.includes(`"m0009"`), undefined, {
      timeout: 30_000,
    });
    await sleep(WRITE_SETTLE_MS);
    await visit.close();
    await context.route(
      (url) => url.host === ctx.emulatorHost,
      (route) => route.abort('internetdisconnected'),
    );
    // One load first, as for figure 5.
    await measuredLoad(ctx, context);
    const loads: (Marks & Breakdown)[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await measuredLoad(ctx, context));
    return [
      gapFigure('11', `offline start: first paint → first news card, ${CPU_SLOWDOWN}× CPU`, 150, loads, {
        network: 'every request to the emulator aborted by Playwright route(); the news come from the stored copy',
      }),
    ];
  } finally {
    await context.close();
  }
}
