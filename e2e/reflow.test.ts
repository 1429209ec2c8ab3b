// The app as a reader with a zoomed browser or text spacing of their own sees it: a 360 × 740 phone's
// browser at 200 % zoom lays the app out in 180 × 370 CSS px, and WCAG 1.4.12's text spacing is a
// style sheet of the reader's over the app's.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  bool,
  byTestId,
  drawnLines,
  emulatorHost,
  goToTab,
  int,
  launch,
  map,
  pastTheEdges,
  resetData,
  str,
  tabPage,
  ts,
  waitUntil,
  writeMany,
  type LaunchOptions,
  type Session,
} from './harness';
import { newsDoc } from './docs';

// Jest's default limit of five seconds also covers the hooks, and here a hook or test may have to
// seed the emulator or launch the app and wait for it.
jest.setTimeout(120_000);

const ZOOMED = { width: 180, height: 370 };

const LONG_NAME = 'Maximilian Alexander Bjørnstjerne Østensjø-Kristoffersen';
const LONG_TITLE = 'Informasjonsmøte for alle foreldre og utøvere i Vesmo Tind Cup';
const DAY = 24 * 3_600_000;

/**
 * Called without `races`, the athlete gets an empty map, so the field is there in either case.
 */
const athlete = (name: string, points: number, races = map({})) => ({
  name: str(name),
  club: str('Nordre Gjerdrum og Storvollsætra IL'),
  points: int(points),
  races,
});

/**
 * The race's key is one long run without a space, which gives the athlete page no ordinary place
 * to break it.
 */
const longRace = map({
  'første_renn_i_vesmo_tind_cup_med_fellesstart': map({
    points: int(55),
    type: str('Klassisk fellesstart'),
    usedInTotal: bool(true),
    order: int(1),
  }),
});

/**
 * The class and id point at the document `G15/lang` seeded below. A session launched with this
 * string in its storage starts out following that athlete.
 */
const follows = JSON.stringify([{ classLabel: 'G15', id: 'lang', name: LONG_NAME }]);

let s: Session | undefined;

// Seeded once for the whole file. The tests write nothing to the database themselves, so their
// order does not matter; a test that did would have to put the data back. The event's time is
// counted from now, which keeps it three days ahead whenever the suite runs.
beforeAll(async () => {
  await resetData();
  await writeMany([
    newsDoc('n1', 1),
    {
      path: 'calendar/lang',
      fields: {
        time: ts(new Date(Date.now() + 3 * DAY)),
        type: int(1),
        title: str(LONG_TITLE),
        subHeader: str('Samfunnshuset'),
        txt: str('Vi går gjennom sesongen.'),
        link: str(''),
      },
    },
    { path: 'G15/lang', fields: athlete(LONG_NAME, 1000, longRace) },
    { path: 'G15/ola', fields: athlete('Ola Nordmann', 480) },
  ]);
});

// The variable is emptied before the close, so if the next test's launch throws, this hook finds
// `undefined` and does not close the old session a second time.
afterEach(async () => {
  const session = s;
  s = undefined;
  await session?.close();
});

/** How much wider than the window the page is: what a reader would have to scroll sideways. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that is not visible, and the `!` only quiets the compiler.
 * Wait for the element first, or the test fails on reading a property of null.
 */
const boxOf = async (el: Locator): Promise<Box> => (await el.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with `a` from x 0 to 10
 * and `b` starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a text is drawn whole: nothing of it cut off or left out behind an ellipsis. */
const drawnWhole = (text: Locator) =>
  text.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1);

const openAthlete = async (page: Page) => {
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId('athlete-lang').click();
  await byTestId(page, 'results-detail').waitFor();
};

describe("at 200 % zoom (a 360 wide phone's browser, 180 CSS px)", () => {
  it("keeps the results tab's buttons in the window, with the sponsor's logo between them", async () => {
    s = await launch({ viewport: ZOOMED });
    const { page } = s;
    await goToTab(page, 'results');
    await tabPage(page, 'results').getByTestId('athlete-lang').waitFor();
    await expect(sidewaysScroll(page)).resolves.toBe(0);
    await expect(pastTheEdges(page, ['search-button', 'my-athletes-button', 'menu-button'])).resolves.toEqual([]);
    expect((await boxOf(byTestId(page, 'sponsor-logo'))).width).toBeGreaterThanOrEqual(20);
  });

  // Each row holds the name for the test's title, the steps that open the page, and the test ids
  // that must lie inside the window there.
  it.each([
    ['an athlete page', openAthlete, ['results-detail-back', 'share-button', 'follow-button', 'rules-button']],
    [
      '"Mine utøvere"',
      async (page: Page) => {
        await goToTab(page, 'results');
        await byTestId(page, 'my-athletes-button').click();
        await byTestId(page, 'my-athlete-G15-lang').waitFor();
      },
      ['my-athletes-bar-back'],
    ],
  ] as const)('keeps every control of %s in the window, and its title whole', async (_name, open, controls) => {
    // The followed athlete is needed by the second row, which waits for that athlete's entry in
    // the list.
    s = await launch({ viewport: ZOOMED, storage: { followedAthletes: follows } });
    const { page } = s;
    await open(page);
    await expect(sidewaysScroll(page)).resolves.toBe(0);
    await expect(pastTheEdges(page, controls)).resolves.toEqual([]);
    // The selector names both pages, and the first heading found in whichever is open counts as
    // its title.
    const title = page.locator('[data-testid="results-detail"], [data-testid="my-athletes"]').getByRole('heading').first();
    await expect(drawnWhole(title)).resolves.toBe(true);
  });

  it('says the whole of the offline strip, over two lines', async () => {
    s = await launch({
      viewport: ZOOMED,
      // The route is set before the app loads, so its first request to the emulator fails already.
      // Only that host is cut off; the app's own files still load.
      beforeLoad: (context: BrowserContext) =>
        context.route((url) => url.host === emulatorHost(), (route) => route.abort('internetdisconnected')),
    });
    const { page } = s;
    const words = byTestId(page, 'offline-strip').getByText('Ingen nettilkobling – prøver igjen');
    await words.waitFor({ timeout: 15_000 });
    await expect(drawnWhole(words)).resolves.toBe(true);
    await expect(drawnLines(words)).resolves.toBe(2);
    await expect(pastTheEdges(page, ['offline-strip'])).resolves.toEqual([]);
  });

  it("keeps a search hit's star and points apart, the star in the window", async () => {
    s = await launch({ viewport: ZOOMED, storage: { followedAthletes: follows } });
    const { page } = s;
    await goToTab(page, 'results');
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'search-field').fill('maximilian');
    const hit = 'search-hit-G15-lang';
    await byTestId(page, `${hit}-star`).waitFor();
    const star = await boxOf(byTestId(page, `${hit}-star`));
    const points = await boxOf(byTestId(page, `${hit}-points`));
    const name = await boxOf(byTestId(page, hit).getByText(LONG_NAME, { exact: true }));
    // Both answers go into one object, so a failure shows which pair overlaps.
    expect({ starOverPoints: overlap(star, points), nameOverPoints: overlap(name, points) }).toEqual({
      starOverPoints: false,
      nameOverPoints: false,
    });
    await expect(pastTheEdges(page, [`${hit}-star`, `${hit}-points`])).resolves.toEqual([]);
  });

  it('starts a long event title under the back arrow, and collapses its header all the way', async () => {
    s = await launch({ viewport: ZOOMED });
    const { page } = s;
    await goToTab(page, 'calendar');
    await tabPage(page, 'calendar').getByTestId('calendar-event-lang').click();
    const title = byTestId(page, 'event-detail-title');
    await title.waitFor();
    // The boxes below are read once, without retrying, so the opened page gets a moment to come to
    // rest first.
    await page.waitForTimeout(300);
    // The element inside the button is measured, not the button, whose own box may reach further
    // than the arrow.
    const arrow = await boxOf(byTestId(page, 'event-detail-back').locator('[dir]'));
    // Each line of the title as drawn, the header's scale included.
    const lines = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects(), (r) => ({ x: r.left, y: r.top, width: r.width, height: r.height }));
    });
    // Without this an empty list of lines would pass the overlap check that follows.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.filter((line) => overlap(line, arrow))).toEqual([]);

    // Scrolled to its end, the page shows the toolbar alone, with no trace of the large title.
    await byTestId(page, 'event-detail-scroll').evaluate((el) => {
      // The value is past the furthest scroll position, and the browser clamps it to the end.
      el.scrollTop = el.scrollHeight;
    });
    // Read afresh on each poll and rounded, so a fraction of a pixel does not keep it from
    // equalling 56.
    const header = () => boxOf(byTestId(page, 'event-detail-header')).then((b) => Math.round(b.height));
    await expect(waitUntil(header, (h) => h === 56, 3_000)).resolves.toBe(56);
    const seen = await title.evaluate((el) => {
      let opacity = 1;
      // An ancestor's opacity does not show in the element's own computed value, so the factors
      // are multiplied up to the root: a title at 1 inside a parent at 0 gives 0.
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity;
    });
    expect(seen).toBe(0);
  });

  it.each([
    [ZOOMED, 'under'],
    [{ width: 360, height: 740 }, 'beside'],
  ] as const)('keeps "Angre" inside its message at %o, %s the words', async (viewport, where) => {
    s = await launch({ viewport, storage: { followedAthletes: follows } });
    const { page } = s;
    await goToTab(page, 'results');
    // The right click unfollows the athlete and brings up the message, which is why the session
    // has to start with the athlete followed.
    await tabPage(page, 'results').getByTestId('athlete-lang').click({ button: 'right' });
    const action = byTestId(page, 'snackbar-action');
    await action.waitFor();
    await page.waitForTimeout(400);
    const button = await boxOf(action);
    // The message's white box: the nearest box round the button with a fill of its own.
    const message = await action.evaluate((el) => {
      let box: Element | null = el;
      // Elements without a fill report a transparent colour and are passed over. If no ancestor is
      // white, `box` ends as null and the next line throws, which fails the test.
      while (box && getComputedStyle(box).backgroundColor !== 'rgb(255, 255, 255)') box = box.parentElement;
      const r = box!.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
    const words = await boxOf(byTestId(page, 'snackbar').getByText(/^Du følger ikke lenger/));
    // The half pixel on the right and bottom allows for fractional layout.
    expect({
      left: button.x >= message.x,
      right: button.x + button.width <= message.x + message.width + 0.5,
      bottom: button.y + button.height <= message.y + message.height + 0.5,
    }).toEqual({ left: true, right: true, bottom: true });
    // "Under" means the button starts at or below the bottom of the words. With words from y 300
    // to 340, a button at 340 is under and one at 339 counts as beside.
    expect(button.y >= words.y + words.height ? 'under' : 'beside').toBe(where);
  });
});

/** WCAG 1.4.12's text spacing, as a reader's own style sheet over the app's. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

const withTextSpacing = (viewport: { width: number; height: number }): LaunchOptions => ({
  viewport,
  // The script runs in the page, where this module's constants do not exist, so the style sheet is
  // handed over as an argument.
  beforeLoad: (context: BrowserContext) =>
    context.addInitScript((css) => {
      const add = () => {
        const sheet = document.createElement('style');
        sheet.textContent = css;
        document.head.appendChild(sheet);
      };
      // An init script runs before the document is parsed, when there may be no head to append to;
      // the sheet then waits for `DOMContentLoaded`.
      if (document.head) add();
      else document.addEventListener('DOMContentLoaded', add);
    }, TEXT_SPACING),
});

describe("with the reader's own text spacing", () => {
  it("keeps the bottom navigation's labels whole", async () => {
    s = await launch(withTextSpacing({ width: 360, height: 740 }));
    const { page } = s;
    for (const [id, label] of [
      ['nav-news', 'Nyheter'],
      ['nav-calendar', 'Terminliste'],
      ['nav-results', 'Resultater'],
    ] as const) {
      await expect(drawnWhole(byTestId(page, id).getByText(label))).resolves.toBe(true);
    }
  });

  it("draws a calendar row's date whole beside its box, 320 wide", async () => {
    s = await launch(withTextSpacing({ width: 320, height: 640 }));
    const { page } = s;
    await goToTab(page, 'calendar');
    const date = await boxOf(tabPage(page, 'calendar').getByTestId('calendar-date-lang'));
    const title = tabPage(page, 'calendar').getByTestId('calendar-title-lang');
    // The row's box is taken to be the title's direct parent, so wrapping the title in another
    // element changes what is measured here.
    const box = await boxOf(title.locator('xpath=..'));
    // A date at x 8 and 60 wide ends at 68, which clears a box that starts at 72.
    expect({ left: date.x >= 0, clearOfBox: date.x + date.width <= box.x }).toEqual({ left: true, clearOfBox: true });
  });
});
