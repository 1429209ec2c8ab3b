// Figure 12: from the backend being reachable again to live data on screen. The browser goes
// offline, as a phone does when it loses its signal; meanwhile the organiser changes the top
// news item; then the browser is online again, and the figure is the time until the change shows.
import type { BenchContext } from './context';
import { onNewsPage, seenAt } from './latency';
import { figure, type Figure } from './report';
import { median, round, sleep } from './stats';

const ROUNDS = 5;
/** Long enough for the database client's streams to fail and start backing off. */
const OUTAGE_MS = 8_000;

export function measureRecovery(ctx: BenchContext): Promise<Figure[]> {
  return onNewsPage(ctx, async ({ session, watchTopTitle, writeTopTitle }) => {
    const { page, context } = session;
    const recoveries: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await context.setOffline(true);
      await sleep(OUTAGE_MS / 2);
      const text = `Tilbake ${i} ${Math.random().toString(36).slice(2, 8)}`;
      await writeTopTitle(text);
      await watchTopTitle(text);
      await sleep(OUTAGE_MS / 2);
      const back = Date.now();
      await context.setOffline(false);
      const shown = await seenAt(page, 60_000);
      recoveries.push(shown - back);
      await sleep(500);
    }
    return [
      figure('12', 'reachable again → data on screen', round(median(recoveries), 0), 'ms', {
        max: 5_000,
        detail: {
          rounds: ROUNDS,
          outageMs: OUTAGE_MS,
          recoveriesMs: recoveries,
          clocks: 'Date.now() in Node before the browser goes online, Date.now() in a MutationObserver in the page',
        },
      }),
    ];
  });
}
