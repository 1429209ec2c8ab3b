// Figure 4: how the pure list logic scales. It is timed in Chromium, the engine the web build
// runs in: Node's V8 is built without pointer compression, so there an array of more than
// 16,000 elements already lands in the large-object space, a cliff that neither Chromium
// (32,000 there) nor the phones' engine have at these sizes.
import path from 'node:path';

import { buildSync } from 'esbuild';

import { launchChromium } from '../scripts/chromium';

import type { LogicTimes } from './logicPage';
import { figure, type Figure } from './report';
import { round } from './stats';

function pageScript(): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'logicPage.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  });
  return built.outputFiles[0]!.text;
}

async function timesInChromium(): Promise<LogicTimes> {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    // The calendar's month headers follow the local time zone, as in the app's tests.
    await page.context().newCDPSession(page).then((cdp) =>
      cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Oslo' }),
    );
    await page.addScriptTag({ content: pageScript() });
    return await page.evaluate(() =>
      (globalThis as unknown as { __measureLogic: () => LogicTimes }).__measureLogic(),
    );
  } finally {
    await browser.close();
  }
}

export async function measureLogic(): Promise<Figure[]> {
  const t = await timesInChromium();
  const ms = (v: number) => round(v, 3);
  return [
    figure('4a', 'rank(): time 20k / 10k athletes', round(t.rank20k / t.rank10k), '×', {
      max: 2.3,
      notes: [
        `4: median ms per call in Chromium: rank 10k ${ms(t.rank10k)}, 20k ${ms(t.rank20k)}; ` +
          `assembleCalendar 10k ${ms(t.calendar10k)}, 20k ${ms(t.calendar20k)}; Float64Array sort 10k ${ms(t.sort10k)}`,
      ],
      detail: { ms10k: ms(t.rank10k), ms20k: ms(t.rank20k), runs: 15, engine: 'Chromium' },
    }),
    figure('4b', 'assembleCalendar(): time 20k / 10k', round(t.calendar20k / t.calendar10k), '×', {
      max: 2.3,
      detail: { ms10k: ms(t.calendar10k), ms20k: ms(t.calendar20k), runs: 15, engine: 'Chromium' },
    }),
    figure('4c', 'rank() 10k / Float64Array sort 10k', round(t.rank10k / t.sort10k), '×', {
      max: 5,
      detail: { rankMs: ms(t.rank10k), sortMs: ms(t.sort10k), sort: 'Float64Array.from(10k random).sort()' },
    }),
  ];
}
