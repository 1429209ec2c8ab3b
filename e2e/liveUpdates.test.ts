// What the lists do while live updates change them under a reader: the place in the list, and the
// keyboard focus.
import type { Locator, Page } from 'playwright-core';

import { athleteDoc, eventDoc, newsDoc } from './docs';
import {
  byTestId,
  focusedTestId,
  goToTab,
  launch,
  remove,
  resetData,
  tabPage,
  waitUntil,
  write,
  writeMany,
  type Session,
  type Tab,
} from './harness';

jest.setTimeout(120_000);

type Docs = Parameters<typeof writeMany>[0];

/** "n07": ids that sort in their list's order. */
const id = (prefix: string, i: number) => `${prefix}${String(i).padStart(2, '0')}`;

let s: Session | undefined;

beforeEach(async () => {
  await resetData();
});

afterEach(async () => {
  const session = s;
  s = undefined;
  if (!session) return;
  expect(session.problems).toEqual([]);
  await session.close();
});

/** Scrolls the list until the element `testId` is drawn, then puts it at the list's top edge. */
async function scrollToTop(list: Locator, testId: string): Promise<void> {
  const row = list.locator(`[data-testid="${testId}"]`);
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await list.evaluate((el) => (el.scrollTop += 500));
    await new Promise((r) => setTimeout(r, 100));
  }
  await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await new Promise((r) => setTimeout(r, 500));
}

/** Where the top edge of `testId` stands in the list's viewport, or null when it is not drawn there. */
const topInView = (list: Locator, testId: string) =>
  list.evaluate((el, rowId) => {
    const row = el.querySelector(`[data-testid="${rowId}"]`);
    if (!row) return null;
    const view = el.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom ? Math.round(box.top - view.top) : null;
  }, testId);

/** The test id of the first drawn element of the list whose id starts with `prefix`. */
const firstDrawn = (list: Locator, prefix: string) =>
  list.evaluate((el, start) => el.querySelector(`[data-testid^="${start}"]`)?.getAttribute('data-testid') ?? null, prefix);

/** Puts the keyboard focus on the button of a row, or the button that is the row. */
const focusRowButton = (row: Locator) =>
  row.evaluate((el) => {
    const button = el.matches('[role="button"]') ? el : el.querySelector('[role="button"]');
    (button as HTMLElement).focus();
  });

/** The test id nearest to the element with the keyboard focus: the row it is in. */
const focusedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

it('keeps the view where it was read when the row at its top is a search hit whose athlete climbs to first place', async () => {
  await writeMany(Array.from({ length: 60 }, (_, i) => athleteDoc('G15', id('a', i), 600 - 10 * i)));
  s = await launch();
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('Løper');
  const list = byTestId(page, 'search-hits');
  await list.locator('[data-testid^="search-hit-"]').first().waitFor();
  await scrollToTop(list, 'search-hit-G15-a30');
  const scrolled = await list.evaluate((el) => el.scrollTop);
  const nextAt = await topInView(list, 'search-hit-G15-a31');
  expect(nextAt).not.toBeNull();

  await write('G15/a30', athleteDoc('G15', 'a30', 900).fields);
  // The row now heads the list, far above the view.
  await expect(
    waitUntil(() => firstDrawn(list, 'search-hit-'), (first) => first === 'search-hit-G15-a30'),
  ).resolves.toBe('search-hit-G15-a30');
  await page.waitForTimeout(500);
  // The rows that were read with it are still in view, the list scrolled by no more than the row
  // that left, rather than taken along with it to the top.
  const after = await topInView(list, 'search-hit-G15-a31');
  expect(after).not.toBeNull();
  expect(Math.abs(after! - nextAt!)).toBeLessThan(150);
  expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(150);
});

it('keeps the standings at the places they were scrolled to, and the focus on its row, through a burst of results', async () => {
  // 60 athletes 10 points apart: a00 first with 600, a59 last.
  await writeMany(Array.from({ length: 60 }, (_, i) => athleteDoc('G15', id('a', i), 600 - 10 * i)));
  s = await launch();
  const { page } = s;
  await goToTab(page, 'results');
  const list = byTestId(page, 'result-rows-G15');
  await list.getByTestId('athlete-a00').waitFor();
  await scrollToTop(list, 'athlete-a39');
  await list.getByTestId('athlete-a39').focus();
  // Notes, frame by frame, every offset the list takes and whether the focused row is ever another element.
  await page.evaluate(() => {
    const w = window as Window & { offsets?: number[]; focusLeft?: boolean };
    const scroller = document.querySelector('[data-testid="result-rows-G15"]')!;
    const row = document.activeElement;
    w.offsets = [];
    w.focusLeft = false;
    const note = () => {
      w.offsets!.push(Math.round(scroller.scrollTop));
      if (document.activeElement !== row) w.focusLeft = true;
      requestAnimationFrame(note);
    };
    note();
  });
  const scrolled = await list.evaluate((el) => Math.round(el.scrollTop));

  // 50 results in a row, as fast as the emulator takes them (about a second), for the athletes
  // around place 40, the focused one among them: each lands between 255 and 165 points, so every
  // row stays among places 35 to 45. (Writes to one document at once may time out on its lock.)
  const last = new Map<string, number>();
  for (let k = 0; k < 50; k++) {
    const who = id('a', 34 + ((k * 7) % 11));
    const points = 165 + ((k * 37) % 91);
    last.set(who, points);
    await write(`G15/${who}`, athleteDoc('G15', who, points).fields);
  }
  const finalPoints = new Map(Array.from({ length: 60 }, (_, i) => [id('a', i), last.get(id('a', i)) ?? 600 - 10 * i]));
  const place = (who: string) => 1 + [...finalPoints.values()].filter((p) => p > finalPoints.get(who)!).length;
  // Every place and total drawn is the one of the last results.
  const moved = [...last.keys()].sort();
  const drawn = () =>
    Promise.all(
      moved.map(async (who) => `${await list.getByTestId(`rank-${who}`).textContent()}/${await list.getByTestId(`points-${who}`).textContent()}`),
    );
  const expected = moved.map((who) => `${place(who)}/${finalPoints.get(who)}`);
  await expect(waitUntil(drawn, (texts) => texts.join() === expected.join())).resolves.toEqual(expected);
  await page.waitForTimeout(300);

  const seen = await page.evaluate(() => {
    const w = window as Window & { offsets?: number[]; focusLeft?: boolean };
    return { offsets: Array.from(new Set(w.offsets)), focusLeft: w.focusLeft };
  });
  expect(seen).toEqual({ offsets: [scrolled], focusLeft: false });
  await expect(focusedTestId(page)).resolves.toBe('athlete-a39');
});

type Gone = {
  tab: Tab;
  seed: Docs;
  row: string;
  page: string;
  back: string;
  leave: () => Promise<unknown>;
  next: string;
};

const GONE: [string, Gone][] = [
  [
    'a news item taken down',
    {
      tab: 'news',
      seed: [newsDoc('n1', 1), newsDoc('n2', 2), newsDoc('n3', 3)],
      row: 'news-card-n2',
      page: 'feed-detail',
      back: 'feed-detail-back',
      leave: () => remove('news/n2'),
      next: 'news-card-n3',
    },
  ],
  [
    'an event taken off the calendar',
    {
      tab: 'calendar',
      seed: [eventDoc('e1', 1), eventDoc('e2', 2), eventDoc('e3', 3)],
      row: 'calendar-event-e2',
      page: 'event-detail',
      back: 'event-detail-back',
      leave: () => remove('calendar/e2'),
      next: 'calendar-event-e3',
    },
  ],
  [
    'an athlete who leaves the standings',
    {
      tab: 'results',
      seed: [athleteDoc('G15', 'a1', 30), athleteDoc('G15', 'a2', 20), athleteDoc('G15', 'a3', 10)],
      row: 'athlete-a2',
      page: 'results-detail',
      back: 'results-detail-back',
      leave: () => write('G15/a2', athleteDoc('G15', 'a2', 0).fields),
      next: 'athlete-a3',
    },
  ],
];

it.each(GONE)('gives the focus to the next row when the page of %s closes', async (_name, g) => {
  await writeMany(g.seed);
  s = await launch();
  const { page } = s;
  await goToTab(page, g.tab);
  const row = tabPage(page, g.tab).getByTestId(g.row);
  await row.waitFor();
  await focusRowButton(row);
  await page.keyboard.press('Enter');
  await byTestId(page, g.page).waitFor();

  await g.leave();
  await tabPage(page, g.tab).getByTestId(g.row).waitFor({ state: 'detached' });
  await byTestId(page, g.back).click();
  await byTestId(page, g.page).waitFor({ state: 'detached' });
  // Not lost to the page, from where the next Tab would start again at the top of the app.
  await expect(waitUntil(() => focusedRow(page), (focused) => focused === g.next)).resolves.toBe(g.next);
});
