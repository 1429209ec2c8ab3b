import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  clock,
  emulatorHost,
  goToTab,
  launch,
  openLiveQueries,
  pauseEmulator,
  resetData,
  restoreRules,
  resumeEmulator,
  setRules,
  SINCE_TODAY,
  startEmulator,
  stopEmulator,
  tabPage,
  waitUntil,
  write,
  writeMany,
  type Session,
} from './harness';
import { athleteDoc, eventDoc, newsDoc } from './docs';

jest.setTimeout(240_000);

const CLASSES = ['G15', 'J15', 'G16', 'J16'] as const;


/** A few documents in every list the app shows: news, calendar and all four classes. */
function seedDocs() {
  return [
    newsDoc('n1', 1),
    newsDoc('n2', 2),
    newsDoc('n3', 3),
    eventDoc('e1', -3),
    eventDoc('e2', 4),
    eventDoc('e3', 9),
    ...CLASSES.flatMap((cls) =>
      [30, 20, 10].map((points, i) => athleteDoc(cls, `${cls.toLowerCase()}-${i + 1}`, points)),
    ),
  ];
}

type Shown = Record<string, string[]>;

/** The row ids each list has mounted now, in page order. */
function shownRows(page: Page): Promise<Shown> {
  return page.evaluate((classes) => {
    const ids = (root: string, prefix: string) =>
      Array.from(document.querySelectorAll(`[data-testid="${root}"] [data-testid^="${prefix}"]`)).map((el) =>
        el.getAttribute('data-testid')!.slice(prefix.length),
      );
    const out: Record<string, string[]> = {
      news: ids('page-news', 'news-card-'),
      calendar: ids('page-calendar', 'calendar-row-'),
    };
    for (const cls of classes) out[cls] = ids(`result-list-${cls}`, 'athlete-');
    return out;
  }, [...CLASSES]);
}

const includesAll = (shown: Shown, expected: Shown) =>
  Object.entries(expected).every(([list, ids]) => ids.every((id) => shown[list]?.includes(id)));

/** Shows every list once, so each has opened its query and drawn its rows. */
async function visitEverything(page: Page, expected: Shown) {
  await goToTab(page, 'calendar');
  await goToTab(page, 'results');
  for (const cls of CLASSES) await byTestId(page, `class-tab-${cls}`).click();
  await byTestId(page, 'class-tab-G15').click();
  await goToTab(page, 'news');
  const shown = await waitUntil(() => shownRows(page), (s) => includesAll(s, expected), 20_000);
  expect(shown).toEqual(expect.objectContaining(expected));
}

const seededRows: Shown = {
  news: ['n1', 'n2', 'n3'],
  calendar: ['e1', 'e2', 'e3'],
  ...Object.fromEntries(CLASSES.map((cls) => [cls, [1, 2, 3].map((i) => `${cls.toLowerCase()}-${i}`)])),
};

let s: Session | undefined;

beforeEach(async () => {
  await resetData();
});

afterEach(async () => {
  const session = s;
  s = undefined;
  await session?.close();
});

afterAll(async () => {
  // Whatever a failed test left behind, the rest of the run gets a running emulator with the real rules.
  await resumeEmulator();
  await startEmulator();
  await restoreRules();
});

/** A restarted emulator does not know the browser's old channel session and turns it away once. */
const STALE_CHANNEL = /^http 400: .*\/google\.firestore\.v1\.Firestore\/Listen\/channel\?/;

/**
 * A lost connection is no reason for console output: the app writes nothing to a log, and the
 * Firebase SDK's own warnings about dropped streams count as the app's.
 */
function expectQuietConsole(problems: string[]) {
  expect({ consoleDuringFault: problems.filter((p) => !STALE_CHANNEL.test(p)) }).toEqual({
    consoleDuringFault: [],
  });
}

describe('connection faults', () => {
  it('keeps every row while the emulator is down, says since when, and goes live again after it restarts, without a reload', async () => {
    await writeMany(seedDocs());
    const visitStart = Date.now();
    s = await launch();
    const { page } = s;
    await visitEverything(page, seededRows);
    const visitEnd = Date.now();
    const before = await shownRows(page);
    const strip = byTestId(page, 'offline-strip');
    expect(await strip.count()).toBe(0);
    const navigations: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) navigations.push(f.url());
    });

    await stopEmulator();
    // Sampled over the outage: the rows stay while nothing answers.
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(2_000);
      expect(await shownRows(page)).toEqual(before);
    }
    // Once the client has given up on the server, or the app's own check has found it gone (within
    // about 35 s here), the page says so, with when the news came.
    await strip.waitFor({ timeout: 60_000 });
    const delivered = new Set([clock(visitStart), clock(visitEnd)]);
    expect([...delivered].map((t) => `Frakoblet · sist oppdatert kl. ${t}`)).toContain((await strip.innerText()).trim());
    // A restarted emulator is empty, which a real backend never is: a client that asked it before
    // the documents are back can have its cached documents declared deleted at a time after the
    // write that brings them back, and then drops that write as older. So the page reaches it only
    // once the organiser's documents are there again, and one new one per list.
    const toEmulator = (url: URL) => url.host === emulatorHost();
    await s.context.route(toEmulator, (route) => route.abort('connectionrefused'));
    await startEmulator();
    const fresh = [
      newsDoc('n0', 0.5),
      eventDoc('e4', 12),
      ...CLASSES.map((cls) => athleteDoc(cls, `${cls.toLowerCase()}-new`, 25)),
    ];
    await writeMany([...seedDocs(), ...fresh]);
    await s.context.unroute(toEmulator);
    const expected: Shown = {
      news: ['n0', 'n1', 'n2', 'n3'],
      calendar: ['e1', 'e2', 'e3', 'e4'],
      ...Object.fromEntries(
        CLASSES.map((cls) => {
          const c = cls.toLowerCase();
          return [cls, [`${c}-1`, `${c}-new`, `${c}-2`, `${c}-3`]];
        }),
      ),
    };
    // The SDK reconnects on its own back-off, which after a short outage stays well under a minute.
    const after = await waitUntil(() => shownRows(page), (r) => includesAll(r, expected), 60_000, 500);
    expect(after).toEqual(expect.objectContaining(expected));
    await strip.waitFor({ state: 'detached', timeout: 2_000 });
    expect(navigations).toEqual([]);
    expectQuietConsole(s.problems);
  });

  it('says at once when the browser goes offline, and shows a write made meanwhile once it is back online', async () => {
    await writeMany([newsDoc('n1', 1), newsDoc('n2', 2)]);
    s = await launch();
    const { page, context } = s;
    const news = tabPage(page, 'news');
    await news.getByTestId('news-card-n2').waitFor();

    await context.setOffline(true);
    await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
    // The system says the connection is gone, so the page says so once the strip's 3 s are over.
    const strip = byTestId(page, 'offline-strip');
    await strip.waitFor({ timeout: 6_000 });
    await expect(strip.innerText()).resolves.toMatch(SINCE_TODAY);
    const offline = await shownRows(page);
    expect(offline.news).toEqual(['n1', 'n2']);

    await context.setOffline(false);
    const online = await waitUntil(() => shownRows(page), (r) => r.news?.[0] === 'n0', 60_000, 500);
    expect(online.news).toEqual(['n0', 'n1', 'n2']);
    await strip.waitFor({ state: 'detached', timeout: 2_000 });
    expectQuietConsole(s.problems);
  });

  it('says so when the server goes silent on a connection that stays open, and goes live again when it answers', async () => {
    await writeMany([newsDoc('n1', 1), newsDoc('n2', 2)]);
    s = await launch();
    const { page } = s;
    await tabPage(page, 'news').getByTestId('news-card-n2').waitFor();
    // A connection still being set up has a timeout of its own; this is about one in use.
    await page.waitForTimeout(5_000);

    // One bar at a stadium: the browser still counts as online, the connections stay open, and
    // nothing comes back on them. The database client notices nothing of it by itself.
    await pauseEmulator();
    const strip = byTestId(page, 'offline-strip');
    try {
      await strip.waitFor({ timeout: 60_000 });
      await expect(strip.innerText()).resolves.toMatch(SINCE_TODAY);
    } finally {
      await resumeEmulator();
    }
    await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
    const online = await waitUntil(() => shownRows(page), (r) => r.news?.[0] === 'n0', 60_000, 500);
    expect(online.news).toEqual(['n0', 'n1', 'n2']);
    await strip.waitFor({ state: 'detached', timeout: 2_000 });
    expectQuietConsole(s.problems);
  });
});

describe('the live database script', () => {
  it('shows the newest news before it has loaded, and goes live once it arrives after failing', async () => {
    await writeMany(seedDocs());
    // The Firebase SDK is a script of its own; a weak signal that drops it must not keep the
    // news off the screen, and the app fetches it again by itself.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let refused = 0;
    s = await launch({
      beforeLoad: (context) =>
        context.route(/\/client-[0-9a-f]+\.js$/, async (route) => {
          if (refused === 0) {
            refused++;
            return route.abort('connectionfailed');
          }
          await released;
          return route.continue();
        }),
    });
    const { page } = s;
    const news = tabPage(page, 'news');
    await news.getByTestId('news-card-n3').waitFor();
    expect((await shownRows(page)).news).toEqual(['n1', 'n2', 'n3']);
    // No listener: the live-query module comes with the script that has not arrived (-1).
    expect(await openLiveQueries(page)).toBe(-1);
    await expect(tabPage(page, 'calendar').getByTestId('calendar-progress').count()).resolves.toBe(1);

    release();
    await tabPage(page, 'calendar').getByTestId('calendar-row-e1').waitFor({ state: 'attached', timeout: 30_000 });
    expect(refused).toBe(1);
    await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
    const live = await waitUntil(() => shownRows(page), (r) => r.news?.join() === 'n0,n1,n2,n3', 20_000);
    expect(live.news).toEqual(['n0', 'n1', 'n2', 'n3']);
    expectQuietConsole(s.problems);
  });
});

// The app's rules with "news" left out of the readable collections.
const NEWS_DENIED = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{docId} {
      allow read: if collection in ['calendar', 'G15', 'J15', 'G16', 'J16'];
    }
    match /config/rules {
      allow read;
    }
  }
}`;

describe('a collection the rules deny', () => {
  afterEach(async () => {
    await restoreRules();
  });

  it('shows the progress indicator while the read is denied and the news once it is allowed again', async () => {
    await writeMany([newsDoc('n1', 1), newsDoc('n2', 2), eventDoc('e1', 3)]);
    await setRules(NEWS_DENIED);
    s = await launch();
    const { page } = s;
    const news = tabPage(page, 'news');
    await news.getByTestId('feed-progress').waitFor();
    // The other lists are not held up by the denied one.
    await tabPage(page, 'calendar').getByTestId('calendar-row-e1').waitFor({ state: 'attached' });
    await page.waitForTimeout(3_000);
    await expect(news.getByTestId('feed-progress').isVisible()).resolves.toBe(true);
    await expect(news.locator('[data-testid^="news-card-"]').count()).resolves.toBe(0);

    await restoreRules();
    // The app re-opens a refused query with a growing delay, still a few seconds this soon after the start.
    await news.getByTestId('news-card-n2').waitFor({ timeout: 40_000 });
    expect((await shownRows(page)).news).toEqual(['n1', 'n2']);
    // The first news are read ahead with one plain request, which the rules refuse with a 403;
    // anything else on the console is a fault.
    expectQuietConsole(s.problems.filter((p) => !/^http 403: .*\/documents:runQuery$/.test(p)));
  });
});

describe('live queries', () => {
  it('opens one listener per list that has been shown, and no more however often the tabs change', async () => {
    await writeMany(seedDocs());
    s = await launch();
    const { page } = s;
    await tabPage(page, 'news').getByTestId('news-card-n1').waitFor();
    // News, calendar and the first class open with the home page.
    await expect(waitUntil(() => openLiveQueries(page), (n) => n === 3)).resolves.toBe(3);

    await goToTab(page, 'results');
    await byTestId(page, 'class-tab-J15').click();
    await byTestId(page, 'result-list-J15').getByTestId('athlete-j15-1').waitFor();
    await expect(waitUntil(() => openLiveQueries(page), (n) => n === 4)).resolves.toBe(4);

    const seen = new Set<number>();
    for (let round = 0; round < 5; round++) {
      for (const tab of ['news', 'calendar', 'results'] as const) {
        await goToTab(page, tab);
        seen.add(await openLiveQueries(page));
      }
      for (const cls of ['G15', 'J15'] as const) {
        await byTestId(page, `class-tab-${cls}`).click();
        seen.add(await openLiveQueries(page));
      }
    }
    expect([...seen]).toEqual([4]);

    // The last two classes add one each when first shown, and nothing after.
    await byTestId(page, 'class-tab-G16').click();
    await byTestId(page, 'class-tab-J16').click();
    await byTestId(page, 'result-list-J16').getByTestId('athlete-j16-1').waitFor();
    await expect(waitUntil(() => openLiveQueries(page), (n) => n === 6)).resolves.toBe(6);
    for (const cls of [...CLASSES, ...CLASSES]) {
      await byTestId(page, `class-tab-${cls}`).click();
      seen.add(await openLiveQueries(page));
    }
    await goToTab(page, 'news');
    await goToTab(page, 'results');
    expect(await openLiveQueries(page)).toBe(6);
    expect(s.problems).toEqual([]);
  });

  // Fails while the web build hides the home page with display: none under a detail page: the
  // class pager then measures zero width and drops every class list but the selected one.
  it('keeps every class list and its listener while a detail page is open', async () => {
    await writeMany(seedDocs());
    s = await launch();
    const { page } = s;
    await goToTab(page, 'results');
    await byTestId(page, 'result-list-G15').getByTestId('athlete-g15-1').waitFor();
    await byTestId(page, 'class-tab-J15').click();
    await byTestId(page, 'result-list-J15').getByTestId('athlete-j15-1').waitFor();
    await expect(waitUntil(() => openLiveQueries(page), (n) => n === 4)).resolves.toBe(4);
    const lists = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="result-list-"]')).map((el) =>
          el.getAttribute('data-testid'),
        ),
      );

    const counts: Record<string, number> = {};
    /** Opens a detail page from `row`, and counts the listeners while it is open and after back. */
    const visitDetail = async (row: Locator, detailId: string, name: string) => {
      await row.click();
      await byTestId(page, detailId).waitFor();
      await page.waitForTimeout(500);
      counts[`${name} page open`] = await openLiveQueries(page);
      await byTestId(page, `${detailId}-back`).click();
      await byTestId(page, detailId).waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      counts[`back from the ${name} page`] = await openLiveQueries(page);
    };
    await visitDetail(tabPage(page, 'results').getByTestId('athlete-j15-1'), 'results-detail', 'athlete');
    const afterAthlete = await lists();

    await goToTab(page, 'news');
    await visitDetail(tabPage(page, 'news').getByTestId('news-card-n1'), 'feed-detail', 'news');

    expect({ counts, afterAthlete }).toEqual({
      counts: {
        'athlete page open': 4,
        'back from the athlete page': 4,
        'news page open': 4,
        'back from the news page': 4,
      },
      afterAthlete: ['result-list-G15', 'result-list-J15'],
    });
    expect(s.problems).toEqual([]);
  });
});
