import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  clock,
  emulatorHost,
  goToTab,
  launch,
  openLiveQueries,
  remove,
  resetData,
  SINCE_TODAY,
  str,
  tabPage,
  waitUntil,
  write,
  writeMany,
  type Session,
} from './harness';
import { athleteDoc, eventDoc, newsDoc } from './docs';

jest.setTimeout(240_000);

const NO_CONNECTION = 'Ingen nettilkobling – prøver igjen';

const RULES = 'Fem beste renn teller, og det sjette gir bonus.';

function seedDocs() {
  return [
    newsDoc('n1', 1),
    newsDoc('n2', 2),
    eventDoc('e1', -3),
    eventDoc('e2', 4),
    athleteDoc('G15', 'g1', 30),
    athleteDoc('G15', 'g2', 20),
    athleteDoc('J15', 'j1', 25),
    { path: 'config/rules', fields: { txt: str(RULES) } },
  ];
}

/** No signal: every request to the emulator is refused at the network layer; the app's files still load. */
const toEmulator = (url: URL) => url.host === emulatorHost();
const refuseEmulator = (context: BrowserContext) => context.route(toEmulator, (route) => route.abort('internetdisconnected'));

/**
 * The signal comes back: requests go through again, and the browser reports it is online, as a
 * phone's system does when it finds a network.
 */
async function signalBack(context: BrowserContext): Promise<void> {
  await context.unroute(toEmulator);
  await context.setOffline(true);
  await context.setOffline(false);
}

const strip = (page: Page) => byTestId(page, 'offline-strip');

/** The strip's drawn text and its accessible label, or null when there is no strip. */
async function stripSeen(page: Page): Promise<{ text: string; label: string | null } | null> {
  const el = strip(page);
  if ((await el.count()) === 0) return null;
  return { text: (await el.innerText()).trim(), label: await el.getAttribute('aria-label') };
}

/** Every text that says a list is empty, anywhere in the page. */
const emptyTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="calendar-empty"], [data-testid^="result-empty-"]')).map(
      (el) => el.textContent,
    ),
  );

let s: Session | undefined;

beforeEach(async () => {
  await resetData();
  await writeMany(seedDocs());
});

afterEach(async () => {
  const session = s;
  s = undefined;
  await session?.close();
});

it('starts without signal on a new phone: progress, no false empty, the no-connection strip; then data once the signal is back', async () => {
  s = await launch({ beforeLoad: refuseEmulator });
  const { page, context } = s;
  // Long enough for the database client to load and give up on the server.
  await page.waitForTimeout(5_000);
  for (const tab of ['news', 'calendar', 'results'] as const) {
    await goToTab(page, tab);
    await expect(stripSeen(page)).resolves.toEqual({ text: NO_CONNECTION, label: NO_CONNECTION });
  }
  await page.waitForTimeout(5_000);
  expect(await emptyTexts(page)).toEqual([]);
  await expect(tabPage(page, 'results').getByTestId('result-progress-G15').isVisible()).resolves.toBe(true);
  await expect(tabPage(page, 'calendar').getByTestId('calendar-progress').count()).resolves.toBe(1);
  await expect(tabPage(page, 'news').getByTestId('feed-progress').count()).resolves.toBe(1);

  await signalBack(context);
  await tabPage(page, 'results').getByTestId('athlete-g1').waitFor({ timeout: 10_000 });
  await strip(page).waitFor({ state: 'detached', timeout: 2_000 });
  await goToTab(page, 'news');
  await tabPage(page, 'news').getByTestId('news-card-n1').waitFor({ timeout: 5_000 });
  expect(await stripSeen(page)).toBeNull();
  expect(s.problems.filter((p) => !p.startsWith('http 400'))).toEqual([]);
});

it('searches without signal on a new phone: says so under the progress, then finds once the signal is back', async () => {
  s = await launch({ beforeLoad: refuseEmulator });
  const { page, context } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('løper g');
  const offline = byTestId(page, 'search-offline');
  await offline.waitFor({ timeout: 10_000 });
  await expect(offline.innerText()).resolves.toBe(NO_CONNECTION);
  await expect(byTestId(page, 'search-progress').count()).resolves.toBe(1);
  expect(await byTestId(page, 'search-none').count()).toBe(0);

  await signalBack(context);
  await byTestId(page, 'search-hit-G15-g1').waitFor({ timeout: 10_000 });
  await offline.waitFor({ state: 'detached', timeout: 5_000 });
  expect(s.problems.filter((p) => !p.startsWith('http 400'))).toEqual([]);
});

it('starts without signal after one good visit: everything from the device with the time it was seen, then live', async () => {
  s = await launch();
  const { page, context } = s;
  const visitStart = Date.now();
  // The good visit: every list once, and the rules.
  await tabPage(page, 'news').getByTestId('news-card-n2').waitFor();
  await goToTab(page, 'calendar');
  await tabPage(page, 'calendar').getByTestId('calendar-row-e2').waitFor();
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId('athlete-g2').waitFor();
  await byTestId(page, 'class-tab-J15').click();
  await byTestId(page, 'result-list-J15').getByTestId('athlete-j1').waitFor();
  await byTestId(page, 'result-list-J15').getByTestId('athlete-j1').click();
  await byTestId(page, 'rules-button').click();
  await waitUntil(() => byTestId(page, 'rules-text').innerText(), (t) => t === RULES);
  const visitEnd = Date.now();
  // Stored copies are written within a second of each answer.
  await page.waitForTimeout(1_500);

  await refuseEmulator(context);
  await page.reload();
  await byTestId(page, 'home').waitFor();
  const news = tabPage(page, 'news');
  await news.getByTestId('news-card-n2').waitFor({ timeout: 2_000 });
  // A normal start never flashes the strip; one without answer shows it after 3 s, inside the
  // live region that was there, empty, before it, so that a screen reader says it.
  expect(await stripSeen(page)).toBeNull();
  const announcer = byTestId(page, 'offline-announcer');
  await expect(announcer.evaluate((el) => [el.getAttribute('aria-live'), el.textContent])).resolves.toEqual(['polite', '']);
  await strip(page).waitFor({ timeout: 5_000 });
  await expect(announcer.locator('[data-testid="offline-strip"]').count()).resolves.toBe(1);
  const seen = await stripSeen(page);
  const times = new Set([clock(visitStart), clock(visitEnd)]);
  expect([...times].map((t) => `Frakoblet · sist oppdatert kl. ${t}`)).toContain(seen?.text);
  expect(seen?.label).toBe(seen?.text);
  // The strip sits under the app bar and moves the page down; it covers nothing.
  const bar = (await byTestId(page, 'home-app-bar').boundingBox())!;
  const box = (await strip(page).boundingBox())!;
  const pageBox = (await news.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  expect(pageBox.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5);

  await goToTab(page, 'calendar');
  await tabPage(page, 'calendar').getByTestId('calendar-row-e2').waitFor({ state: 'attached' });
  await goToTab(page, 'results');
  await byTestId(page, 'result-list-G15').getByTestId('athlete-g1').waitFor();
  await byTestId(page, 'class-tab-J15').click();
  await byTestId(page, 'result-list-J15').getByTestId('athlete-j1').waitFor();
  // The server has been silent for far longer than the grace: a class opened now says so at once.
  expect((await stripSeen(page))?.text).toMatch(SINCE_TODAY);
  await byTestId(page, 'result-list-J15').getByTestId('athlete-j1').click();
  await byTestId(page, 'rules-button').click();
  await waitUntil(() => byTestId(page, 'rules-text').innerText(), (t) => t === RULES, 8_000);
  await expect(byTestId(page, 'rules-text').innerText()).resolves.toBe(RULES);
  await byTestId(page, 'rules-ok').click();
  await byTestId(page, 'results-detail-back').click();
  await byTestId(page, 'results-detail').waitFor({ state: 'detached' });
  expect(await emptyTexts(page)).toEqual([]);

  // Written while the phone had no signal: only the server can know it.
  await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
  await signalBack(context);
  await goToTab(page, 'news');
  await news.getByTestId('news-card-n0').waitFor({ timeout: 10_000 });
  await strip(page).waitFor({ state: 'detached', timeout: 2_000 });
  expect(s.problems.filter((p) => !p.startsWith('http 400'))).toEqual([]);
});

/** A first visit that has shown the news and kept them on the device, a second after the answer. */
async function newsKept() {
  const session = await launch();
  s = session;
  const news = tabPage(session.page, 'news');
  await news.getByTestId('news-card-n2').waitFor();
  await session.page.waitForTimeout(1_500);
  return { ...session, news };
}

it('keeps the last news the server sent before a reload, though it came within a second of the one before', async () => {
  const { page, context, news, problems } = await newsKept();
  // Two answers in quick succession: the first is written at once, the second waits for its second.
  await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
  await news.getByTestId('news-card-n0').waitFor();
  await write(newsDoc('n00', 0.25).path, newsDoc('n00', 0.25).fields);
  await news.getByTestId('news-card-n00').waitFor();
  const keptYet = () => page.evaluate(() => window.localStorage.getItem('lastKnown:news')?.includes('"n00"') ?? false);
  // Still waiting to be written: the reload comes before the app's own timer.
  expect(await keptYet()).toBe(false);

  await refuseEmulator(context);
  await page.reload();
  await byTestId(page, 'home').waitFor();
  await news.getByTestId('news-card-n00').waitFor({ timeout: 2_000 });
  await news.getByTestId('news-card-n0').waitFor({ state: 'attached' });
  expect(problems.filter((p) => !p.startsWith('http 400'))).toEqual([]);
});

it('starts on a slow link after one good visit: the newest news at once and no strip while the database client is on its way', async () => {
  const { page, context, news, problems } = await newsKept();
  // Since the visit, one item came and one went.
  await write(newsDoc('n0', 0.5).path, newsDoc('n0', 0.5).fields);
  await remove(newsDoc('n1', 1).path);
  // The database client's script is held back, as on a slow link; the app's own files are there.
  let releaseClient = () => {};
  const clientHeld = new Promise<void>((resolve) => {
    releaseClient = resolve;
  });
  await context.route(/\/client-[0-9a-f]+\.js$/, async (route) => {
    await clientHeld;
    await route.continue();
  });

  // The page's load event would wait for the held script.
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'home').waitFor();
  await news.getByTestId('news-card-n0').waitFor({ timeout: 5_000 });
  expect(await news.getByTestId('news-card-n1').count()).toBe(0);
  // Past the grace, still without the client: the news on screen came from the server, so no strip.
  await page.waitForTimeout(4_000);
  expect(await openLiveQueries(page)).toBe(-1);
  expect(await stripSeen(page)).toBeNull();

  releaseClient();
  await waitUntil(() => openLiveQueries(page), (open) => open > 0);
  await write(newsDoc('n00', 0.25).path, newsDoc('n00', 0.25).fields);
  await news.getByTestId('news-card-n00').waitFor({ timeout: 10_000 });
  expect(await stripSeen(page)).toBeNull();
  expect(problems).toEqual([]);
});

it('keeps follows, "Mine utøvere" and search working without signal after one good visit', async () => {
  s = await launch();
  const { page, context } = s;
  await goToTab(page, 'results');
  const g15 = byTestId(page, 'result-list-G15');
  await g15.getByTestId('athlete-g2').click();
  await byTestId(page, 'follow-button').click();
  await waitUntil(() => byTestId(page, 'follow-button').getAttribute('aria-label'), (l) => l === 'Slutt å følge');
  await byTestId(page, 'results-detail-back').click();
  await byTestId(page, 'results-detail').waitFor({ state: 'detached' });
  await byTestId(page, 'class-tab-J15').click();
  await byTestId(page, 'result-list-J15').getByTestId('athlete-j1').waitFor();
  await page.waitForTimeout(1_500);

  await refuseEmulator(context);
  await page.reload();
  await goToTab(page, 'results');
  await byTestId(page, 'my-athletes-button').click();
  const line = byTestId(page, 'my-athlete-G15-g2');
  await line.waitFor();
  await expect(byTestId(page, 'my-athlete-G15-g2-points').innerText()).resolves.toBe('20');
  await expect(byTestId(page, 'my-athlete-G15-g2-rank').innerText()).resolves.toBe('2');
  // Under the class: how old its places and points are.
  const age = byTestId(page, 'my-athletes-G15-offline');
  await age.waitFor({ timeout: 10_000 });
  await expect(age.innerText()).resolves.toMatch(SINCE_TODAY);
  await byTestId(page, 'my-athletes-bar-back').click();
  await byTestId(page, 'my-athletes').waitFor({ state: 'detached' });

  // Sooner, a tap on the search button where the back arrow was is the second tap of a double tap.
  await page.waitForTimeout(300);
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('løper j1');
  const hit = byTestId(page, 'search-hit-J15-j1');
  await hit.waitFor();
  await expect(byTestId(page, 'search-none').count()).resolves.toBe(0);
  // G16 and J16 were never seen: the hits so far may not be all of them, and the page says why.
  const offline = byTestId(page, 'search-offline');
  await offline.waitFor({ timeout: 10_000 });
  await expect(offline.innerText()).resolves.toBe(NO_CONNECTION);
  const hitBox = (await hit.boundingBox())!;
  expect((await offline.boundingBox())!.y).toBeGreaterThanOrEqual(hitBox.y + hitBox.height - 0.5);
  // Above the hits: how old their places and points are.
  const stale = byTestId(page, 'search-stale');
  await expect(stale.innerText()).resolves.toMatch(SINCE_TODAY);
  expect((await stale.boundingBox())!.y + (await stale.boundingBox())!.height).toBeLessThanOrEqual(hitBox.y + 0.5);
  // Once the server confirms them, the hits need no word.
  await signalBack(context);
  await stale.waitFor({ state: 'detached', timeout: 10_000 });
  await hit.waitFor();
});
