// Figure 9: one keystroke's filtering in the search over four classes of 2,000 athletes, timed
// in Chromium with the CPU slowed down four times, as a mid-range phone is to a desktop.
import { launchChromium } from '../scripts/chromium';

import { pageScript } from './logic';
import { figure, type Figure } from './report';
import type { SearchTimes } from './searchPage';
import { round } from './stats';

const CPU_SLOWDOWN = 4;
const MAX_MS = 8;

export async function measureSearch(): Promise<Figure[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: pageScript('searchPage.ts') });
    const t = await page.evaluate(() =>
      (globalThis as unknown as { __measureSearch: () => SearchTimes }).__measureSearch(),
    );
    const ms = (v: number) => round(v, 3);
    return [
      figure('9', `search, one keystroke, ${t.athletes} athletes, ${CPU_SLOWDOWN}× CPU`, ms(t.keystroke), 'ms', {
        max: MAX_MS,
        notes: [
          `9: median of the keystrokes' medians ${ms(t.keystroke)} ms, slowest keystroke ${ms(t.slowestKeystroke)} ms; ` +
            `the search keys of one class of ${t.perClass}, made once per delivery of that class, ${ms(t.classEntries)} ms`,
        ],
        detail: {
          slowestKeystrokeMs: ms(t.slowestKeystroke),
          classEntriesMs: ms(t.classEntries),
          hits: t.hits,
          cpuSlowdown: CPU_SLOWDOWN,
          engine: 'Chromium',
        },
      }),
    ];
  } finally {
    await browser.close();
  }
}
