// Figure 4: how the pure list logic scales. It is timed in Chromium, the engine the web build
// runs in: Node's V8 is built without pointer compression, so there an array of more than
// 16,000 elements already lands in the large-object space, a cliff that neither Chromium
// (32,000 there) nor the phones' engine have at these sizes.
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

import type { LogicTimes } from './logicPage';
import { figure, type Figure } from './report';
import { round } from './stats';

/** One of the bench's page modules, bundled to run in a browser page by itself. */
export function pageScript(file = 'logicPage.ts'): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, file)],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  });
  return built.outputFiles[0]!.text;
}

/**
 * Fresh pages measured one after the other. Within one page the runs agree closely, but a page
 * as a whole can land in a faster or slower state (where the collector put the athletes, which
 * tier compiled the loop); the ratio of the middle page is the figure.
 */
const PAGES = 3;

async function timesInChromium(): Promise<LogicTimes[]> {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const times: LogicTimes[] = [];
    for (let i = 0; i < PAGES; i++) times.push(await timesInPage(browser));
    return times;
  } finally {
    await browser.close();
  }
}

async function timesInPage(browser: Browser): Promise<LogicTimes> {
  // A context of its own gives every page a fresh renderer.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The calendar's month headers follow the local time zone, as in the app's tests.
    await page.context().newCDPSession(page).then((cdp) =>
      cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Oslo' }),
    );
    await page.addScriptTag({ content: pageScript() });
    return await page.evaluate(() =>
      (globalThis as unknown as { __measureLogic: () => LogicTimes }).__measureLogic(),
    );
  } finally {
    await context.close();
  }
}

/** The page whose ratio is the middle one, and every page's ratio. */
function middlePage(pages: LogicTimes[], ratio: (t: LogicTimes) => number): { times: LogicTimes; ratios: number[] } {
  const sorted = [...pages].sort((a, b) => ratio(a) - ratio(b));
  return { times: sorted[sorted.length >> 1]!, ratios: pages.map((t) => round(ratio(t))) };
}

export async function measureLogic(): Promise<Figure[]> {
  const pages = await timesInChromium();
  const ms = (v: number) => round(v, 3);
  const rankPage = middlePage(pages, (t) => t.rank20k / t.rank10k);
  const calendarPage = middlePage(pages, (t) => t.calendar20k / t.calendar10k);
  const sortPage = middlePage(pages, (t) => t.rank10k / t.sort10k);
  const r = rankPage.times;
  const c = calendarPage.times;
  const s = sortPage.times;
  return [
    figure('4a', 'rank(): time 20k / 10k athletes', round(r.rank20k / r.rank10k), '×', {
      max: 2.3,
      notes: [
        `4: median ms per call in Chromium, middle of ${PAGES} pages: rank 10k ${ms(r.rank10k)}, 20k ${ms(r.rank20k)}; ` +
          `assembleCalendar 10k ${ms(c.calendar10k)}, 20k ${ms(c.calendar20k)}; Float64Array sort 10k ${ms(s.sort10k)}`,
      ],
      detail: { ms10k: ms(r.rank10k), ms20k: ms(r.rank20k), pageRatios: rankPage.ratios, runs: 15, engine: 'Chromium' },
    }),
    figure('4b', 'assembleCalendar(): time 20k / 10k', round(c.calendar20k / c.calendar10k), '×', {
      max: 2.3,
      detail: { ms10k: ms(c.calendar10k), ms20k: ms(c.calendar20k), pageRatios: calendarPage.ratios, runs: 15, engine: 'Chromium' },
    }),
    figure('4c', 'rank() 10k / Float64Array sort 10k', round(s.rank10k / s.sort10k), '×', {
      max: 5,
      detail: { rankMs: ms(s.rank10k), sortMs: ms(s.sort10k), pageRatios: sortPage.ratios, sort: 'Float64Array.from(10k random).sort()' },
    }),
  ];
}
