// Figure 7: twenty rounds through the tabs and their detail pages leave no heap and no listeners behind.
import type { CDPSession, Page } from 'playwright-core';

import { seedDemo } from '../scripts/seed';

import type { BenchContext } from './context';
import { figure, type Figure } from './report';
import { round } from './stats';

const ROUNDS = 20;
const MAX_GROWTH_PERCENT = 10;

type Harness = BenchContext['harness'];

/** Opens one row's detail page from the visible tab and comes back. */
async function openAndBack(page: Page, harness: Harness, row: string, detail: string, back: string): Promise<void> {
  await page.locator(row).first().click();
  await harness.byTestId(page, detail).waitFor();
  await harness.byTestId(page, back).click();
  await harness.byTestId(page, detail).waitFor({ state: 'detached' });
}

async function tour(page: Page, harness: Harness): Promise<void> {
  await harness.goToTab(page, 'news');
  await openAndBack(page, harness, '[data-testid="page-news"] [data-testid^="news-title-"]', 'feed-detail', 'feed-detail-back');
  await harness.goToTab(page, 'calendar');
  // The row with the next-event marker is the one the list opens at, so it is on screen.
  const next = '[data-testid="page-calendar"] [data-testid^="calendar-row-"]:has([data-testid="next-event-marker"]) [data-testid^="calendar-event-"]';
  await openAndBack(page, harness, next, 'event-detail', 'event-detail-back');
  await harness.goToTab(page, 'results');
  await openAndBack(page, harness, '[data-testid="page-results"] [data-testid^="athlete-"]', 'results-detail', 'results-detail-back');
}

type HeapReading = {
  /** JS heap in use after a full collection, in bytes. */
  used: number;
  /** Of the heap snapshot's self sizes: compiled code (bytecode, machine code) and everything else. */
  code: number;
  other: number;
  /** Documents, DOM nodes and event listeners alive in the page. */
  dom: { documents: number; nodes: number; jsEventListeners: number };
};

/** Sums a heap snapshot's node sizes into compiled code and the rest. */
async function snapshotSizes(cdp: CDPSession): Promise<{ code: number; other: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { code: 0, other: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt]!;
    if (typeNames[snapshot.nodes[i + typeAt]!] === 'code') sizes.code += size;
    else sizes.other += size;
  }
  return sizes;
}

async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  // A second and third pass pick up what finalisers of the first let go.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, ...(await snapshotSizes(cdp)), dom };
}

const WARM_UP_ROUNDS = 3;

export async function measureMemory(ctx: BenchContext): Promise<Figure[]> {
  const { harness } = ctx;
  await seedDemo(ctx.emulatorHost, harness.projectId, { imageBase: ctx.imageBase });
  const session = await harness.launch();
  const { page } = session;
  try {
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="calendar-event-"]').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="athlete-"]').first().waitFor({ timeout: 30_000 });
    const cdp = await session.context.newCDPSession(page);
    const listenersBefore = await harness.openLiveQueries(page);

    // The engine keeps compiling the hot paths for the first few rounds; that code is heap too but
    // no leak, so the baseline is taken once it has levelled off.
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await tour(page, harness);
    const base = await readHeap(cdp);
    for (let i = 0; i < ROUNDS; i++) await tour(page, harness);
    const end = await readHeap(cdp);
    const listenersAfter = await harness.openLiveQueries(page);

    const growth = ((end.used - base.used) / base.used) * 100;
    const mib = (bytes: number) => round(bytes / 2 ** 20, 2);
    return [
      figure('7a', `JS heap growth over ${ROUNDS} rounds`, round(growth, 1), '%', {
        max: MAX_GROWTH_PERCENT,
        detail: {
          afterWarmUpMiB: mib(base.used),
          afterRoundsMiB: mib(end.used),
          source: 'CDP Runtime.getHeapUsage after HeapProfiler.collectGarbage',
          // Code grows as V8 optimises functions that became hot; objects are what the app keeps.
          snapshotGrowthMiB: { compiledCode: mib(end.code - base.code), objects: mib(end.other - base.other) },
          objectGrowthPercent: round(((end.other - base.other) / base.other) * 100, 1),
          domCounters: { afterWarmUp: base.dom, afterRounds: end.dom },
        },
        notes: [
          `7a: heap snapshot growth ${mib(end.code - base.code)} MiB compiled code, ${mib(end.other - base.other)} MiB ` +
            `objects; DOM nodes ${base.dom.nodes} → ${end.dom.nodes}, listeners ${base.dom.jsEventListeners} → ${end.dom.jsEventListeners}`,
        ],
      }),
      figure('7b', 'open Firestore listeners, after − before', listenersAfter - listenersBefore, 'listeners', {
        max: 0,
        min: 0,
        detail: { before: listenersBefore, after: listenersAfter },
      }),
    ];
  } finally {
    ctx.problems.push(...session.problems);
    await session.close();
  }
}
