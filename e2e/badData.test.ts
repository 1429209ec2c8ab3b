import type { Page } from 'playwright-core';

import {
  badData,
  CLASS_LABELS,
  DEFAULT_SEED,
  expectedCalendarOrder,
  expectedNewsOrder,
  expectedStandings,
  RULES_WAITING,
  type AthleteCase,
  type BadDataSet,
  type ClassLabel,
} from '../test/badData';

import {
  byTestId,
  goToTab,
  imageBase,
  launch,
  remove,
  resetData,
  tabPage,
  write,
  writeMany,
  type Session,
} from './harness';

jest.setTimeout(300_000);

let set: BadDataSet;
let s: Session;

beforeAll(async () => {
  set = badData(DEFAULT_SEED, Date.now(), imageBase());
  await resetData();
  // The batch endpoint takes a document's name as it stands, so an id outside URL-safe characters
  // goes through the single-document path, which decodes it.
  const plain = (path: string) => /^[\w/-]+$/.test(path);
  await writeMany(set.writes.filter((w) => plain(w.path)));
  for (const w of set.writes.filter((x) => !plain(x.path))) await write(w.path, w.fields);
  s = await launch();
});

afterAll(async () => {
  await s?.close();
});

type Row = { id: string; text: string | null };

/**
 * Every row of a virtualised list in page order, with the text of an element inside it: the list
 * is scrolled from its top to its end and the rows mounted at each step are merged.
 */
async function listRows(page: Page, listId: string, rowPrefix: string, textPrefix?: string): Promise<Row[]> {
  const list = byTestId(page, listId);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const rows: Row[] = [];
  const position = new Map<string, number>();
  let quietEnds = 0;
  for (let step = 0; step < 500 && quietEnds < 3; step++) {
    await page.waitForTimeout(100);
    const seen = await list.evaluate(
      (el, args) => {
        const mounted = Array.from(el.querySelectorAll(`[data-testid^="${args.rowPrefix}"]`)).map((row) => {
          const id = row.getAttribute('data-testid')!.slice(args.rowPrefix.length);
          const inner = args.textPrefix ? el.querySelector(`[data-testid="${args.textPrefix}${CSS.escape(id)}"]`) : null;
          return { id, text: inner ? inner.textContent : null };
        });
        return { mounted, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
      },
      { rowPrefix, textPrefix: textPrefix ?? '' },
    );
    let added = 0;
    let last = -1;
    for (const row of seen.mounted) {
      let at = position.get(row.id);
      if (at === undefined) {
        at = rows.push(row) - 1;
        position.set(row.id, at);
        added++;
      }
      // Each step mounts one run of rows; a row out of that order is a list out of order.
      if (at < last) throw new Error(`${listId}: "${row.id}" shows out of order`);
      last = at;
    }
    quietEnds = seen.atEnd && added === 0 ? quietEnds + 1 : 0;
    await list.evaluate((el) => {
      el.scrollTop += Math.max(100, el.clientHeight * 0.6);
    });
  }
  return rows;
}

/**
 * Scrolls a list until the row stands in view, then taps it there. Letting
 * Playwright scroll a virtualised list itself makes the list swap its rows under the pointer.
 */
async function openRow(page: Page, listId: string, rowId: string) {
  const list = byTestId(page, listId);
  const row = list.getByTestId(rowId);
  const spotOf = () =>
    list.evaluate((el, id) => {
      const target = el.querySelector(`[data-testid="${CSS.escape(id)}"]`);
      if (!target) return null;
      const outer = el.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      const top = Math.max(box.top, outer.top);
      const bottom = Math.min(box.bottom, outer.bottom);
      // At least a finger's height of the row must be in view.
      return bottom - top >= Math.min(30, box.height) ? { x: Math.round(box.left + box.width / 2), y: Math.round((top + bottom) / 2) } : null;
    }, rowId);
  // A row already in view is tapped where it stands; otherwise the list is walked from its top.
  if (!(await spotOf())) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
  }
  for (let step = 0; step < 500; step++) {
    await page.waitForTimeout(100);
    const spot = await spotOf();
    if (spot) {
      // A list that has just scrolled takes the next touch to stop; tap once it stands still.
      await page.waitForTimeout(300);
      const again = await spotOf();
      if (again && again.x === spot.x && again.y === spot.y) {
        await page.mouse.click(spot.x, spot.y);
        return;
      }
      continue;
    }
    await list.evaluate((el) => {
      el.scrollTop += Math.max(80, el.clientHeight * 0.7);
    });
  }
  throw new Error(`${listId}: row ${rowId} never came into view (${await row.count()} mounted)`);
}

/** Taps the page's "Se mer" button and checks that nothing opened: no tab, no dialog, no new address. */
async function tapUnsafeLink(page: Page, buttonId: string) {
  const url = page.url();
  const opened: string[] = [];
  const onPage = (p: Page) => opened.push(p.url());
  const onDialog = (d: { message(): string }) => opened.push(`dialog: ${d.message()}`);
  page.context().on('page', onPage);
  page.on('dialog', onDialog);
  await byTestId(page, buttonId).click();
  await page.waitForTimeout(1_000);
  page.context().off('page', onPage);
  page.off('dialog', onDialog);
  expect(opened).toEqual([]);
  expect(page.url()).toBe(url);
}

const classOf = (id: string): [ClassLabel, AthleteCase] => {
  for (const cls of CLASS_LABELS) {
    const found = set.athletes[cls].find((a) => a.id === id);
    if (found) return [cls, found];
  }
  throw new Error(`no athlete ${id}`);
};

describe('a database full of malformed documents', () => {
  it('lists the readable news newest first, each under its own title, and leaves out the rest', async () => {
    const { page } = s;
    await tabPage(page, 'news').getByTestId('feed-list').waitFor({ timeout: 30_000 });
    const rows = await listRows(page, 'feed-list', 'news-card-', 'news-title-');
    expect(rows.map((r) => r.id)).toEqual(expectedNewsOrder(set));
    const titles = Object.fromEntries(rows.map((r) => [r.id, r.text]));
    for (const c of set.news.filter((n) => n.shown && n.title !== undefined)) {
      expect({ [c.id]: titles[c.id] }).toEqual({ [c.id]: c.title });
    }
  });

  it('shows the ages of the two extreme timestamps without breaking', async () => {
    const { page } = s;
    // A time in the future has no future form: it reads as the shortest age.
    await openRowAndBack(page, 'odd-year-9999', async () => {
      await expect(byTestId(page, 'feed-detail-title').textContent()).resolves.toBe('År 9999');
      await expect(byTestId(page, 'feed-detail-age').textContent()).resolves.toBe('mindre enn et minutt siden');
    });
    await openRowAndBack(page, 'odd-year-1', async () => {
      await expect(byTestId(page, 'feed-detail-age').textContent()).resolves.toMatch(/^\d{4} år siden$/);
    });
  });

  it('opens news details, also of the odd ones, and comes back', async () => {
    const { page } = s;
    await openRowAndBack(page, 'good-1', async () => {
      await expect(byTestId(page, 'feed-detail-title').textContent()).resolves.toBe('God nyhet 1');
      await expect(byTestId(page, 'feed-detail-link').isVisible()).resolves.toBe(true);
    });
    await openRowAndBack(page, 'odd-emoji', async () => {
      await expect(byTestId(page, 'feed-detail-title').textContent()).resolves.toBe(set.news.find((n) => n.id === 'odd-emoji')!.title);
    });
    await openRowAndBack(page, 'odd-empty', async () => {
      await expect(byTestId(page, 'feed-detail-title').textContent()).resolves.toBe('');
      await expect(byTestId(page, 'feed-detail-link').count()).resolves.toBe(0);
    });
    await openRowAndBack(page, 'odd-script-link', () => tapUnsafeLink(page, 'feed-detail-link'));
  });

  it('lists the readable events in time order and leaves out the rest', async () => {
    const { page } = s;
    await goToTab(page, 'calendar');
    await tabPage(page, 'calendar').getByTestId('calendar-list').waitFor();
    // The list first scrolls itself to the next event; let it settle before walking it.
    await page.waitForTimeout(1_000);
    const rows = await listRows(page, 'calendar-list', 'calendar-row-');
    expect(rows.map((r) => r.id)).toEqual(expectedCalendarOrder(set));
  });

  it('opens events, also those with odd types and descriptions, and comes back', async () => {
    const { page } = s;
    const ids = ['good-1', 'good-2', 'odd-type-nan', 'odd-type-inf', 'odd-type-whole-double', 'odd-type-huge', 'odd-txt-map', 'odd-txt-missing', 'odd-txt-empty', 'odd-emoji', 'odd-year-1'];
    for (const id of ids) {
      const c = set.calendar.find((e) => e.id === id)!;
      await openRow(page, 'calendar-list', `calendar-event-${id}`);
      const detail = byTestId(page, 'event-detail');
      await detail.waitFor();
      const shown = {
        title: await byTestId(page, 'event-detail-title').textContent(),
        type: (await byTestId(page, 'event-detail-type').count()) ? await byTestId(page, 'event-detail-type').textContent() : null,
        description: await byTestId(page, 'event-detail-description').textContent(),
      };
      expect({ id, ...shown }).toEqual({ id, title: c.title, type: c.typeTxt, description: c.description });
      await byTestId(page, 'event-detail-back').click();
      await detail.waitFor({ state: 'detached' });
    }

    await openRow(page, 'calendar-list', 'calendar-event-odd-script-link');
    await byTestId(page, 'event-detail').waitFor();
    await tapUnsafeLink(page, 'event-detail-link');
    await byTestId(page, 'event-detail-back').click();
    await byTestId(page, 'event-detail').waitFor({ state: 'detached' });
  });

  it.each(CLASS_LABELS)('ranks the listable athletes of %s, with shared places, and leaves out the rest', async (cls) => {
    const { page } = s;
    await goToTab(page, 'results');
    await byTestId(page, `class-tab-${cls}`).click();
    await byTestId(page, `result-rows-${cls}`).waitFor();
    const rows = await listRows(page, `result-rows-${cls}`, 'athlete-', 'rank-');
    const expected = expectedStandings(set.athletes[cls]);
    const points = new Map(expected.map((a) => [a.id, a.points]));
    // Athletes on equal points may come in either order; everything else is fixed.
    expect(rows.map((r) => points.get(r.id) ?? `unexpected ${r.id}`)).toEqual(expected.map((a) => a.points));
    expect(Object.fromEntries(rows.map((r) => [r.id, r.text]))).toEqual(
      Object.fromEntries(expected.map((a) => [a.id, String(a.rank)])),
    );
  });

  it.each([
    ['a good athlete', 'g15-good-1'],
    ['an athlete without races', 'odd-races-missing'],
    ['an athlete whose races are text', 'odd-races-string'],
    ['an athlete with one good race among broken ones', 'odd-races-broken'],
    ['an athlete with a whole double, a half and an inexact integer as race points', 'odd-races-numbers'],
    ['an athlete with sixty races', 'odd-races-many'],
    ['an athlete with emoji and Arabic race names', 'odd-races-names'],
    ['an athlete with an emoji name', 'odd-name-emoji'],
    ['an athlete with fractional points', 'odd-points-fraction'],
  ])('opens %s and comes back', async (_what, id) => {
    const { page } = s;
    const [cls, athlete] = classOf(id);
    const rank = expectedStandings(set.athletes[cls]).find((a) => a.id === id)!.rank;
    await goToTab(page, 'results');
    await byTestId(page, `class-tab-${cls}`).click();
    await openRow(page, `result-rows-${cls}`, `athlete-${id}`);
    const detail = byTestId(page, 'results-detail');
    await detail.waitFor();
    await expect(byTestId(page, 'results-detail-title').textContent()).resolves.toBe(`${rank}. ${athlete.name ?? 'Løper'}`);
    await expect(detail.locator('[data-testid^="race-"]').count()).resolves.toBe(athlete.races);
    if (id === 'odd-races-numbers') {
      const cards = await detail.locator('[data-testid^="race-"]').allInnerTexts();
      expect(cards.map((text) => text.replace(/\s+/g, ' '))).toEqual(['Hel (Fristil) 10', 'Halv (Sprint) 12.5']);
    }
    await expect(byTestId(page, 'results-detail-sum').textContent()).resolves.toBe(String(athlete.points));
    await byTestId(page, 'results-detail-back').click();
    await detail.waitFor({ state: 'detached' });
  });

  it('shows the rules text when it is text and "Loading..." for every other rules document', async () => {
    const { page } = s;
    const [cls] = classOf('g15-good-1');
    await goToTab(page, 'results');
    await byTestId(page, `class-tab-${cls}`).click();
    await openRow(page, `result-rows-${cls}`, 'athlete-g15-good-1');
    await byTestId(page, 'results-detail').waitFor();

    const shown: string[] = [];
    for (const variant of set.rules) {
      if (variant.fields) await write('config/rules', variant.fields);
      else await remove('config/rules');
      await byTestId(page, 'rules-button').click();
      const text = byTestId(page, 'rules-text');
      // An empty rules text has no size, so the text is awaited in the page, not on screen.
      await text.waitFor({ state: 'attached' });
      if (variant.shows === RULES_WAITING) {
        // The good read that follows each of these shows how long a read takes; this one is over by then.
        await page.waitForTimeout(1_500);
      } else {
        await page.waitForFunction(
          (expected) => document.querySelector('[data-testid="rules-text"]')?.textContent === expected,
          variant.shows,
          { timeout: 10_000 },
        );
      }
      shown.push(`${variant.what}: ${((await text.textContent()) ?? '').slice(0, 60)}`);
      await byTestId(page, 'rules-ok').click();
      await text.waitFor({ state: 'detached' });
    }
    expect(shown).toEqual(set.rules.map((v) => `${v.what}: ${v.shows.slice(0, 60)}`));
    await byTestId(page, 'results-detail-back').click();
    await byTestId(page, 'results-detail').waitFor({ state: 'detached' });
  });

  it('is still the whole app afterwards, and nothing reached the console', async () => {
    const { page } = s;
    for (const tab of ['news', 'calendar', 'results'] as const) await goToTab(page, tab);
    await goToTab(page, 'news');
    await tabPage(page, 'news').getByTestId('feed-list').waitFor();
    expect(s.problems).toEqual([]);
  });
});

/** Opens a news card from the news tab, runs the checks on its detail page and goes back. */
async function openRowAndBack(page: Page, id: string, checks: () => Promise<void>) {
  await goToTab(page, 'news');
  await openRow(page, 'feed-list', `news-card-${id}`);
  const detail = byTestId(page, 'feed-detail');
  await detail.waitFor();
  await checks();
  await byTestId(page, 'feed-detail-back').click();
  await detail.waitFor({ state: 'detached' });
}
