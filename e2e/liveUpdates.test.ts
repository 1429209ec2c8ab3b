// What the lists do while live updates change them under a reader: the place in the list, and the
// keyboard focus.
import type { Locator, Page } from 'playwright-core';

import { athleteDoc, eventDoc, newsDoc } from './docs';
import {
  byTestId,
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

/** Puts the keyboard focus on the button of a row, or the button that is the row. */
const focusRowButton = (row: Locator) =>
  row.evaluate((el) => {
    const button = el.matches('[role="button"]') ? el : el.querySelector('[role="button"]');
    (button as HTMLElement).focus();
  });

/** The test id nearest to the element with the keyboard focus: the row it is in. */
const focusedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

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
