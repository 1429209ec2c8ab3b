/*
 * Drives the calendar tab and its event page in a real browser and checks texts, opacity and
 * scroll geometry against events seeded through the harness. Data goes in before a session is
 * launched, so the page starts with it, and one test also writes while the page is open. The list
 * tests share one seed written up front, while each edge case resets the collection and writes its
 * own. Each test leaves its session in `s`, which the hook after it closes and checks for
 * collected problems. Tests that depend on what is past or upcoming start through `launchAtNow`,
 * the others with the real clock.
 */
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  goToTab,
  int,
  launch,
  openedLinks,
  pastTheEdges,
  recordLinks,
  resetData,
  str,
  tabPage,
  ts,
  waitUntil,
  write,
  writeMany,
  type Session,
} from './harness';

// Applies to each test and hook here. Jest's default of 5 seconds would end a test before the
// 30-second wait for the home page alone could run out.
jest.setTimeout(120_000);

// The browser's clock is held here so that past and upcoming are known; the run uses TZ=Europe/Oslo.
const NOW = new Date('2025-12-27T12:00:00+01:00');

/**
 * The fixed +01:00 is also used for summer dates, where Oslo is at +02:00: 5 October becomes 09:00
 * UTC, 11:00 on the local clock. Mid-morning keeps the day the same under either offset.
 */
const osloDay = (isoDay: string) => new Date(`${isoDay}T10:00:00+01:00`);

/**
 * Two in October, three in November, two in December. A month header's test id ends in the id of
 * that month's first event, so an earlier day added to a month moves the header to another id, and
 * any added day changes the offset counted below.
 */
const PAST_DAYS = ['2025-10-05', '2025-10-19', '2025-11-02', '2025-11-16', '2025-11-30', '2025-12-10', '2025-12-20'];
/** Every Monday from 5 January to the end of June 2026. */
const UPCOMING_DAYS = Array.from({ length: 26 }, (_, i) =>
  new Date(Date.UTC(2026, 0, 5 + 7 * i)).toISOString().slice(0, 10),
);

/**
 * The day is also the document id, so two events on one day would share a path. `fields` is spread
 * last: it can replace a default such as the title or add a field the defaults lack, such as
 * `txt`.
 */
const event = (day: string, fields: Record<string, ReturnType<typeof str>> = {}) => ({
  path: `calendar/ev-${day}`,
  fields: {
    time: ts(osloDay(day)),
    type: int(0),
    title: str(`Renn ${day}`),
    subHeader: str(''),
    link: str(''),
    ...fields,
  },
});

// Seven past events in October, November and December, and the first upcoming one on
// 5 January: four headers and seven rows come before it, counted at 78 each.
const COUNTED_OFFSET = 78 * 11;

/**
 * Undefined between tests, and still undefined if a launch fails, in which case there is nothing
 * for the hook to close.
 */
let s: Session | undefined;

afterEach(async () => {
  if (!s) return;
  // The problems are picked up first and checked last: a failing expectation before `close` would
  // leave the browser running, and clearing `s` first keeps the next round from closing the same
  // session twice.
  const problems = s.problems;
  await s.close();
  s = undefined;
  expect(problems).toEqual([]);
});

/** A session whose page believes it is NOW, from its very first script on. */
async function launchAtNow(): Promise<Session> {
  const session = await launch();
  // Only the date is frozen; timers go on running, so waits and animations in the page still
  // finish. The page had already loaded with the real time, hence the reload.
  await session.page.clock.setFixedTime(NOW);
  await session.page.reload();
  await byTestId(session.page, 'home').waitFor({ timeout: 30_000 });
  return session;
}

const calendar = (page: Page) => tabPage(page, 'calendar');
/**
 * Looks inside the calendar's tab page only. Elements of the event page are found across the whole
 * page with `byTestId` instead.
 */
const inCalendar = (page: Page, id: string) => calendar(page).locator(`[data-testid="${id}"]`);

/**
 * The element's own value, not that of its ancestors, so it has to be asked of the very element
 * that carries the dimming.
 */
const opacity = (l: Locator) => l.evaluate((el) => Number(getComputedStyle(el).opacity));

/** The list's scroll container and where an element sits in its content, in CSS pixels. */
async function listGeometry(page: Page, rowId: string) {
  // The callback runs in the browser and can't see variables of the test, so the id is handed over
  // as an argument.
  return inCalendar(page, 'calendar-list').evaluate((list, id) => {
    const row = list.querySelector(`[data-testid="${id}"]`);
    // Adding `scrollTop` makes the position independent of scrolling: a row 700 down gives 0 + 700
    // when it is scrolled to the top and 700 + 0 when the list is unscrolled. A missing row gives
    // NaN, which fails the numeric comparisons made with it.
    const top = row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop : NaN;
    return {
      scrollTop: list.scrollTop,
      maxScroll: list.scrollHeight - list.clientHeight,
      clientHeight: list.clientHeight,
      rowTop: top,
    };
  }, rowId);
}

describe('calendar list', () => {
  beforeAll(async () => {
    await resetData();
    // 5 January is written by itself with full texts, so the generated days start from the second.
    // Every other one of those has a subheader: 12 January none, 19 January "Sprint", and so on.
    await writeMany([
      ...PAST_DAYS.map((d) => event(d)),
      event('2026-01-05', {
        title: str('Nyttårsrennet'),
        subHeader: str('Sjusjøen'),
        txt: str('Fellesstart for alle klasser.'),
        link: str('https://example.org/nyttar'),
      }),
      ...UPCOMING_DAYS.slice(1).map((d, i) => event(d, i % 2 ? { subHeader: str('Sprint') } : {})),
    ]);
  });

  it('puts headers before each month, dims the past and marks the next event', async () => {
    s = await launchAtNow();
    const { page } = s;
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-row-ev-2026-01-05').waitFor();

    await expect(inCalendar(page, 'calendar-month-ev-2025-11-02').textContent()).resolves.toBe('Novemeber');
    const januar = inCalendar(page, 'calendar-month-ev-2026-01-05');
    await expect(januar.textContent()).resolves.toBe('Januar');
    // No header between two events of one month.
    await expect(inCalendar(page, 'calendar-month-ev-2025-10-19').count()).resolves.toBe(0);

    // The header of January is dimmed like the past ones although its first event is still to
    // come; only the rows from 5 January on are opaque.
    const dimmed = [
      inCalendar(page, 'calendar-month-ev-2025-12-10'),
      inCalendar(page, 'calendar-row-ev-2025-12-20'),
      januar,
    ];
    // Five digits allow a difference below 0.000005, enough for rounding of the computed value.
    for (const l of dimmed) await expect(opacity(l)).resolves.toBeCloseTo(0.7, 5);
    const opaque = [inCalendar(page, 'calendar-row-ev-2026-01-05'), inCalendar(page, 'calendar-row-ev-2026-01-12')];
    for (const l of opaque) await expect(opacity(l)).resolves.toBe(1);

    // One marker in the whole list and one inside the row of 5 January together prove that no
    // other row has it.
    const markers = calendar(page).locator('[data-testid="next-event-marker"]');
    await expect(markers.count()).resolves.toBe(1);
    await expect(
      inCalendar(page, 'calendar-row-ev-2026-01-05').locator('[data-testid="next-event-marker"]').count(),
    ).resolves.toBe(1);
    // `textContent` joins date, title and subheader without any separator. The row writes the date
    // as 05.01.26, the event page as 5.1.2026.
    await expect(inCalendar(page, 'calendar-event-ev-2026-01-05').textContent()).resolves.toBe(
      '05.01.26NyttårsrennetSjusjøen',
    );
    await page.screenshot({ path: '/tmp/calendar-list.png' });
  });

  it('opens with the next event at the top even though the tab was hidden at start, and keeps the position later', async () => {
    s = await launchAtNow();
    const { page } = s;
    // The home page opens on the news tab; the hidden calendar lays itself out meanwhile.
    await expect(tabPage(page, 'calendar').getAttribute('aria-hidden')).resolves.toBe('true');
    // Waits for "attached" because the row can't become visible while its tab is hidden.
    await inCalendar(page, 'calendar-row-ev-2026-01-05').waitFor({ state: 'attached' });
    // Has to come before the tab is opened, since it shows that the list scrolled while hidden.
    // Until the list exists, `?? 0` keeps the wait polling.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="page-calendar"] [data-testid="calendar-list"]')?.scrollTop ?? 0) > 0,
    );
    await goToTab(page, 'calendar');

    const opened = await listGeometry(page, 'calendar-row-ev-2026-01-05');
    // 78 × 11 is 858. Were there less to scroll, the browser would stop the list at its end, and
    // the position would say nothing about which row it aimed for.
    expect(opened.maxScroll).toBeGreaterThan(COUNTED_OFFSET);
    // Month headers are lower than rows, so the row sits above the counted offset; the list opens
    // at the row itself, marker and all, with the header of its month just above the top.
    expect(opened.rowTop).toBeLessThan(COUNTED_OFFSET - 50);
    // One pixel is left for fractional row heights.
    expect(Math.abs(opened.scrollTop - opened.rowTop)).toBeLessThanOrEqual(1);
    const marker = (await inCalendar(page, 'next-event-marker').boundingBox())!;
    const list = (await inCalendar(page, 'calendar-list').boundingBox())!;
    expect(marker.y).toBeGreaterThanOrEqual(list.y - 1);

    // A later delivery does not move the list.
    const renamed = event('2026-01-12', { title: str('Flyttet renn') });
    // Writes to the path of an event already on show. Waiting for the new title proves the
    // delivery has been drawn before the position is measured again.
    await write(renamed.path, renamed.fields);
    await inCalendar(page, 'calendar-event-ev-2026-01-12').getByText('Flyttet renn').waitFor();
    const after = await listGeometry(page, 'calendar-row-ev-2026-01-05');
    expect(after.scrollTop).toBe(opened.scrollTop);
  });

  it('opens the event page from a row and comes back to the list', async () => {
    s = await launchAtNow();
    const { page } = s;
    await goToTab(page, 'calendar');
    const row = inCalendar(page, 'calendar-event-ev-2026-01-05');
    await row.waitFor();
    // A click scrolls its target into view when needed. Doing that beforehand keeps the click from
    // moving the list after `before` is measured.
    await row.scrollIntoViewIfNeeded();
    const before = await listGeometry(page, 'calendar-row-ev-2026-01-05');
    await row.click();

    const detail = byTestId(page, 'event-detail');
    await detail.waitFor();
    await expect(byTestId(page, 'event-detail-title').textContent()).resolves.toBe('Nyttårsrennet');
    await expect(byTestId(page, 'event-detail-subheader').textContent()).resolves.toBe('Sjusjøen');
    await expect(byTestId(page, 'event-detail-date').textContent()).resolves.toBe('5.1.2026');
    await expect(byTestId(page, 'event-detail-type').textContent()).resolves.toBe('Renn i Cup');
    await expect(byTestId(page, 'event-detail-description').textContent()).resolves.toBe(
      'Fellesstart for alle klasser.',
    );
    await expect(byTestId(page, 'event-detail-link').textContent()).resolves.toBe('Se mer');
    await page.screenshot({ path: '/tmp/calendar-detail.png' });

    await byTestId(page, 'event-detail-back').click();
    // The list is measured only once the event page is gone, and then has to stand at exactly the
    // same offset.
    await detail.waitFor({ state: 'detached' });
    await expect(inCalendar(page, 'calendar-event-ev-2026-01-05').isVisible()).resolves.toBe(true);
    const back = await listGeometry(page, 'calendar-row-ev-2026-01-05');
    expect(back.scrollTop).toBe(before.scrollTop);
  });
});

describe('calendar edge cases', () => {
  it('breaks words too long for a line in the row and on the event page, so nothing runs off a narrow screen', async () => {
    // Fifty letters without a space, so there is no ordinary place to break the line.
    const word = 'Langrennsforbundetsmesterskapsarrangementskomiteen';
    await resetData();
    // Only the fields of the helper are used; the document id is "lang", and so the test ids end
    // in it.
    await write('calendar/lang', {
      ...event('2026-01-05').fields,
      title: str(word),
      subHeader: str(word),
      txt: str(`Arrangør: ${word}.`),
    });
    s = await launch({ viewport: { width: 320, height: 640 } });
    const { page } = s;
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-event-lang').waitFor();
    const row = ['calendar-date-lang', 'calendar-title-lang', 'calendar-subheader-lang'];
    await expect(pastTheEdges(page, row)).resolves.toEqual([]);
    await expect(inCalendar(page, 'calendar-date-lang').innerText()).resolves.toBe('05.01.26');
    await inCalendar(page, 'calendar-event-lang').click();
    await byTestId(page, 'event-detail').waitFor();
    await expect(pastTheEdges(page, ['event-detail-subheader', 'event-detail-description'])).resolves.toEqual([]);
    // Breaks made by the layout add no characters to `innerText`, so a word split over lines still
    // reads whole.
    await expect(byTestId(page, 'event-detail-subheader').innerText()).resolves.toBe(word);
    // The description keeps its 20 at each side.
    const description = (await byTestId(page, 'event-detail-description').boundingBox())!;
    expect(description.x).toBeGreaterThanOrEqual(20);
    // The screen is 320 wide, and 320 − 20 is 300.
    expect(description.x + description.width).toBeLessThanOrEqual(300);
  });

  it('shows a long title whole in the expanded header, and how it begins in the collapsed one', async () => {
    const title = 'Kretsmesterskap sprint og fellesstart i Vesmo Tind Cup med jaktstart for alle klasser';
    await resetData();
    await write('calendar/lang', {
      ...event('2026-01-05').fields,
      title: str(title),
      txt: str('Påmelding i klubben. '.repeat(80)),
    });
    s = await launch();
    const { page } = s;
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-event-lang').click();
    const header = byTestId(page, 'event-detail-header');
    const full = byTestId(page, 'event-detail-title');
    const line = byTestId(page, 'event-detail-title-line');
    // How opaque the text is drawn: the product of its own and its boxes' opacity.
    const drawnOpacity = (l: Locator) =>
      l.evaluate((el) => {
        let o = 1;
        // A parent's opacity doesn't show in the child's computed style: text at 1 in a box at 0
        // is invisible, and the product 1 × 0 says so.
        for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
        return o;
      });
    // Compares top and bottom only; a title running out at the sides would still count as inside.
    const inside = async (l: Locator) => {
      const [box, bar] = [(await l.boundingBox())!, (await header.boundingBox())!];
      return box.y >= bar.y && box.y + box.height <= bar.y + bar.height;
    };
    await full.waitFor();
    await waitUntil(() => inside(full), (yes) => yes);
    await expect(inside(full)).resolves.toBe(true);
    await expect(full.innerText()).resolves.toBe(title);
    // A word too long for the half-wide box breaks where Norwegian hyphenates it (the page is "nb").
    await expect(full.evaluate((el) => getComputedStyle(el).hyphens)).resolves.toBe('auto');
    await expect(drawnOpacity(line)).resolves.toBe(0);
    expect((await header.boundingBox())!.height).toBeGreaterThan(150);

    // The browser limits the value to the end of the content, so the description is repeated 80
    // times to give the body enough to scroll.
    await byTestId(page, 'event-detail-scroll').evaluate((el) => {
      el.scrollTop = 2000;
    });
    await waitUntil(async () => (await header.boundingBox())!.height, (h) => h === 56);
    await expect(drawnOpacity(full)).resolves.toBe(0);
    await expect(drawnOpacity(line)).resolves.toBe(1);
    await expect(inside(line)).resolves.toBe(true);
    // One line, cut at its end with an ellipsis.
    const [lineBox, overflow] = await Promise.all([
      line.boundingBox(),
      line.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth]),
    ]);
    expect(lineBox!.height).toBeLessThan(40);
    // The style alone would be there for a short title too; content wider than its box shows that
    // the text really is cut.
    expect(overflow).toEqual(['ellipsis', true]);
    // Screen readers have the whole title only.
    await expect(line.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).resolves.toBe(true);
    await expect(full.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).resolves.toBe(false);
  });

  // The header lies over the body's scroll view; a finger or wheel on it has to move the body too,
  // or a title tall enough to fill the screen leaves nothing to start a scroll on.
  const HEADLINE = 'Kretsmesterskap i sprint og fellesstart for alle klasser i Vesmo Tind Cup på Sjusjøen ';
  it.each([
    { by: 'a finger swipe', how: 'touch', length: 300, y: 650 },
    { by: 'a finger swipe', how: 'touch', length: 170, y: 450 },
    { by: 'the mouse wheel', how: 'wheel', length: 300, y: 650 },
    { by: 'the mouse wheel', how: 'wheel', length: 170, y: 450 },
  ] as const)('scrolls the page by $by on the header of a $length-character title', async ({ how, length, y }) => {
    // Four copies of the 86-character headline make 344, enough for the longer case. `trim`
    // matters only if the cut falls beside a space.
    const title = HEADLINE.repeat(4).slice(0, length).trim();
    await resetData();
    await write('calendar/lang', {
      ...event('2026-01-05').fields,
      title: str(title),
      txt: str('Påmelding i klubben innen fredag kl. 12. '.repeat(12).trim()),
      link: str('https://example.org/lang'),
    });
    s = await launch({ touch: true, viewport: { width: 360, height: 740 } });
    const { page } = s;
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-event-lang').click();
    const header = byTestId(page, 'event-detail-header');
    const more = byTestId(page, 'event-detail-link');
    await more.waitFor();
    // The expanded header has grown for the title, and the swipe starts on it, "Se mer" out of sight.
    const bar = await waitUntil(async () => (await header.boundingBox())!, (b) => b.height > 400);
    // Guards the setup: a start point below the header would scroll the body directly and prove
    // nothing about the header.
    expect(bar.y + bar.height).toBeGreaterThan(y);
    // 740 is the height of the screen, so the link starts out below it.
    expect((await more.boundingBox())!.y).toBeGreaterThan(740);

    if (how === 'touch') {
      // Raw input through the DevTools protocol, which needs Chromium, lets the browser itself
      // decide what the finger hits and scrolls.
      const cdp = await s.context.newCDPSession(page);
      // The end of a touch is sent with an empty list of points, so `at` has no effect there.
      const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y: at }] });
      await finger('touchStart', y);
      // Twenty even steps up to 20 from the top: from 650 they are 31.5 each, 618.5 first, and
      // from 450 they are 21.5.
      for (let i = 1; i <= 20; i++) await finger('touchMove', y - (y - 20) * (i / 20));
      await finger('touchEnd', 20);
    } else {
      // A wheel event goes to whatever lies under the mouse, so the pointer is first put on the
      // header.
      await page.mouse.move(180, y);
      await page.mouse.wheel(0, 800);
    }

    // "Se mer" comes up whole below the header, and the finger would meet it there.
    const shown = () =>
      more.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const bottom = document.querySelector('[data-testid="event-detail-header"]')!.getBoundingClientRect().bottom;
        // The box alone would not reveal something lying over the link. The topmost element at its
        // centre has to be the link or something within it.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.top >= bottom && box.bottom <= window.innerHeight && hit !== null && el.contains(hit);
      });
    await expect(waitUntil(shown, (yes) => yes, 5_000)).resolves.toBe(true);
    // The header has collapsed on the way, and the description stands below it too.
    const collapsed = (await header.boundingBox())!;
    const description = (await byTestId(page, 'event-detail-description').boundingBox())!;
    expect(collapsed.height).toBeLessThan(bar.height);
    expect(description.y).toBeGreaterThanOrEqual(collapsed.y + collapsed.height);
  });

  it('opens a "Se mer" link written without its scheme as a web address', async () => {
    await resetData();
    await write('calendar/uten', { ...event('2026-01-05').fields, link: str('www.example.org/renn') });
    s = await launch();
    const { page } = s;
    // Recording has to be in place before the link is clicked.
    await recordLinks(page);
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-event-uten').click();
    await byTestId(page, 'event-detail-link').click();
    // Comparing the whole list also shows that the click opened just one address.
    await expect(waitUntil(() => openedLinks(page), (opened) => opened.length > 0)).resolves.toEqual([
      ['https://www.example.org/renn', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('stays at the end of the list when the offset lies past it', async () => {
    await resetData();
    // Weekly from 1 January to 1 October 2025, all past. The one upcoming event is then the last
    // row, with too little below it to bring it to the top.
    const past = Array.from({ length: 40 }, (_, i) =>
      event(new Date(Date.UTC(2025, 0, 1 + 7 * i)).toISOString().slice(0, 10)),
    );
    await writeMany([...past, event('2026-01-05')]);
    s = await launchAtNow();
    const { page } = s;
    await goToTab(page, 'calendar');
    await inCalendar(page, 'calendar-row-ev-2026-01-05').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="page-calendar"] [data-testid="calendar-list"]')?.scrollTop ?? 0) > 0,
    );
    const g = await listGeometry(page, 'calendar-row-ev-2026-01-05');
    // Zero digits allow a difference below 0.5: `scrollTop` can be fractional, while the heights
    // behind `maxScroll` are whole numbers.
    expect(g.scrollTop).toBeCloseTo(g.maxScroll, 0);
    await expect(inCalendar(page, 'calendar-event-ev-2026-01-05').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: '/tmp/calendar-end.png' });
  });

  it('says so when the collection is empty', async () => {
    await resetData();
    s = await launchAtNow();
    await goToTab(s.page, 'calendar');
    await expect(inCalendar(s.page, 'calendar-empty').textContent()).resolves.toBe('Ingen hendelser lagt til ennå');
    // The message takes the place of the list, which isn't rendered at all, so code that looks for
    // the list must cope with its absence.
    await expect(inCalendar(s.page, 'calendar-list').count()).resolves.toBe(0);
  });
});
