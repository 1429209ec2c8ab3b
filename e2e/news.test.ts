/*
 * Drives the app's news tab in a browser page and checks the list, the page of a single item and
 * the welcome card by their drawn texts, positions and styles. A test first writes its news
 * documents through the harness, with times counted back from now, then launches the app, so the
 * items are there at the start. The session goes into the shared variable `s`, from which the hook
 * after the test takes it to check that no problems were recorded and to close it. Where the app
 * needs time to settle, the tests wait for an element, a stored value or a fixed pause before they
 * measure, since a reading taken at once could miss a late change.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../scripts/demoImages';

import {
  byTestId,
  drawnLabel,
  imageBase,
  launch,
  openedLinks,
  paintedBox,
  pastTheEdges,
  recordLinks,
  resetData,
  tabPage,
  ts,
  waitUntil,
  write,
  writeMany,
  type Session,
} from './harness';

/**
 * Read from the package's own glyph table, so the expected character of the back arrow comes from
 * the installed icon set instead of a code point copied into the test.
 */
const MATERIAL_GLYPHS = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

jest.setTimeout(120_000);

const MINUTE = 60_000;
/**
 * Twelve lines, far more than the three a card shows, so the same text can prove the clamp on the
 * card and the full body on the detail page.
 */
const LONG_BODY = Array.from(
  { length: 12 },
  (_, i) => `Avsnitt ${i + 1}: rennet gikk i fint føre, og alle løperne kom trygt i mål på stadion.`,
).join('\n');

/**
 * `ago` is an age in milliseconds, not a point in time: 5 * MINUTE is 300,000, five minutes before
 * the document is built. `image` picks a numbered picture file and falls back to 1.
 */
type NewsSpec = { id: string; title: string; ago: number; txt?: string; link?: string; image?: number };

/**
 * The clock is read on each call, so an item must be built shortly before it is written or its age
 * text drifts. `url` is always filled in here; a test that wants another picture, or none, has to
 * override it after spreading these fields.
 */
const newsFields = (n: NewsSpec) => ({
  time: ts(new Date(Date.now() - n.ago)),
  title: n.title,
  txt: n.txt ?? `Kort tekst om ${n.title}.`,
  url: `${imageBase()}/news-${n.image ?? 1}.png`,
  author: 'Redaksjonen',
  link: n.link ?? '',
});

const news = (page: Page) => tabPage(page, 'news');

/** The ids of the mounted news cards, in the order they stand on the page. */
const cardOrder = (page: Page) =>
  news(page)
    .locator('[data-testid^="news-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('news-card-'.length)));

const listScrollTop = (page: Page) => byTestId(page, 'feed-list').evaluate((el) => el.scrollTop);

/** Whether the element is mounted and stands at least partly inside the news list's viewport. */
const inListView = (element: Locator) =>
  element.evaluateAll((els) =>
    els.some((el) => {
      // Run over whatever matches at this moment: a card that is not mounted gives an empty array
      // and so false, with no waiting. That lets a scroll loop ask again and again while the card
      // does not exist yet.
      const list = el.closest('[data-testid="feed-list"]');
      if (!list) return false;
      const card = el.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      // Both comparisons are strict, so a card that merely touches an edge is outside. With a view
      // from 100 to 700, a card from 690 to 900 counts and one from 700 to 900 does not.
      return card.top < view.bottom && card.bottom > view.top;
    }),
  );

/**
 * Set by the test as soon as the app is launched, and undefined between tests.
 */
let s: Session | undefined;

// The order checks compare the whole list of cards, so an item left by an earlier test would break
// them.
beforeEach(async () => {
  await resetData();
});

afterEach(async () => {
  const session = s;
  // Cleared before the checks below, which may throw: the next test must not find this session if
  // it fails before its own launch.
  s = undefined;
  if (!session) return;
  expect(session.problems).toEqual([]);
  await session.close();
});

it('lists the news newest first with their ages, the welcome card above the first card', async () => {
  // Written oldest, newest, middle, so the order of writing cannot pass for the sorted one. The
  // three ages fall in different units: days, minutes and hours.
  await writeMany(
    [
      { id: 'uke', title: 'Sesongstart', ago: 3 * 24 * 60 * MINUTE, txt: LONG_BODY },
      { id: 'fersk', title: 'Påmelding åpen', ago: 5 * MINUTE },
      { id: 'morgen', title: 'Sprint i dag', ago: 2 * 60 * MINUTE, image: 2 },
    ].map((n) => ({ path: `news/${n.id}`, fields: newsFields(n) })),
  );
  s = await launch();
  const { page } = s;
  await byTestId(page, 'info-card').waitFor();
  // The list mounts the cards of the first screen, then the rest in the next batch.
  await byTestId(page, 'news-card-uke').waitFor({ state: 'attached' });

  expect(await cardOrder(page)).toEqual(['fersk', 'morgen', 'uke']);
  expect(await byTestId(page, 'news-age-fersk').textContent()).toBe('5 minutter siden');
  expect(await byTestId(page, 'news-age-morgen').textContent()).toBe('2 timer siden');
  expect(await byTestId(page, 'news-age-uke').textContent()).toBe('3 dager siden');

  expect(await byTestId(page, 'info-card').count()).toBe(1);
  const welcome = (await byTestId(page, 'info-card').boundingBox())!;
  const first = (await byTestId(page, 'news-card-fersk').boundingBox())!;
  // The one pixel allows for fractional layout positions.
  expect(welcome.y + welcome.height).toBeLessThanOrEqual(first.y + 1);
  expect(await byTestId(page, 'info-card').textContent()).toContain('Velkommen til Fjorvel langrennscup!');
  expect(await drawnLabel(byTestId(page, 'info-card-ok'))).toEqual({ text: 'OK', transforms: ['none'] });

  // Both sit on raised cards: the card colour, round corners and a shadow.
  for (const id of ['info-card', 'news-card-fersk']) {
    const look = await (await paintedBox(byTestId(page, id))).evaluate((card) => {
      const style = getComputedStyle(card);
      return { fill: style.backgroundColor, corner: style.borderTopLeftRadius, shadow: style.boxShadow !== 'none' };
    });
    expect(look).toEqual({ fill: 'rgb(46, 47, 51)', corner: '8px', shadow: true });
  }

  // The long body is clamped to three lines on the card.
  const clamp = await byTestId(page, 'news-body-uke').evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lines: style.webkitLineClamp,
      height: el.getBoundingClientRect().height,
      font: parseFloat(style.fontSize),
    };
  });
  expect(clamp.lines).toBe('3');
  // The bounds hold for a range of line heights. With a 14 px font the body must be taller than 28
  // px, so more than two tight lines, and lower than 84 px, which the twelve unclamped lines would
  // exceed even when set tight.
  expect(clamp.height).toBeGreaterThan(2 * clamp.font);
  expect(clamp.height).toBeLessThan(4 * 1.5 * clamp.font);

  // Pictures have real height on the web too.
  const picture = (await byTestId(page, 'news-card-morgen').locator('img').first().boundingBox())!;
  expect(picture.height).toBeGreaterThan(100);
  await page.screenshot({ path: '/tmp/news-feed.png' });
});

it('keeps the welcome card mounted and in place while a newer item arrives', async () => {
  await write('news/alt', newsFields({ id: 'alt', title: 'Eldre sak', ago: 60 * MINUTE }));
  s = await launch();
  const { page } = s;
  await byTestId(page, 'info-card').waitFor();
  // The older card's picture is waited for before measuring, so that its loading is not mistaken
  // for movement caused by the new item.
  await byTestId(page, 'news-image-alt').locator('img').first().waitFor();
  const before = (await byTestId(page, 'info-card').boundingBox())!;
  // Records any moment in which the card that is on screen now leaves the page.
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid="info-card"]')!;
    const w = window as Window & { cardLeft?: boolean };
    w.cardLeft = false;
    // The observer holds on to the very element found above. A card removed and replaced by an
    // identical one therefore still sets the flag, which a later look at the page could not
    // reveal. The flag is never set back.
    new MutationObserver(() => {
      if (!card.isConnected) w.cardLeft = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await write('news/ny', newsFields({ id: 'ny', title: 'Ny sak', ago: MINUTE }));
  await byTestId(page, 'news-card-ny').waitFor();
  await page.waitForTimeout(500);
  expect(await cardOrder(page)).toEqual(['ny', 'alt']);
  expect(await page.evaluate(() => (window as Window & { cardLeft?: boolean }).cardLeft)).toBe(false);
  // Compared without tolerance: the newer item must go in below the welcome card and leave its
  // position and size untouched.
  expect(await byTestId(page, 'info-card').boundingBox()).toEqual(before);
});

it('on a later start draws the welcome card in the first frame with news, so the cards never jump', async () => {
  await write('news/alt', newsFields({ id: 'alt', title: 'Eldre sak', ago: 60 * MINUTE }));
  s = await launch({
    // Notes, frame by frame from the very start, where the news card stands and whether the
    // welcome card is there.
    beforeLoad: (context) =>
      context.addInitScript(() => {
        // An init script runs anew for each document, so a reload starts with an empty array. The
        // frames read at the end thus belong to the second start alone.
        const frames: string[] = [];
        (window as Window & { newsFrames?: string[] }).newsFrames = frames;
        // Looks once per animation frame but notes only frames that have the news card; the frames
        // before it are skipped, and the looking stops at 30 notes.
        const look = () => {
          const card = document.querySelector('[data-testid="news-card-alt"]');
          if (card) {
            const welcome = document.querySelector('[data-testid="info-card"]') !== null;
            frames.push(`${welcome ? 'welcome' : 'no welcome'} above, card at ${Math.round(card.getBoundingClientRect().top)}`);
          }
          if (frames.length < 30) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  });
  const { page } = s;
  const framesSeen = () =>
    page.waitForFunction(() => ((window as Window & { newsFrames?: string[] }).newsFrames ?? []).length >= 30);
  await framesSeen();
  // The news are kept on the device; the next start has them before its first frame.
  await page.waitForFunction(() => window.localStorage.getItem('lastKnown:news')?.includes('Eldre sak'));
  // Comes only after the news are found in local storage; an earlier reload could start without
  // them and would test a first start again.
  await page.reload();
  await framesSeen();
  const frames = await page.evaluate(() => (window as Window & { newsFrames?: string[] }).newsFrames!);
  const top = Math.round((await byTestId(page, 'news-card-alt').boundingBox())!.y);
  // Thirty equal notes collapse into one entry. A single frame without the welcome card, or with
  // the news card at another height, adds a second entry and fails the test.
  expect(new Set(frames)).toEqual(new Set([`welcome above, card at ${top}`]));
});

it('shows a card picture across the whole card with its own proportions', async () => {
  // A portrait picture: a 16:9 box with cover would cut off most of it.
  const [w, h] = [300, 450];
  // Four bytes for each pixel, 300 * 450 * 4 = 540,000 in all, with one value throughout: only the
  // proportions matter here.
  const portrait = encodePng(w, h, new Uint8Array(w * h * 4).fill(200));
  await write('news/hoy', { ...newsFields({ id: 'hoy', title: 'Høyt bilde', ago: MINUTE }), url: `${imageBase()}/portrait.png` });
  s = await launch({
    beforeLoad: (context) =>
      context.route('**/portrait.png', (route) => route.fulfill({ body: portrait, contentType: 'image/png' })),
  });
  const { page } = s;
  const picture = byTestId(page, 'news-image-hoy');
  await picture.locator('img').first().waitFor();
  const card = (await byTestId(page, 'news-card-hoy').boundingBox())!;
  // The picture element may be visible before its box has taken the image's shape, so the box is
  // read until height / width is within 0.01 of 450 / 300 = 1.5.
  const shown = await waitUntil(
    async () => (await picture.boundingBox())!,
    (box) => Math.abs(box.height / box.width - h / w) < 0.01,
  );
  await page.screenshot({ path: '/tmp/news-portrait.png' });
  expect(shown.x).toBeCloseTo(card.x, 0);
  expect(shown.width).toBeCloseTo(card.width, 0);
  // Two digits mean a difference below 0.005, tighter than the wait above; at 300 px wide that is
  // a height within 1.5 px of 450. The two checks before it, with 0 digits, allow less than half a
  // pixel.
  expect(shown.height / shown.width).toBeCloseTo(h / w, 2);
});

it('gives an item without a picture address no picture box, on its card or its page', async () => {
  // The empty `url` has to follow the spread, or the default picture address would win.
  await write('news/bare', { ...newsFields({ id: 'bare', title: 'Uten bilde', ago: MINUTE }), url: '' });
  s = await launch();
  const { page } = s;
  const title = byTestId(page, 'news-title-bare');
  await title.waitFor();
  // A count of zero proves little right after the title appears; the pause gives a late picture
  // box time to show itself.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/news-bare.png' });
  expect(await byTestId(page, 'news-image-bare').count()).toBe(0);
  // The body follows the title as it would under a picture that failed to load.
  const [t, b] = [(await title.boundingBox())!, (await byTestId(page, 'news-body-bare').boundingBox())!];
  expect(b.y - (t.y + t.height)).toBeLessThan(10);

  await title.click();
  await byTestId(page, 'feed-detail-title').waitFor();
  expect(await byTestId(page, 'feed-detail-image').count()).toBe(0);
  // The text starts at the top of the page, under the app bar.
  const scroll = (await byTestId(page, 'feed-detail-scroll').boundingBox())!;
  const detailTitle = (await byTestId(page, 'feed-detail-title').boundingBox())!;
  expect(detailTitle.y - scroll.y).toBeLessThan(40);
});

it('"OK" hides the welcome card at once and it stays hidden after a reload', async () => {
  await write('news/a', newsFields({ id: 'a', title: 'Eneste sak', ago: 10 * MINUTE }));
  s = await launch();
  const { page } = s;
  await byTestId(page, 'info-card-ok').click();
  // Counted once, without waiting, so the card has to be gone by the time the click returns and
  // may not linger until the preference is stored.
  expect(await byTestId(page, 'info-card').count()).toBe(0);
  await byTestId(page, 'news-card-a').waitFor();
  // The reload must not overtake the write of the preference, or the next start would read the old
  // state and show the card rightly.
  await page.waitForFunction(() => window.localStorage.getItem('infoCardVisible') === 'false');

  await page.reload();
  await byTestId(page, 'news-card-a').waitFor();
  // Give the preference read time to answer; the card must not come back.
  await page.waitForTimeout(500);
  expect(await byTestId(page, 'info-card').count()).toBe(0);
  expect(await cardOrder(page)).toEqual(['a']);
});

it('a tap opens the full item, "Se mer" only for linked items, and back keeps the list where it was', async () => {
  // Item i is i + 1 hours old, so n00 is the newest and n06 reads "7 timer siden". Pictures run
  // from 1 to 10 and start over: item 9 gets 10, item 10 gets 1. Only item 6 has a link and the
  // long text; an undefined `txt` falls back to the short default.
  const items: NewsSpec[] = Array.from({ length: 14 }, (_, i) => ({
    id: `n${String(i).padStart(2, '0')}`,
    title: `Nyhet ${i}`,
    ago: (i + 1) * 60 * MINUTE,
    image: (i % 10) + 1,
    txt: i === 6 ? LONG_BODY : undefined,
    link: i === 6 ? 'https://vesmo.invalid/sak-6' : '',
  }));
  await writeMany(items.map((n) => ({ path: `news/${n.id}`, fields: newsFields(n) })));
  s = await launch();
  const { page } = s;
  // Has to be in place before the link is tapped, since `openedLinks` reads back what was recorded
  // on this page.
  await recordLinks(page);
  await byTestId(page, 'news-card-n00').waitFor();

  // Scrolled to as a user would: the list mounts cards only as they come near the viewport. Its first
  // batches may mount a card far below and drop it once rows are measured, so wait for it in view.
  await byTestId(page, 'feed-list').hover();
  // At most 40 turns of 300 px, 12,000 px in all. Running out is not an error here; the steps that
  // follow need the card and fail without it.
  for (let i = 0; i < 40 && !(await inListView(byTestId(page, 'news-card-n06'))); i++) await page.mouse.wheel(0, 300);
  await byTestId(page, 'news-card-n06').scrollIntoViewIfNeeded();
  const scrolled = await listScrollTop(page);
  // Without a real distance from the top, a list that jumps back to its start would pass the
  // comparison after "back".
  expect(scrolled).toBeGreaterThan(500);
  await byTestId(page, 'news-title-n06').click();

  const detail = byTestId(page, 'feed-detail');
  await detail.waitFor();
  expect(await byTestId(page, 'feed-detail-title').textContent()).toBe('Nyhet 6');
  // Paper's own back arrow, drawn from the Material set in the web build.
  expect(await byTestId(page, 'feed-detail-back').innerText()).toContain(String.fromCodePoint(MATERIAL_GLYPHS['arrow-back']!));
  expect(await byTestId(page, 'feed-detail-age').textContent()).toBe('7 timer siden');
  expect(await byTestId(page, 'feed-detail-body').innerText()).toBe(LONG_BODY);
  await page.screenshot({ path: '/tmp/news-detail.png' });
  const seMer = byTestId(page, 'feed-detail-link');
  expect(await drawnLabel(seMer)).toEqual({ text: 'Se mer', transforms: ['none'] });
  await seMer.click();
  const links = await waitUntil(() => openedLinks(page), (opened) => opened.length > 0);
  expect(links.map(([url]) => url)).toEqual(['https://vesmo.invalid/sak-6']);

  await byTestId(page, 'feed-detail-back').click();
  await detail.waitFor({ state: 'detached' });
  // Measured only once the detail page has left the document, so the position is the one the
  // reader returns to. One pixel is left for rounding.
  expect(Math.abs((await listScrollTop(page)) - scrolled)).toBeLessThanOrEqual(1);
  expect(await byTestId(page, 'news-card-n06').isVisible()).toBe(true);

  await byTestId(page, 'news-title-n07').click();
  await detail.waitFor();
  expect(await byTestId(page, 'feed-detail-title').textContent()).toBe('Nyhet 7');
  expect(await byTestId(page, 'feed-detail-link').count()).toBe(0);
  await byTestId(page, 'feed-detail-back').click();
  await detail.waitFor({ state: 'detached' });
});

it('breaks a word too long for a line on the detail page, as on its card', async () => {
  const word = 'Langrennsforbundetsmesterskapsarrangementskomiteen';
  await resetData();
  await write('news/lang', newsFields({ id: 'lang', title: word, ago: MINUTE, txt: `Fra ${word}.` }));
  // Narrow enough that the word of 50 letters cannot stand on one line at the title's size.
  s = await launch({ viewport: { width: 360, height: 640 } });
  const { page } = s;
  await byTestId(page, 'news-title-lang').click();
  await byTestId(page, 'feed-detail').waitFor();
  await expect(pastTheEdges(page, ['feed-detail-title', 'feed-detail-body'])).resolves.toEqual([]);
  // The break must be in the drawing alone: an added hyphen or line break would show up in the
  // text read back.
  await expect(byTestId(page, 'feed-detail-title').innerText()).resolves.toBe(word);
  await expect(byTestId(page, 'feed-detail-body').innerText()).resolves.toBe(`Fra ${word}.`);
});

it('draws the web addresses in a text as underlined links that open, and breaks a long one', async () => {
  const address = 'https://vesmo.invalid/arrangementer/kretsmesterskap-sprint/pamelding?klasse=J15&klubb=vesmo';
  // The first address is followed directly by a full stop that must stay outside the link, and the
  // second has no scheme, so both the end and the start of a link are put to the test.
  const txt = `Påmelding: ${address}. Se også www.vesmo.invalid for resultater.`;
  await resetData();
  await write('news/lenke', newsFields({ id: 'lenke', title: 'Påmelding', ago: MINUTE, txt }));
  s = await launch({ viewport: { width: 360, height: 640 } });
  const { page } = s;
  await recordLinks(page);
  await byTestId(page, 'news-title-lenke').click();
  const body = byTestId(page, 'feed-detail-body');
  await body.waitFor();

  // The text reads as written; the addresses, with a scheme or from their www, are links, drawn
  // apart from the words.
  await expect(body.innerText()).resolves.toBe(txt);
  const links = body.getByRole('link');
  await expect(links.allInnerTexts()).resolves.toEqual([address, 'www.vesmo.invalid']);
  // `evaluate` sends this function to the page as source text, so it can use only its argument and
  // the browser's globals, not variables of this test.
  const drawn = (el: Element) => {
    const style = getComputedStyle(el);
    return { line: style.textDecorationLine, color: style.color };
  };
  await expect(links.first().evaluate(drawn)).resolves.toEqual({ line: 'underline', color: 'rgb(66, 165, 245)' });
  await expect(body.evaluate(drawn)).resolves.toEqual({ line: 'none', color: 'rgb(255, 255, 255)' });
  await expect(pastTheEdges(page, ['feed-detail-body'])).resolves.toEqual([]);

  // A tap on the words opens nothing; one on the address opens it in a new tab.
  await body.click({ position: { x: 4, y: 4 } });
  await links.first().click();
  await links.last().click();
  await expect(waitUntil(() => openedLinks(page), (opened) => opened.length > 1)).resolves.toEqual([
    [address, '_blank', 'noopener,noreferrer'],
    ['https://www.vesmo.invalid', '_blank', 'noopener,noreferrer'],
  ]);
  await expect(byTestId(page, 'feed-detail').isVisible()).resolves.toBe(true);
});

it('with 2,000 news items mounts only the cards near the viewport', async () => {
  // The padded ids make age and number agree: m0000 is one minute old and the newest, m1999 is
  // 2,000 minutes old and the last.
  const docs = Array.from({ length: 2000 }, (_, i) => ({
    path: `news/m${String(i).padStart(4, '0')}`,
    fields: newsFields({ id: `${i}`, title: `Sak ${i}`, ago: (i + 1) * MINUTE, image: (i % 10) + 1 }),
  }));
  await writeMany(docs);
  s = await launch();
  const { page } = s;
  await byTestId(page, 'news-card-m0000').waitFor();
  const atTop = await cardOrder(page);
  expect(atTop[0]).toBe('m0000');
  expect(atTop.length).toBeLessThanOrEqual(40);

  // Scrolled the way a reader does: the list measures rows as they come and grows its content.
  const box = (await byTestId(page, 'feed-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const reached = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="news-card-m"]')).some(
        (el) => Number(el.getAttribute('data-testid')!.slice('news-card-m'.length)) >= 50,
      ),
    );
  // Up to 60 turns, with a pause after each for the list to mount and measure the next rows. The
  // loop also ends when the turns run out, which is why `reached` is asserted afterwards.
  for (let i = 0; i < 60 && !(await reached()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  expect(await reached()).toBe(true);
  // The list keeps its first batch mounted for a quick return to the top; the rest follow the window.
  const further = await cardOrder(page);
  // Cutting off the leading letter turns "m0050" into 50. At least one card from there on must be
  // mounted, so that the limit below is checked far down the list and not near its top.
  const far = further.filter((id) => Number(id.slice(1)) >= 50);
  expect(far.length).toBeGreaterThan(0);
  expect(further.length).toBeLessThanOrEqual(48);
});
