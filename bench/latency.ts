// Figure 6: from a write to the emulator to its text in the page.
import type { Page } from 'playwright-core';

import type { BenchContext } from './context';
import { newsDocs, newsFields, newsId } from './data';
import { figure, type Figure } from './report';
import { median, round, sleep } from './stats';

const WRITES = 20;
const NEWS_COUNT = 10;

type Seen = { at: number | null };

/** Notes the wall-clock time at which the top card's title first reads `text`. */
export function armTitleWatch(page: Page, testId: string, text: string): Promise<void> {
  return page.evaluate(
    ({ testId, text }) => {
      // No named inner functions here: the TypeScript loader would wrap them in a helper the page lacks.
      const seen: Seen = { at: null };
      const observer = new MutationObserver(() => {
        if (seen.at === null && document.querySelector(`[data-testid="${testId}"]`)?.textContent === text) {
          seen.at = Date.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      (window as Window & { __benchSeen?: Seen }).__benchSeen = seen;
    },
    { testId, text },
  );
}

export async function seenAt(page: Page, timeout = 15_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as Window & { __benchSeen?: Seen }).__benchSeen?.at ?? null,
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

type Session = Awaited<ReturnType<BenchContext['harness']['launch']>>;

/** The page with the news on screen, and the top item's title to change and watch. */
export type NewsPage = {
  session: Session;
  /** Notes when the top card's title first reads `text`; `seenAt` then waits for that moment. */
  watchTopTitle(text: string): Promise<void>;
  /** Writes `text` as the top item's title to the emulator. */
  writeTopTitle(text: string): Promise<void>;
};

/**
 * Opens the app on ten news items and runs `measure` once the top card is on screen; the
 * session's page problems go into the bench's list.
 */
export async function onNewsPage<T>(ctx: BenchContext, measure: (news: NewsPage) => Promise<T>): Promise<T> {
  const { harness } = ctx;
  await harness.resetData();
  const now = Date.now();
  await harness.writeMany(newsDocs(NEWS_COUNT, ctx.imageBase, now));
  const session = await harness.launch();
  const top = newsId(0);
  try {
    await harness.byTestId(session.page, `news-card-${top}`).waitFor({ timeout: 30_000 });
    return await measure({
      session,
      watchTopTitle: (text) => armTitleWatch(session.page, `news-title-${top}`, text),
      writeTopTitle: async (text) => {
        await harness.write(`news/${top}`, newsFields(0, ctx.imageBase, now, text));
      },
    });
  } finally {
    ctx.problems.push(...session.problems);
    await session.close();
  }
}

export function measureWriteToScreen(ctx: BenchContext): Promise<Figure[]> {
  return onNewsPage(ctx, async ({ session, watchTopTitle, writeTopTitle }) => {
    const latencies: number[] = [];
    // One write first: the listener's first change after start-up is not the steady state.
    for (let i = -1; i < WRITES; i++) {
      const text = `Måling ${i} ${Math.random().toString(36).slice(2, 8)}`;
      await watchTopTitle(text);
      const start = Date.now();
      await writeTopTitle(text);
      const shown = await seenAt(session.page);
      if (i >= 0) latencies.push(shown - start);
      await sleep(100);
    }
    return [
      figure('6', 'write → text on screen', round(median(latencies), 0), 'ms', {
        max: 150,
        detail: {
          writes: WRITES,
          latenciesMs: latencies,
          clocks: 'Date.now() in Node before the REST write, Date.now() in a MutationObserver in the page',
        },
      }),
    ];
  });
}
