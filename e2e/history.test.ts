/*
 * Drives the built app in a real browser to check how its detail pages and dialogs take part in
 * the browser's history. One seeding of the emulator serves all the tests, which only read it.
 * Each test launches its own session into a shared variable, and the hook after it checks that
 * session for problems and closes it. The detail-page tests run once per row of a table, while the
 * dialog tests stack a dialog on a tab or on the athlete page and count the steps back.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  goToTab,
  imageBase,
  int,
  launch,
  map,
  openAbout,
  resetData,
  str,
  tabPage,
  ts,
  waitUntil,
  writeMany,
  type Session,
  type Tab,
} from './harness';

// Covers hooks as well as tests; launching alone may wait up to 30 seconds for the home page.
jest.setTimeout(90_000);

let s: Session;

// The last part of each path returns in a row's test id: news/sak is opened through
// news-title-sak, G15/ada through athlete-ada.
beforeAll(async () => {
  await resetData();
  const soon = new Date(Date.now() + 7 * 86_400_000);
  await writeMany([
    {
      path: 'news/sak',
      fields: {
        time: ts(new Date()),
        title: str('Sak'),
        txt: str('Tekst'),
        url: str(`${imageBase()}/news-1.png`),
        author: str('Redaksjonen'),
        link: str(''),
      },
    },
    {
      path: 'calendar/renn',
      fields: { time: ts(soon), type: int(0), title: str('Renn'), subHeader: str(''), link: str('') },
    },
    { path: 'G15/ada', fields: { name: str('Ada'), club: str('IL'), points: int(50), races: map({}) } },
  ]);
});

// Problems gather from page errors, console errors and warnings, and responses of 400 or above, so
// a test whose own checks all held can still fail here.
afterEach(async () => {
  expect(s.problems).toEqual([]);
  await s.close();
});

/** Each detail page: the tab it opens from, the row that opens it and the page's own test id. */
const pages: [string, Tab, string, string][] = [
  ['news detail page', 'news', 'news-title-sak', 'feed-detail'],
  ['event detail page', 'calendar', 'calendar-event-renn', 'event-detail'],
  ['athlete page', 'results', 'athlete-ada', 'results-detail'],
];

/**
 * The row is looked up inside its tab because hidden tabs stay mounted. Returning only once the
 * detail page is there means a following back acts on that page.
 */
async function open(page: Page, tab: Tab, row: string, detail: string) {
  await goToTab(page, tab);
  await tabPage(page, tab).getByTestId(row).click();
  await byTestId(page, detail).waitFor();
}

const address = (page: Page) => new URL(page.url());

it.each(pages)("the browser's back closes the %s and keeps the tab", async (_name, tab, row, detail) => {
  s = await launch();
  const { page } = s;
  await open(page, tab, row, detail);
  // The page has an entry of its own, and none of its values go into the address.
  expect(address(page).pathname).not.toBe('/');
  expect(address(page).search).toBe('');

  await page.goBack();
  await byTestId(page, detail).waitFor({ state: 'detached' });
  expect(address(page).pathname).toBe('/');
  // A visible tab may carry aria-hidden="false" or no such attribute, so only "true" counts as
  // hidden.
  await expect(tabPage(page, tab).getAttribute('aria-hidden')).resolves.not.toBe('true');
  await expect(tabPage(page, tab).getByTestId(row).isVisible()).resolves.toBe(true);

  // It opens again, and back closes it again.
  await tabPage(page, tab).getByTestId(row).click();
  await byTestId(page, detail).waitFor();
  await page.goBack();
  await byTestId(page, detail).waitFor({ state: 'detached' });
});

it.each(pages)('a reload on the %s lands on the home page', async (_name, tab, row, detail) => {
  s = await launch();
  const { page } = s;
  await open(page, tab, row, detail);
  await page.reload();
  await byTestId(page, 'home').waitFor();
  // A count does not wait, so zero detail pages would prove nothing before the app has drawn its
  // data.
  await tabPage(page, 'news').getByTestId('news-title-sak').waitFor();
  await expect(byTestId(page, detail).count()).resolves.toBe(0);
  expect(address(page).pathname).toBe('/');
});

describe("the browser's back with a dialog open", () => {
  const dialogShown = (page: Page, id: string) => byTestId(page, id).locator('[role="dialog"]').count();

  it('closes the about dialog alone, on the tab it was opened from, and leaves no step behind', async () => {
    s = await launch();
    const { page } = s;
    await goToTab(page, 'results');
    await openAbout(page);
    await page.goBack();
    await waitUntil(() => dialogShown(page, 'about-dialog'), (n) => n === 0);
    // Still the app, on the results tab.
    expect(address(page).pathname).toBe('/');
    await expect(tabPage(page, 'results').getAttribute('aria-hidden')).resolves.not.toBe('true');
    // Forward finds nothing that opens it again or moves the app.
    await page.goForward();
    // Nothing is expected to happen, so there is no event to await; the pause gives a wrongly
    // reopened dialog time to appear.
    await page.waitForTimeout(300);
    await expect(dialogShown(page, 'about-dialog')).resolves.toBe(0);
    await expect(tabPage(page, 'results').getAttribute('aria-hidden')).resolves.not.toBe('true');
  });

  it('closes the rules dialog and not the athlete page under it; closed with OK, it takes its step along', async () => {
    s = await launch();
    const { page } = s;
    await open(page, 'results', 'athlete-ada', 'results-detail');
    await byTestId(page, 'rules-button').click();
    await byTestId(page, 'rules-dialog').locator('[role="dialog"]').waitFor();
    await page.goBack();
    await waitUntil(() => dialogShown(page, 'rules-dialog'), (n) => n === 0);
    await page.waitForTimeout(300);
    await expect(byTestId(page, 'results-detail').count()).resolves.toBe(1);

    await byTestId(page, 'rules-button').click();
    await byTestId(page, 'rules-ok').click();
    await waitUntil(() => dialogShown(page, 'rules-dialog'), (n) => n === 0);
    await page.waitForTimeout(300);
    await expect(byTestId(page, 'results-detail').count()).resolves.toBe(1);
    // One back closes the athlete page: the dialog's step went with it.
    await page.goBack();
    // Home, athlete, rules has become home, athlete after OK. Had the dialog's entry stayed, this
    // back would be spent on it and the wait would time out.
    await byTestId(page, 'results-detail').waitFor({ state: 'detached' });
    expect(address(page).pathname).toBe('/');
  });
});
