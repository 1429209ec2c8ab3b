// Figures 2 and 3: long lists keep few rows mounted, and a changed document remounts none.
import type { Page } from 'playwright-core';

import type { Fields } from '../scripts/admin';

import type { BenchContext } from './context';
import { athleteDocs, athleteFields, athleteId, newsDocs, newsFields, newsId, positionOf } from './data';
import { failed, figure, type Figure } from './report';
import { sleep } from './stats';

const COUNT = 2000;
const MIDDLE = COUNT / 2;
const MAX_MOUNTED = 40;
const CLASS = 'G15';

/** A long list on one tab: where it is, what its rows are called, and how a row's id reads. */
type ListSpec = {
  name: string;
  tab: 'news' | 'results';
  /** data-testid of the scrolling list element. */
  list: string;
  /** data-testid prefix of a row. */
  rowPrefix: string;
  rowId: (index: number) => string;
  /** Figure ids: rows at load, rows at the middle, rows remounted. */
  ids: [string, string, string];
  /**
   * A write that changes what row `index` shows and nothing else (its place included), with the
   * text it then shows; `seededAt` is the clock the documents were written with.
   */
  change: (index: number, imageBase: string, seededAt: number) => { path: string; fields: Fields; text: string };
};

const NEWS: ListSpec = {
  name: 'news',
  tab: 'news',
  list: 'feed-list',
  rowPrefix: 'news-card-',
  rowId: newsId,
  ids: ['2a', '2b', '3a'],
  change: (i, imageBase, seededAt) => {
    const text = `Endret tittel ${Date.now()}`;
    return { path: `news/${newsId(i)}`, fields: newsFields(i, imageBase, seededAt, text), text };
  },
};
const ATHLETES: ListSpec = {
  name: 'athletes',
  tab: 'results',
  list: `result-rows-${CLASS}`,
  rowPrefix: 'athlete-',
  rowId: athleteId,
  ids: ['2c', '2d', '3b'],
  // A new club keeps the points, and with them every athlete's place.
  change: (i) => {
    const text = `Ny klubb ${Date.now()}`;
    return { path: `${CLASS}/${athleteId(i)}`, fields: athleteFields(i, COUNT, text), text };
  },
};

const rowSelector = (spec: ListSpec) => `[data-testid="${spec.list}"] [data-testid^="${spec.rowPrefix}"]`;
const rowOf = (spec: ListSpec, index: number) => `[data-testid="${spec.rowPrefix}${spec.rowId(index)}"]`;

let seeded: Promise<number> | null = null;

/** Both figures read the same 2,000 news and 2,000 athletes, written once; resolves with the clock used. */
function seedLongLists(ctx: BenchContext): Promise<number> {
  seeded ??= (async () => {
    const { harness } = ctx;
    const now = Date.now();
    await harness.resetData();
    await harness.writeMany([...newsDocs(COUNT, ctx.imageBase, now), ...athleteDocs(CLASS, COUNT)]);
    return now;
  })();
  return seeded;
}

/** The positions of the mounted rows, ascending. */
async function mountedIndexes(page: Page, spec: ListSpec): Promise<number[]> {
  const ids = await page
    .locator(rowSelector(spec))
    .evaluateAll((rows, prefix) => rows.map((r) => r.getAttribute('data-testid')!.slice(prefix.length)), spec.rowPrefix);
  return ids.map(positionOf).sort((a, b) => a - b);
}

const mountedRows = (page: Page, spec: ListSpec) => page.locator(rowSelector(spec)).count();

/** The positions of the mounted rows as runs, e.g. "0–7, 985–1030". */
async function mountedRanges(page: Page, spec: ListSpec): Promise<string> {
  const indexes = await mountedIndexes(page, spec);
  const runs: string[] = [];
  for (let i = 0; i < indexes.length; ) {
    let j = i;
    while (j + 1 < indexes.length && indexes[j + 1] === indexes[j]! + 1) j++;
    runs.push(i === j ? `${indexes[i]}` : `${indexes[i]}–${indexes[j]}`);
    i = j + 1;
  }
  return runs.join(', ');
}

/** Waits until the list stops mounting and unmounting rows, then counts them. */
async function settledRowCount(page: Page, spec: ListSpec): Promise<number> {
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const now = await mountedRows(page, spec);
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 600) {
      break;
    }
    await sleep(100);
  }
  return last;
}

/** What a page that never showed its list had on screen instead, for the figure's error. */
async function screenState(page: Page): Promise<string> {
  const ids = await page
    .evaluate(() => [...new Set(Array.from(document.querySelectorAll('[data-testid]'), (e) => e.getAttribute('data-testid')))])
    .catch(() => ['(page unreadable)']);
  return `on screen: ${ids.slice(0, 30).join(' ') || 'nothing with a test id'}`;
}

async function openList(ctx: BenchContext, spec: ListSpec) {
  const session = await ctx.harness.launch().catch((e: Error) => {
    throw new Error(`the app's home page did not show: ${e.message.split('\n')[0]}`);
  });
  const { page } = session;
  try {
    if (spec.tab !== 'news') await ctx.harness.goToTab(page, spec.tab);
    await page.locator(rowOf(spec, 0)).waitFor({ timeout: 30_000 });
  } catch (e) {
    const state = await screenState(page);
    ctx.problems.push(...session.problems);
    await session.close();
    throw new Error(`the ${spec.name} list's first row did not show: ${(e as Error).message.split('\n')[0]} ${state}`);
  }
  return session;
}

const STALL_MS = 3000;
const WHEEL_PX = 3000;

/**
 * Scrolls with the mouse wheel, as a reader does: on the web the list grows its content as it
 * measures rows, so jumping the scroll position would not reach rows far down. A list that stops
 * growing while the wheel turns has stalled, which is a finding of its own.
 */
async function wheelUntilMounted(page: Page, spec: ListSpec, index: number): Promise<number> {
  const list = page.locator(`[data-testid="${spec.list}"]`);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${spec.list} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = page.locator(rowOf(spec, index));
  const deadline = Date.now() + 120_000;
  let lastTop = -1;
  let movedAt = Date.now();
  for (let steps = 0; Date.now() < deadline; steps++) {
    if ((await target.count()) > 0) return steps;
    await page.mouse.wheel(0, WHEEL_PX);
    await sleep(30);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top !== lastTop) {
      lastTop = top;
      movedAt = Date.now();
    } else if (Date.now() - movedAt > STALL_MS) {
      throw new Error(
        `the ${spec.name} list stopped growing at row ${(await mountedIndexes(page, spec)).at(-1)}: ` +
          `no scrolling for ${STALL_MS / 1000} s of wheel turns at the end of its content`,
      );
    }
  }
  throw new Error(`row ${index} of the ${spec.name} list was not reached by scrolling in 120 s`);
}

async function mountedRowFigures(ctx: BenchContext, spec: ListSpec): Promise<Figure[]> {
  const [loadId, middleId] = spec.ids;
  const loadName = `${spec.name} rows mounted at load`;
  const middleName = `${spec.name} rows mounted at row ${MIDDLE}`;
  const session = await openList(ctx, spec);
  const figures: Figure[] = [];
  try {
    const atLoad = await settledRowCount(session.page, spec);
    figures.push(
      figure(loadId, loadName, atLoad, 'rows', {
        max: MAX_MOUNTED,
        detail: { documents: COUNT, mounted: await mountedRanges(session.page, spec) },
      }),
    );
    const steps = await wheelUntilMounted(session.page, spec, MIDDLE);
    const atMiddle = await settledRowCount(session.page, spec);
    figures.push(
      figure(middleId, middleName, atMiddle, 'rows', {
        max: MAX_MOUNTED,
        detail: { documents: COUNT, wheelSteps: steps, mounted: await mountedRanges(session.page, spec) },
      }),
    );
  } catch (e) {
    if (figures.length === 0) figures.push(failed(loadId, loadName, 'rows', { max: MAX_MOUNTED }, e));
    figures.push(failed(middleId, middleName, 'rows', { max: MAX_MOUNTED }, e));
  } finally {
    ctx.problems.push(...session.problems);
    await session.close();
  }
  return figures;
}

export async function measureMountedRows(ctx: BenchContext): Promise<Figure[]> {
  await seedLongLists(ctx);
  return [...(await mountedRowFigures(ctx, NEWS)), ...(await mountedRowFigures(ctx, ATHLETES))];
}

/** Counts rows (or subtrees holding rows) added to or removed from the list from now on. */
async function watchRowRemounts(page: Page, spec: ListSpec): Promise<void> {
  await page.evaluate(
    ({ list, prefix }) => {
      const rowInside = `[data-testid^="${prefix}"]`;
      const counts = { added: 0, removed: 0, observer: null as MutationObserver | null };
      counts.observer = new MutationObserver((records) => {
        for (const r of records) {
          for (const [nodes, key] of [[r.addedNodes, 'added'], [r.removedNodes, 'removed']] as const) {
            nodes.forEach((n) => {
              if (n instanceof Element && (n.matches(rowInside) || n.querySelector(rowInside))) counts[key]++;
            });
          }
        }
      });
      counts.observer.observe(document.querySelector(`[data-testid="${list}"]`)!, { subtree: true, childList: true });
      (window as Window & { __benchRemounts?: typeof counts }).__benchRemounts = counts;
    },
    { list: spec.list, prefix: spec.rowPrefix },
  );
}

const readRemounts = (page: Page) =>
  page.evaluate(() => {
    const counts = (window as Window & { __benchRemounts?: { added: number; removed: number; observer: MutationObserver } })
      .__benchRemounts!;
    counts.observer.disconnect();
    return { added: counts.added, removed: counts.removed };
  });

/** The index of a row wholly on screen now (the second such, where there are two), so the change is one the reader sees. */
async function shownRowIndex(page: Page, spec: ListSpec): Promise<number> {
  const ids = await page.locator(rowSelector(spec)).evaluateAll(
    (rows, prefix) => {
      const height = window.innerHeight;
      return rows
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= height;
        })
        .map((row) => row.getAttribute('data-testid')!.slice(prefix.length));
    },
    spec.rowPrefix,
  );
  const id = ids[Math.min(1, ids.length - 1)];
  if (id === undefined) throw new Error(`no ${spec.name} row is on screen`);
  return positionOf(id);
}

async function remountFigure(ctx: BenchContext, spec: ListSpec, seededAt: number): Promise<Figure> {
  const name = `${spec.name} rows remounted by one change`;
  const session = await openList(ctx, spec);
  const { page } = session;
  try {
    await settledRowCount(page, spec);
    const index = await shownRowIndex(page, spec);
    const change = spec.change(index, ctx.imageBase, seededAt);
    await watchRowRemounts(page, spec);
    await ctx.harness.write(change.path, change.fields);
    await page.locator(rowOf(spec, index)).getByText(change.text, { exact: true }).waitFor({ timeout: 15_000 });
    // Give a late re-render the chance to show up in the count.
    await sleep(500);
    const { added, removed } = await readRemounts(page);
    return figure(spec.ids[2], name, added + removed, 'rows', {
      max: 0,
      min: 0,
      detail: { changedRow: index, added, removed },
    });
  } catch (e) {
    return failed(spec.ids[2], name, 'rows', { max: 0, min: 0 }, e);
  } finally {
    ctx.problems.push(...session.problems);
    await session.close();
  }
}

export async function measureRemounts(ctx: BenchContext): Promise<Figure[]> {
  const seededAt = await seedLongLists(ctx);
  return [await remountFigure(ctx, NEWS, seededAt), await remountFigure(ctx, ATHLETES, seededAt)];
}
