import type { Page } from 'playwright-core';

import {
  byTestId,
  drawnLabel,
  goToTab,
  launch,
  openAbout,
  openedLinks,
  recordLinks,
  resetData,
  tabPage,
  type Session,
} from './harness';

jest.setTimeout(90_000);

const makerSite = 'https://kvendel.no/';
const privacyPage = 'https://kvendel.no/Extra/brankel-skikrets/privacy';

let s: Session;

beforeAll(async () => {
  await resetData();
});

afterEach(async () => {
  expect(s.problems).toEqual([]);
  await s.close();
});

/** Launches the app with window.open recorded instead of opening tabs. */
async function launchRecordingLinks(viewport?: { width: number; height: number }): Promise<Session> {
  const session = await launch({ viewport });
  await recordLinks(session.page);
  return session;
}

const dialog = (page: Page) => byTestId(page, 'about-dialog');

it('shows the welcome text, the maker, the logo and the version', async () => {
  s = await launchRecordingLinks();
  const { page } = s;
  await openAbout(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/about-dialog.png' });
  const text = (await dialog(page).textContent()) ?? '';
  expect(text).toContain('Vi har utviklet en app for å gi dere nyheter om langrennscupen');
  expect(text).toContain('Heldrum Skiforbund - Brankel skikrets');
  expect(text).toContain('Appen er laget av Kvendel. For mer informasjon besøk: kvendel.no');
  expect(text).toContain('Personvernerklæring');
  expect(text).toContain('Brukervilkår');
  expect(text).toContain('Versjon: 2.0');
  // The welcome text keeps its lines of spaces between the paragraphs.
  const welcome = await dialog(page)
    .getByText('Vi har utviklet en app', { exact: false })
    .evaluate((el) => ({ text: el.textContent ?? '', whiteSpace: getComputedStyle(el).whiteSpace }));
  expect(welcome.text).toContain(`\n${' '.repeat(18)}\n`);
  expect(welcome.whiteSpace).toMatch(/pre/);
  // The welcome block stands centred in the column, and each of its lines starts at its left edge.
  const layout = await byTestId(page, 'about-welcome').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const column = el.parentElement!.getBoundingClientRect();
    // A line may be drawn in several pieces (a space left hanging at its end); its start is the leftmost.
    const starts = new Map<number, number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const piece of Array.from(range.getClientRects())) {
        if (piece.width === 0) continue;
        const top = Math.round(piece.top);
        starts.set(top, Math.min(starts.get(top) ?? Infinity, Math.round(piece.left - box.left)));
      }
    }
    return { lineStarts: [...starts.values()], leftGap: box.left - column.left, rightGap: column.right - box.right };
  });
  expect(layout.lineStarts.length).toBeGreaterThan(8);
  expect(new Set(layout.lineStarts)).toEqual(new Set([0]));
  expect(Math.abs(layout.leftGap - layout.rightGap)).toBeLessThanOrEqual(1);
  await expect(drawnLabel(byTestId(page, 'about-ok'))).resolves.toEqual({ text: 'OK', transforms: ['none'] });

  const logo = await byTestId(page, 'about-maker-logo').boundingBox();
  expect(logo).not.toBeNull();
  expect(logo!.width / logo!.height).toBeCloseTo(480 / 200, 1);
  const column = await byTestId(page, 'about-scroll').boundingBox();
  expect(logo!.x).toBeGreaterThanOrEqual(column!.x);
  expect(logo!.x + logo!.width).toBeLessThanOrEqual(column!.x + column!.width);
  const link = byTestId(page, 'about-maker-link');
  await expect(link.evaluate((el) => getComputedStyle(el).cursor)).resolves.toBe('pointer');
  await expect(link.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(66, 165, 245)');
});

it('opens the maker site from the host name and the terms, the privacy page from its link, and stays open', async () => {
  s = await launchRecordingLinks();
  const { page } = s;
  await openAbout(page);
  await byTestId(page, 'about-maker-link').click();
  await byTestId(page, 'about-terms').click();
  await byTestId(page, 'about-privacy').click();
  await expect(openedLinks(page)).resolves.toEqual([
    [makerSite, '_blank', 'noopener,noreferrer'],
    [makerSite, '_blank', 'noopener,noreferrer'],
    [privacyPage, '_blank', 'noopener,noreferrer'],
  ]);
  await expect(dialog(page).isVisible()).resolves.toBe(true);
  await expect(byTestId(page, 'about-ok').isVisible()).resolves.toBe(true);
});

it.each([
  ['news', 'Escape'],
  ['results', 'OK'],
  ['calendar', 'a tap outside'],
] as const)('opened on the %s tab, closes with %s and the tab stays', async (tab, how) => {
  s = await launchRecordingLinks();
  const { page } = s;
  await goToTab(page, tab);
  await expect(byTestId(page, 'class-tabs').count()).resolves.toBe(tab === 'results' ? 1 : 0);
  await openAbout(page);
  if (how === 'Escape') await page.keyboard.press('Escape');
  else if (how === 'OK') await byTestId(page, 'about-ok').click();
  else await page.mouse.click(5, 5);
  await dialog(page).waitFor({ state: 'detached' });
  await expect(tabPage(page, tab).getAttribute('aria-hidden')).resolves.not.toBe('true');
  await expect(byTestId(page, 'class-tabs').count()).resolves.toBe(tab === 'results' ? 1 : 0);
  // It opens again after being closed.
  await openAbout(page);
  await byTestId(page, 'about-ok').click();
  await dialog(page).waitFor({ state: 'detached' });
});

it('keeps "OK" reachable on a small screen by scrolling its content', async () => {
  s = await launchRecordingLinks({ width: 320, height: 480 });
  const { page } = s;
  await openAbout(page);
  const ok = await byTestId(page, 'about-ok').boundingBox();
  expect(ok).not.toBeNull();
  expect(ok!.y + ok!.height).toBeLessThanOrEqual(480);
  const scroll = byTestId(page, 'about-scroll');
  await expect(scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).resolves.toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/about-dialog-small.png' });
  await scroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(200);
  await page.screenshot({ path: '/tmp/about-dialog-small-end.png' });
  await byTestId(page, 'about-ok').click();
  await dialog(page).waitFor({ state: 'detached' });
});

it('keeps every line inside the dialog at 200 % zoom, 180 px wide, breaking words longer than a line', async () => {
  s = await launchRecordingLinks({ width: 180, height: 370 });
  const { page } = s;
  await openAbout(page);
  // Plain loops only: the script runs in the page as Babel leaves it, without Babel's helpers.
  const outside = await byTestId(page, 'about-scroll').evaluate((scroll) => {
    const box = scroll.getBoundingClientRect();
    const items = scroll.firstElementChild!.children;
    const out: string[] = [];
    for (let i = 0; i < items.length; i++) {
      const r = items[i]!.getBoundingClientRect();
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push((items[i] as HTMLElement).innerText.slice(0, 20));
    }
    return out;
  });
  expect(outside).toEqual([]);
  await page.screenshot({ path: '/tmp/about-dialog-zoomed.png' });
});
