// Figure 4: how the pure list logic scales, as the exponent of time against list size. It is
// timed in Chromium, the engine the web build runs in: Node's V8 is built without pointer
// compression, so there arrays move to the large-object space at a different length than in
// Chromium and on the phones. All the sizes lie above Chromium's threshold (some 32,000 elements),
// so no step between two of them crosses it.
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

import { RUNS, SIZES, SORT_SIZE, type LogicTimes } from './logicPage';
import { figure, type Figure } from './report';
import { fittedExponent, round } from './stats';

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
 * as a whole can land in a faster or slower state (where the collector put the lists, which tier
 * compiled the loop); the exponent of the middle page is the figure.
 */
const PAGES = 3;

async function timesInChromium(): Promise<LogicTimes[]> {
  // A young generation large enough for one call's whole output at every size: with the default
  // one, calls from about 200k elements on also pay for moving their still-live output to the old
  // generation, a step in cost at sizes the app never meets (a season has some hundred events)
  // that reads as super-linear logic.
  const browser = await launchChromium(['--js-flags=--expose-gc --max-semi-space-size=256']);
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

/** The page whose value is the middle one, and every page's value. */
function middlePage(pages: LogicTimes[], value: (t: LogicTimes) => number): { times: LogicTimes; values: number[] } {
  const sorted = [...pages].sort((a, b) => value(a) - value(b));
  return { times: sorted[sorted.length >> 1]!, values: pages.map((t) => round(value(t))) };
}

const sizesText = SIZES.map((n) => `${n / 1000}k`).join(', ');

export async function measureLogic(): Promise<Figure[]> {
  const pages = await timesInChromium();
  const ms = (v: number) => round(v, 3);
  const rankExponent = (t: LogicTimes) => fittedExponent(SIZES, t.rank);
  const calendarExponent = (t: LogicTimes) => fittedExponent(SIZES, t.calendar);
  const rankPage = middlePage(pages, rankExponent);
  const calendarPage = middlePage(pages, calendarExponent);
  const sortPage = middlePage(pages, (t) => t.rankAtSortSize / t.sort);
  const r = rankPage.times;
  const c = calendarPage.times;
  const s = sortPage.times;
  const detail = (times: number[], values: number[]) => ({
    sizes: [...SIZES],
    ms: times.map(ms),
    pageExponents: values,
    runs: RUNS,
    engine: 'Chromium',
  });
  return [
    figure('4a', `rank(): exponent of time over ${sizesText} athletes`, round(rankExponent(r)), '', {
      max: 1.15,
      notes: [
        `4: median ms per call in Chromium, middle of ${PAGES} pages, sizes ${sizesText}: ` +
          `rank ${r.rank.map(ms).join(' / ')}; assembleCalendar ${c.calendar.map(ms).join(' / ')}; ` +
          `rank ${SORT_SIZE / 1000}k ${ms(s.rankAtSortSize)} against Float64Array sort ${ms(s.sort)}`,
      ],
      detail: detail(r.rank, rankPage.values),
    }),
    figure('4b', `assembleCalendar(): exponent of time over ${sizesText} events`, round(calendarExponent(c)), '', {
      max: 1.15,
      detail: detail(c.calendar, calendarPage.values),
    }),
    figure('4c', `rank() ${SORT_SIZE / 1000}k / Float64Array sort ${SORT_SIZE / 1000}k`, round(s.rankAtSortSize / s.sort), '×', {
      max: 5,
      detail: {
        rankMs: ms(s.rankAtSortSize),
        sortMs: ms(s.sort),
        pageRatios: sortPage.values,
        sort: `Float64Array.from(${SORT_SIZE / 1000}k random).sort()`,
      },
    }),
  ];
}
