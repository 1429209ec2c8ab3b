/*
 * Runs the app in a browser page and checks its frame: title, tabs, menu, scroll position, and the
 * layout under system bars and on a wide screen. The documents the tests read are written in
 * `beforeAll` hooks, the outer one resetting the data before the nested ones add theirs. A test
 * then launches a session of its own into the shared `s`, which the hook after it inspects and
 * closes. Positions are compared as bounding boxes in CSS pixels, so a viewport size set at launch
 * is what the expected numbers are worked out from.
 */
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  drawnLines,
  goToTab,
  int,
  launch,
  map,
  openAbout,
  paintedBox,
  resetData,
  str,
  tabPage,
  ts,
  writeMany,
  type Session,
} from './harness';

jest.setTimeout(90_000);

/**
 * The session of the running test. A test assigns it from `launch()` before anything else, because
 * `afterEach` reads it to check and close what the test opened.
 */
let s: Session;

beforeAll(async () => {
  await resetData();
  // One clock reading for the whole batch, so the items lie exactly an hour apart: item 0 is the
  // newest and item 29 is 29 hours old. The text of 240 characters gives each card enough height
  // for the list to scroll a long way.
  const now = Date.now();
  await writeMany(
    Array.from({ length: 30 }, (_, i) => ({
      path: `news/shell-${i}`,
      fields: {
        time: ts(new Date(now - i * 3_600_000)),
        title: str(`Nyhet ${i}`),
        txt: str('Tekst '.repeat(40)),
        url: str(''),
        author: str('Redaksjonen'),
        link: str(''),
      },
    })),
  );
});

afterEach(async () => {
  // A test whose own expectations hold still fails here if its session gathered any problems.
  expect(s.problems).toEqual([]);
  await s.close();
});

/** The first scrollable element inside a home page: the list it shows. */
async function scrollTopOf(session: Session, tab: 'news' | 'calendar' | 'results') {
  // Runs in the page, trying the root first and then its descendants in document order, so an
  // outer scroller wins over one inside it. The 10 px margin passes over elements that overflow by
  // a rounding error, and those with visible overflow do not scroll at all. The result is -1 when
  // nothing qualifies, which keeps "no list" apart from "list at its top", 0.
  return tabPage(session.page, tab).evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const list = all.find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    return list ? list.scrollTop : -1;
  });
}

it('shows the waiting screen, then the home page with the app title', async () => {
  s = await launch();
  // Reading the text waits for the title to exist, while `count()` below answers at once. In the
  // other order, the waiting screen could still be counted before the home page had replaced it.
  await expect(byTestId(s.page, 'app-title').textContent()).resolves.toContain('Vesmo Tind Cup');
  await expect(byTestId(s.page, 'waiting-screen').count()).resolves.toBe(0);
  const font = await byTestId(s.page, 'app-title').locator('text=Vesmo Tind Cup').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Montserrat');
  await expect(s.page.evaluate(() => document.documentElement.lang)).resolves.toBe('nb');
  // The page's own colour, which is all a slow link shows until the script has come.
  await expect(s.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
});

it.each([
  [320, false],
  [360, false],
  [412, true],
])('draws the app title on one line, clear of the menu, at %i wide (centred: %s)', async (width, centred) => {
  s = await launch({ viewport: { width, height: 740 } });
  const title = byTestId(s.page, 'app-title');
  expect(await drawnLines(title.locator('text=Vesmo Tind Cup'))).toBe(1);
  const box = (await title.boundingBox())!;
  const menu = (await byTestId(s.page, 'menu-button').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(menu.x);
  // At 412 wide the middle is 206, so the title's own middle must lie between 205 and 207. On the
  // two narrower screens it only has to stay on screen and end before the menu button.
  if (centred) expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
});

it('switches tabs and changes the app bar form; class tabs only on the results tab', async () => {
  s = await launch();
  const { page } = s;
  // Results comes twice so that it is entered both from the calendar and from the news, and so
  // that the loop ends there: the click on a class tab below needs those tabs on screen.
  for (const [tab, results] of [['calendar', false], ['results', true], ['news', false], ['results', true]] as const) {
    await goToTab(page, tab);
    await expect(tabPage(page, tab).getAttribute('aria-hidden')).resolves.not.toBe('true');
    await expect(byTestId(page, 'class-tabs').count()).resolves.toBe(results ? 1 : 0);
    await expect(byTestId(page, 'sponsor-logo').count()).resolves.toBe(results ? 1 : 0);
    await expect(byTestId(page, 'app-title').count()).resolves.toBe(results ? 0 : 1);
  }
  // The class chosen on the results tab is still chosen after a visit elsewhere.
  await byTestId(page, 'class-tab-J16').click();
  await goToTab(page, 'news');
  await goToTab(page, 'results');
  await expect(byTestId(page, 'class-tab-J16').getAttribute('aria-selected')).resolves.toBe('true');
});

it('keeps the scroll position of a page that is left and come back to', async () => {
  s = await launch();
  const { page } = s;
  await tabPage(page, 'news').getByText('Nyhet 0', { exact: true }).waitFor();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await tabPage(page, 'news').hover();
  await page.mouse.wheel(0, 1500);
  // `wheel` returns without waiting for the scrolling to happen, so the position is read after a
  // pause.
  await page.waitForTimeout(300);
  const before = await scrollTopOf(s, 'news');
  // Without this check, a list that never moved (0) or was never found (-1) would compare equal to
  // itself at the end and pass.
  expect(before).toBeGreaterThan(500);
  await goToTab(page, 'calendar');
  await goToTab(page, 'news');
  await expect(scrollTopOf(s, 'news')).resolves.toBe(before);
});

it('opens the menu at 200 % zoom, 180 px wide, without scrolling the app sideways', async () => {
  // A 360 by 740 screen at 200 % zoom has half as many CSS pixels each way: 180 by 370.
  s = await launch({ viewport: { width: 180, height: 370 } });
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-item-info').waitFor();
  // The menu is drawn past the right edge while it finds its place, as the focus moves into it.
  await page.waitForTimeout(500);
  await expect(page.evaluate(() => document.documentElement.scrollLeft)).resolves.toBe(0);
  expect((await byTestId(page, 'nav-news').boundingBox())!.x).toBeGreaterThanOrEqual(0);
});

it('takes a double tap on the app bar as one tap, not as a tap on what the first one brought there', async () => {
  s = await launch({ touch: true, viewport: { width: 360, height: 740 } });
  const { page } = s;
  // Measures the element once and taps that same point twice, 120 ms apart. Looking it up again
  // for the second tap would miss the case under test, since by then something else may stand
  // there. The last pause lets the page settle before the caller looks at it.
  const doubleTap = async (id: string) => {
    const box = (await byTestId(page, id).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(600);
  };
  await goToTab(page, 'results');

  // The search page's back arrow comes up where the search button was, and the other way round.
  await doubleTap('search-button');
  // Had the second tap counted, it would have landed on the back arrow and closed the search page
  // again.
  await expect(byTestId(page, 'search-field').isVisible()).resolves.toBe(true);
  await doubleTap('search-bar-back');
  await expect(byTestId(page, 'search-field').count()).resolves.toBe(0);
  await expect(byTestId(page, 'search-button').isVisible()).resolves.toBe(true);

  // The menu opens over its button, with "Om appen" under the finger.
  await doubleTap('menu-button');
  await expect(page.getByText('Om appen', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(byTestId(page, 'about-dialog').count()).resolves.toBe(0);
});

it('opens the menu even when tapped the moment the home page appears', async () => {
  s = await launch();
  const { page } = s;
  const item = page.getByText('Om appen', { exact: true });
  // The very first frames are where the menu used to get stuck for the rest of the session.
  await byTestId(page, 'menu-button').click({ force: true });
  await page.waitForTimeout(800);
  // The early click may or may not have opened the menu, and both are accepted. An open menu is
  // closed first, so that the click below always starts from a closed one and has to open it.
  if (await item.isVisible()) {
    await page.keyboard.press('Escape');
    await item.waitFor({ state: 'hidden' });
  }
  await byTestId(page, 'menu-button').click();
  await item.waitFor({ state: 'visible', timeout: 3_000 });
});

/** Opens, from the home page, the event page of calendar entry `id`. */
const openEvent = (id: string) => async (p: Page) => {
  await goToTab(p, 'calendar');
  await tabPage(p, 'calendar').getByTestId(`calendar-event-${id}`).click();
};

/** Opens, from the home page, the page of athlete `id` of the first class. */
const openAthlete = (id: string) => async (p: Page) => {
  await goToTab(p, 'results');
  await tabPage(p, 'results').getByTestId(`athlete-${id}`).click();
};

/** Opens the search page from the results tab and types `query`. */
const searchFor = (query: string) => async (p: Page) => {
  await goToTab(p, 'results');
  await byTestId(p, 'search-button').click();
  await byTestId(p, 'search-field').fill(query);
};

describe("under a phone's system bars (edge to edge)", () => {
  // Android draws the app under its status bar and its three-button navigation bar.
  const STATUS_BAR = 24;
  const NAVIGATION_BAR = 48;
  const HEIGHT = 740;
  const LONG = 'Et langt avsnitt om rennet og om alt som skjer rundt det. '.repeat(40);
  const ATHLETES = Array.from({ length: 20 }, (_, i) => ({ id: `lang${i}`, name: `Lang Løper ${i}` }));

  // Twenty athletes, fourteen races and the long texts make each page taller than the screen, so
  // there is an end to scroll to. Points fall from 500 to 481, which gives the athletes a fixed
  // order with `lang0` ahead of the rest.
  beforeAll(async () => {
    await writeMany([
      {
        path: 'news/lang',
        fields: {
          time: ts(new Date()),
          title: str('En lang nyhet'),
          txt: str(LONG),
          url: str(''),
          author: str('Redaksjonen'),
          link: str('https://example.no/lang'),
        },
      },
      {
        path: 'calendar/lang',
        fields: {
          time: ts(new Date(Date.now() + 86_400_000)),
          type: int(0),
          title: str('Langt renn'),
          subHeader: str(''),
          txt: str(LONG),
          link: str('https://example.no/renn'),
        },
      },
      ...ATHLETES.map(({ id, name }, i) => ({
        path: `G15/${id}`,
        fields: {
          name: str(name),
          club: str('IL Test'),
          points: int(500 - i),
          races: map(
            Object.fromEntries(
              Array.from({ length: 14 }, (_, r) => [
                `renn_${r}`,
                map({ points: int(10), type: str('Fristil'), usedInTotal: true, order: int(r) }),
              ]),
            ),
          ),
        },
      })),
    ]);
  });

  /** The lowest bottom edge on screen among the elements whose test id matches `pattern`. */
  const lowestBottom = (page: Page, pattern: string) =>
    page.evaluate((source) => {
      const re = new RegExp(source);
      const all = Array.from(document.querySelectorAll('[data-testid]')).filter((el) => re.test(el.getAttribute('data-testid')!));
      // Measured from the top of the viewport. With no match the maximum is -Infinity, which the
      // lower bound in the test below turns into a failure.
      return Math.max(...all.map((el) => el.getBoundingClientRect().bottom));
    }, pattern);

  it.each([
    ['a news page', (p: Page) => byTestId(p, 'news-card-lang').click(), 'feed-detail-scroll', '^feed-detail-link$', 'feed-detail-back'],
    ['an event page', openEvent('lang'), 'event-detail-scroll', '^event-detail-link$', 'event-detail-back'],
    ['an athlete page', openAthlete('lang0'), 'results-detail-body', '^results-detail-sum$', 'results-detail-back'],
    [
      'the search page',
      async (p: Page) => {
        await searchFor('lang')(p);
        await byTestId(p, 'search-hit-G15-lang0').waitFor();
      },
      'search-hits',
      '^search-hit-G15-lang\\d+$',
      'search-bar-back',
    ],
    [
      '"Mine utøvere"',
      async (p: Page) => {
        await goToTab(p, 'results');
        await byTestId(p, 'my-athletes-button').click();
        await byTestId(p, 'my-athlete-G15-lang0').waitFor();
      },
      'my-athletes-list',
      '^my-athlete-G15-lang\\d+$',
      'my-athletes-bar-back',
    ],
  ])('%s ends above the navigation bar once scrolled to its end, its app bar under the status bar', async (_page, open, scroller, last, back) => {
    // Following all twenty athletes from the start fills "Mine utøvere"; the other pages get the
    // same storage.
    const follows = ATHLETES.map(({ id, name }) => ({ classLabel: 'G15', id, name }));
    s = await launch({ viewport: { width: 360, height: HEIGHT }, storage: { followedAthletes: JSON.stringify(follows) } });
    const { page } = s;
    const cdp = await s.context.newCDPSession(page);
    // Playwright has no setting for safe area insets, so they are set through the DevTools
    // protocol. The reload then starts the app with them in place.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR } });
    await page.reload();
    await byTestId(page, 'home').waitFor();
    await open(page);
    await byTestId(page, scroller).waitFor();
    await page.waitForTimeout(500);
    // Scrolled to the end twice: a list makes its last rows as they come into view.
    for (let i = 0; i < 2; i++) {
      // The browser clamps `scrollTop` to the largest possible offset, so the full height is
      // enough to reach the end.
      await byTestId(page, scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(500);
    }
    const bottom = await lowestBottom(page, last);
    expect(bottom).toBeLessThanOrEqual(HEIGHT - NAVIGATION_BAR);
    // The bar begins at 740 - 48 = 692, so the last element must end above 652 and no lower than
    // 692. This bound catches a page that was not scrolled to its end or leaves a large gap there.
    expect(bottom).toBeGreaterThan(HEIGHT - NAVIGATION_BAR - 40);
    expect((await byTestId(page, back).boundingBox())!.y).toBeGreaterThanOrEqual(STATUS_BAR);
  });
});

describe('on a wide screen (a tablet in landscape)', () => {
  const WIDTH = 1280;
  const LONG = 'Et langt avsnitt om rennet og om alt som skjer rundt det. '.repeat(6);

  beforeAll(async () => {
    await writeMany([
      {
        path: 'calendar/bred',
        fields: {
          time: ts(new Date(Date.now() + 86_400_000)),
          type: int(0),
          title: str('Bredt renn'),
          subHeader: str('Stadion'),
          txt: str(LONG),
          link: str(''),
        },
      },
      {
        path: 'G15/bred',
        fields: {
          name: str('Brede Løper'),
          club: str('IL Test'),
          // First in its class, above any athletes the other tests here have written.
          points: int(1000),
          races: map({ renn_0: map({ points: int(1000), type: str('Fristil'), usedInTotal: true, order: int(0) }) }),
        },
      },
    ]);
  });

  const boxOf = async (el: Locator) => {
    // `boundingBox()` gives null for an element that is not visible, so the wait has to come
    // first.
    await el.waitFor();
    return (await el.boundingBox())!;
  };

  // What the user reads on each page, and the widest it may run: the pages' column, or a dialog's.
  it.each([
    ['a news card', async () => {}, (p: Page) => boxOf(byTestId(p, 'news-card-shell-0')), 640],
    ['a news page', (p: Page) => byTestId(p, 'news-card-shell-0').click(), (p: Page) => boxOf(byTestId(p, 'feed-detail-body')), 640],
    ['a calendar row', (p: Page) => goToTab(p, 'calendar'), (p: Page) => boxOf(tabPage(p, 'calendar').getByTestId('calendar-event-bred')), 640],
    ['an event page', openEvent('bred'), (p: Page) => boxOf(byTestId(p, 'event-detail-description')), 640],
    ['the standings header', (p: Page) => goToTab(p, 'results'), (p: Page) => boxOf(byTestId(p, 'result-header-G15')), 640],
    ['a standings row', (p: Page) => goToTab(p, 'results'), (p: Page) => boxOf(tabPage(p, 'results').getByTestId('athlete-bred')), 640],
    ['a race on the athlete page', openAthlete('bred'), (p: Page) => boxOf(byTestId(p, 'race-0')), 640],
    ['a search hit', searchFor('brede'), (p: Page) => boxOf(byTestId(p, 'search-hit-G15-bred')), 640],
    [
      'the message after following',
      async (p: Page) => {
        await openAthlete('bred')(p);
        await byTestId(p, 'follow-button').click();
      },
      // The text's box is the message's, which Paper paints around it.
      async (p: Page) => {
        const text = byTestId(p, 'snackbar').getByText('Du følger nå Brede Løper');
        await text.waitFor();
        return (await (await paintedBox(text)).asElement()!.boundingBox())!;
      },
      640,
    ],
    ['the about dialog', openAbout, (p: Page) => boxOf(p.getByRole('dialog', { name: 'Om appen' })), 560],
  ] as const)('%s stands in the middle of the screen, no wider than its column', async (_what, open, target, widest) => {
    s = await launch({ viewport: { width: WIDTH, height: 800 } });
    await byTestId(s.page, 'home').waitFor();
    await open(s.page);
    await s.page.waitForTimeout(500);
    const box = await target(s.page);
    expect(box.width).toBeLessThanOrEqual(widest);
    // A box much narrower than its column fails too: for 640 the width must be over 580, for the
    // dialog's 560 over 500. The middle must then lie within 1 px of 640, half the screen.
    expect(box.width).toBeGreaterThan(widest - 60);
    expect(Math.abs(box.x + box.width / 2 - WIDTH / 2)).toBeLessThan(1);
  });

  it('keeps the bars across the whole screen', async () => {
    s = await launch({ viewport: { width: WIDTH, height: 800 } });
    // Unlike the columns above, the two bars must measure the full 1280.
    for (const id of ['home-app-bar', 'bottom-navigation']) expect((await byTestId(s.page, id).boundingBox())!.width).toBe(WIDTH);
  });
});
