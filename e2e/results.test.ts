import type { Locator, Page } from 'playwright-core';

import {
  bool,
  byTestId,
  dbl,
  drawnLabel,
  focusedTestId,
  goToTab,
  int,
  launch,
  map,
  paintedBox,
  pastTheEdges,
  remove,
  resetData,
  str,
  tabPage,
  write,
  writeMany,
  waitUntil,
  type Session,
} from './harness';

jest.setTimeout(120_000);

// The cup's medal colours as the browser reports a computed background.
const GOLD = 'rgb(232, 185, 35)';
const SILVER = 'rgb(188, 198, 204)';
const BRONZE = 'rgb(164, 102, 40)';
const LIGHT_GREY = 'rgb(217, 217, 217)';
const LIGHT_BLUE = 'rgb(3, 169, 244)';
const WHITE = 'rgb(255, 255, 255)';

const race = (points: number, type: string, usedInTotal: boolean, order: number) =>
  map({ points: int(points), type: str(type), usedInTotal: bool(usedInTotal), order: int(order) });

const athlete = (name: string, points: ReturnType<typeof int>, races = map({})) => ({
  name: str(name),
  club: str(`${name} IL`),
  points,
  races,
});

// Five listed G15 athletes (two sharing second place) and two that must never show.
const g15 = [
  {
    path: 'G15/ada',
    fields: athlete(
      'Ada',
      int(50),
      map({
        // Stored out of season order on purpose.
        tredje_renn: race(30, 'Fristil', true, 3),
        'første_renn': race(15, 'Klassisk', true, 1),
        andre_renn: race(0, 'Sprint', true, 2),
        fjerde_renn: race(25, 'Jaktstart', false, 4),
      }),
    ),
  },
  { path: 'G15/bo', fields: athlete('Bo', int(40)) },
  { path: 'G15/cy', fields: athlete('Cy', dbl(40)) },
  { path: 'G15/di', fields: athlete('Di', int(30)) },
  { path: 'G15/ed', fields: athlete('Ed', int(20)) },
  { path: 'G15/zero', fields: athlete('Null', int(0)) },
  { path: 'G15/none', fields: { name: str('Uten'), club: str('IL'), races: map({}) } },
];

let s: Session;

beforeAll(async () => {
  await resetData();
  await writeMany([
    ...g15,
    { path: 'J15/a', fields: athlete('Jenny', int(12)) },
    { path: 'J16/a', fields: athlete('Julie', int(7)) },
  ]);
});

afterEach(async () => {
  expect(s.problems).toEqual([]);
  await s.close();
});

/** Waits until `read` gives `expected`, and fails with the last value it gave. */
async function eventually<T>(read: () => Promise<T>, expected: T, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (last !== expected && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toBe(expected);
}

const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
const borderOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);

async function openResults(page: Page) {
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId('athlete-ada').waitFor();
}

/** A mouse drag across the page at height `y`, in twelve steps from `from` to `to` of its width. */
async function mouseDrag(page: Page, width: number, y: number, from: number, to: number) {
  await page.mouse.move(width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(width * (from + ((to - from) * i) / 12), y);
  await page.mouse.up();
}

it('ranks a class with shared places and medal colours, and leaves out points of 0 or none', async () => {
  s = await launch();
  const { page } = s;
  await openResults(page);
  const list = byTestId(page, 'result-list-G15');
  await expect(list.getByText('Plass', { exact: true }).isVisible()).resolves.toBe(true);

  const ids = ['ada', 'bo', 'cy', 'di', 'ed'];
  const ranks = await Promise.all(ids.map((id) => list.getByTestId(`rank-${id}`).textContent()));
  expect(ranks).toEqual(['1', '2', '2', '4', '5']);
  const colours = await Promise.all(ids.map((id) => background(list.getByTestId(`rank-${id}`))));
  expect(colours).toEqual([GOLD, SILVER, SILVER, LIGHT_GREY, LIGHT_GREY]);
  // A stored 40.0 is shown like the integer 40.
  await expect(list.getByTestId('athlete-cy').textContent()).resolves.toContain('40');
  await expect(list.getByTestId('athlete-zero').count()).resolves.toBe(0);
  await expect(list.getByTestId('athlete-none').count()).resolves.toBe(0);

  // A document with points but no name takes its place unseen: Di and Ed move down one.
  await write('G15/anon', { club: str('IL'), points: int(35), races: map({}) });
  await eventually(() => list.getByTestId('rank-di').textContent(), '5');
  await expect(list.getByTestId('rank-ed').textContent()).resolves.toBe('6');
  await expect(list.getByTestId('athlete-anon').count()).resolves.toBe(0);
  await remove('G15/anon');
  await eventually(() => list.getByTestId('rank-di').textContent(), '4');

  // A live change re-ranks: Ed overtakes everyone but Ada, and a bronze appears.
  await write('G15/ed', athlete('Ed', int(45)));
  await eventually(() => list.getByTestId('rank-ed').textContent(), '2');
  await expect(background(list.getByTestId('rank-bo'))).resolves.toBe(BRONZE);
  await write('G15/ed', athlete('Ed', int(20)));
});

it('draws long points on one line in full, and the rows keep their height', async () => {
  await writeMany([
    { path: 'J16/tusen', fields: athlete('Tusen', int(1000)) },
    { path: 'J16/mange', fields: athlete('Mange', int(123456)) },
  ]);
  s = await launch({ viewport: { width: 360, height: 640 } });
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'class-tab-J16').click();
  const list = byTestId(page, 'result-list-J16');
  await list.getByTestId('points-a').waitFor();
  const drawn = (id: string) =>
    list.getByTestId(`points-${id}`).evaluate((el) => ({
      text: (el as HTMLElement).innerText,
      height: el.getBoundingClientRect().height,
      cut: el.scrollWidth > el.clientWidth,
    }));
  const short = await drawn('a');
  expect(short.text).toBe('7');
  for (const [id, text] of [['tusen', '1000'], ['mange', '123456']] as const) {
    await expect(drawn(id)).resolves.toEqual({ text, height: short.height, cut: false });
  }
  const [leader, second, third] = await Promise.all(
    ['mange', 'tusen', 'a'].map(async (id) => (await list.getByTestId(`athlete-${id}`).boundingBox())!.height),
  );
  // The leader's row is 7 higher than the others, as the list places rows it has not measured.
  expect([leader, second]).toEqual([third! + 7, third]);
  await remove('J16/tusen');
  await remove('J16/mange');
});

it('opens the athlete page with the races in season order and the stored total', async () => {
  s = await launch();
  const { page } = s;
  await openResults(page);
  await tabPage(page, 'results').getByTestId('athlete-ada').click();

  const detail = byTestId(page, 'results-detail');
  await detail.waitFor();
  await expect(byTestId(page, 'results-detail-title').textContent()).resolves.toBe('1. Ada');
  await expect(background(byTestId(page, 'results-detail-bar-root-layer'))).resolves.toBe(GOLD);

  const cards = await Promise.all(
    [0, 1, 2, 3].map(async (i) => {
      const card = byTestId(page, `race-${i}`);
      return [await card.innerText(), await borderOf(card), await card.getAttribute('aria-label')];
    }),
  );
  // The border's colour, and the same in words for a screen reader.
  expect(cards).toEqual([
    ['Første renn (Klassisk)\n15', LIGHT_BLUE, 'Første renn (Klassisk), 15 poeng, teller sammenlagt'],
    ['Andre renn (Sprint)\n0', WHITE, 'Andre renn (Sprint), 0 poeng, teller ikke sammenlagt'],
    ['Tredje renn (Fristil)\n30', LIGHT_BLUE, 'Tredje renn (Fristil), 30 poeng, teller sammenlagt'],
    ['Fjerde renn (Jaktstart)\n25', WHITE, 'Fjerde renn (Jaktstart), 25 poeng, teller ikke sammenlagt'],
  ]);
  await expect(detail.getByText('Sum', { exact: true }).isVisible()).resolves.toBe(true);
  // The stored total, not the 70 that the races add up to.
  await expect(byTestId(page, 'results-detail-sum').textContent()).resolves.toBe('50');

  await byTestId(page, 'results-detail-back').click();
  await tabPage(page, 'results').getByTestId('athlete-ada').waitFor();
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);
});

it('shows the rules dialog waiting without "config/rules" and with its text once it exists', async () => {
  await remove('config/rules');
  s = await launch();
  const { page } = s;
  await openResults(page);
  await tabPage(page, 'results').getByTestId('athlete-bo').click();
  await expect(byTestId(page, 'results-detail-title').textContent()).resolves.toBe('2. Bo');
  await expect(background(byTestId(page, 'results-detail-bar-root-layer'))).resolves.toBe(SILVER);

  await byTestId(page, 'rules-button').click();
  await byTestId(page, 'rules-text').waitFor();
  await page.waitForTimeout(1_000);
  await expect(byTestId(page, 'rules-text').textContent()).resolves.toBe('Loading...');
  await byTestId(page, 'rules-ok').click();
  await byTestId(page, 'rules-dialog').waitFor({ state: 'detached' });

  await write('config/rules', { txt: str('De fire beste rennene teller.') });
  await byTestId(page, 'rules-button').click();
  await eventually(() => byTestId(page, 'rules-text').textContent(), 'De fire beste rennene teller.');
  // A tap outside the dialog closes it too.
  await page.mouse.click(5, 400);
  await byTestId(page, 'rules-dialog').waitFor({ state: 'detached' });
  await remove('config/rules');
});

it('scrolls long rules to their last line with "OK" on screen and no empty band under it', async () => {
  s = await launch({ viewport: { width: 360, height: 640 } });
  const { page } = s;
  await openResults(page);
  await tabPage(page, 'results').getByTestId('athlete-ada').click();
  /** Opens the dialog on `txt` and gives the space between the bottom of "OK" and the dialog's. */
  const openOn = async (txt: string) => {
    await write('config/rules', { txt: str(txt) });
    await byTestId(page, 'rules-button').click();
    await eventually(() => byTestId(page, 'rules-text').textContent(), txt);
    // From the bottom of "OK" to the bottom of the dialog's card, its first painted ancestor.
    const band = async () => {
      const ok = byTestId(page, 'rules-ok');
      const card = await paintedBox(ok.locator('xpath=..'));
      return card.evaluate(
        (c, okEl) => c.getBoundingClientRect().bottom - okEl!.getBoundingClientRect().bottom,
        await ok.elementHandle(),
      );
    };
    // The dialog settles once it has opened and laid out the text; two equal reads in a row.
    let last = await band();
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(150);
      const now = await band();
      if (now === last) break;
      last = now;
    }
    return last;
  };
  const shortBand = await openOn('De fire beste rennene teller.');
  await byTestId(page, 'rules-ok').click();
  await byTestId(page, 'rules-dialog').waitFor({ state: 'detached' });

  const rules = Array.from({ length: 60 }, (_, i) => `Regel ${i + 1}: poengene fra de fire beste rennene teller.`);
  const longBand = await openOn([...rules, 'Siste linje.'].join('\n'));
  // The dialog ends with its action row as a short one does, not with a band of empty dialog.
  expect(Math.abs(longBand - shortBand)).toBeLessThanOrEqual(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/rules-long.png' });

  const ok = (await byTestId(page, 'rules-ok').boundingBox())!;
  expect(ok.y + ok.height).toBeLessThanOrEqual(640);
  await expect(drawnLabel(byTestId(page, 'rules-ok'))).resolves.toEqual({ text: 'OK', transforms: ['none'] });

  const scroll = byTestId(page, 'rules-scroll');
  await expect(scroll.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).resolves.toBe(true);
  await scroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(200);
  await page.screenshot({ path: '/tmp/rules-long-end.png' });
  // The last line is drawn whole inside the scrolled area.
  const lastLine = await byTestId(page, 'rules-text').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects());
    return lines[lines.length - 1]!.bottom;
  });
  const area = (await scroll.boundingBox())!;
  expect(lastLine).toBeLessThanOrEqual(area.y + area.height + 0.5);
  await byTestId(page, 'rules-ok').click();
  await byTestId(page, 'rules-dialog').waitFor({ state: 'detached' });
  await remove('config/rules');
});

it.each([
  ['slides to it', false, true],
  ['shows it at once when the system asks for less motion', true, false],
] as const)('a class tab %s', async (_name, reducedMotion, slides) => {
  s = await launch({ reducedMotion });
  const { page } = s;
  await openResults(page);
  await byTestId(page, 'class-tab-G16').click();
  await byTestId(page, 'result-list-G16').waitFor();
  // Where the page of the class is over the next frames, until the slide is long over: in between
  // means it slid.
  const xs = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const end = performance.now() + 1500;
        const sample = () => {
          const el = document.querySelector('[data-testid="result-list-G16"]');
          if (el) seen.push(Math.round(el.getBoundingClientRect().x));
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(seen);
        };
        sample();
      }),
  );
  const width = page.viewportSize()!.width;
  expect(xs.at(-1)).toBe(0);
  expect(xs.some((x) => x > 1 && x < width - 1)).toBe(slides);
});

it('keeps the class tab indicator under the pages through quick swipes', async () => {
  s = await launch();
  const { page } = s;
  await openResults(page);
  const box = (await byTestId(page, 'result-list-G15').boundingBox())!;
  const y = box.y + 80;
  const swipe = () => mouseDrag(page, box.width, y, 0.8, 0.2);
  // Over the next frames: where the indicator stands, in tabs, and where the pages stand, in pages
  // (from the first class's page, which moves with all of them).
  const follow = () =>
    page.evaluate(
      () =>
        new Promise<[number, number][]>((resolve) => {
          const seen: [number, number][] = [];
          const end = performance.now() + 1200;
          const sample = () => {
            const bar = document.querySelector('[data-testid="class-tabs"]')!.getBoundingClientRect();
            const indicator = document.querySelector('[data-testid="class-tab-indicator"]')!.getBoundingClientRect();
            const first = document.querySelector('[data-testid="result-list-G15"]')!.getBoundingClientRect();
            seen.push([(indicator.x - bar.x) / indicator.width, -first.x / first.width]);
            if (performance.now() < end) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
  // A second swipe while the first one's pages are still settling.
  await swipe();
  await page.waitForTimeout(100);
  await swipe();
  const frames = await follow();
  for (const [tab, pages] of frames) expect(tab).toBeCloseTo(pages, 1);
  expect(frames.at(-1)![0]).toBeCloseTo(2, 1);
  await eventually(() => byTestId(page, 'class-tab-G16').getAttribute('aria-selected'), 'true');
});

it('keeps the chosen class across tabs and moves pages with class tabs and swipes', async () => {
  s = await launch();
  const { page } = s;
  await openResults(page);
  const selected = (label: string) => byTestId(page, `class-tab-${label}`).getAttribute('aria-selected');
  const inView = async (label: string) => {
    const box = await byTestId(page, `result-list-${label}`).boundingBox();
    return box !== null && Math.abs(box.x) < 2;
  };

  await byTestId(page, 'class-tab-J16').click();
  await eventually(() => inView('J16'), true);
  await expect(byTestId(page, 'result-list-J16').getByText('Julie', { exact: true }).isVisible()).resolves.toBe(true);
  await goToTab(page, 'news');
  await goToTab(page, 'results');
  await expect(selected('J16')).resolves.toBe('true');
  await eventually(() => inView('J16'), true);

  await byTestId(page, 'class-tab-G16').click();
  await eventually(() => inView('G16'), true);
  await expect(byTestId(page, 'result-list-G16').getByText('Ingen resultater ennå').isVisible()).resolves.toBe(true);

  await byTestId(page, 'class-tab-G15').click();
  await eventually(() => inView('G15'), true);
  // A mouse swipe from right to left across the rows shows the next class and selects its tab,
  // and the click that ends it on a row opens no athlete.
  const box = await byTestId(page, 'result-list-G15').boundingBox();
  if (!box) throw new Error('the G15 list has no box');
  const y = box.y + 80;
  await mouseDrag(page, box.width, y, 0.8, 0.2);
  await eventually(() => selected('J15'), 'true');
  await eventually(() => inView('J15'), true);
  await expect(byTestId(page, 'result-list-J15').getByText('Jenny', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(selected('G15')).resolves.toBe('false');
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);

  // A finger swipe does the same. (Leftwards: a rightward one would be the browser's own
  // history-back gesture in desktop Chromium.)
  const cdp = await s.context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const fingerSwipe = async () => {
    await touch('touchStart', box.width * 0.8);
    for (let i = 1; i <= 12; i++) await touch('touchMove', box.width * (0.8 - 0.05 * i));
    await touch('touchEnd');
  };
  await fingerSwipe();
  await eventually(() => selected('G16'), 'true');
  await eventually(() => inView('G16'), true);
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);
  // And the next one too: the browser took no part of the first swipe to hand on into this one.
  await fingerSwipe();
  await eventually(() => selected('J16'), 'true');
  await eventually(() => inView('J16'), true);

  // Back on G15 by its tab.
  await byTestId(page, 'class-tab-G15').click();
  await eventually(() => inView('G15'), true);
  // A mouse drag past the first class moves nothing, and selects no text to trip the next one.
  await mouseDrag(page, box.width, box.y + 14, 0.1, 0.7);
  await expect(page.evaluate(() => String(getSelection()))).resolves.toBe('');
  await eventually(() => inView('G15'), true);
  await expect(byTestId(page, 'result-list-G15').getByTestId('athlete-ada').isVisible()).resolves.toBe(true);
});

it('keeps the keyboard focus on its row while the standings change live', async () => {
  s = await launch();
  const { page } = s;
  await openResults(page);
  const list = byTestId(page, 'result-list-G15');
  const focused = () => focusedTestId(page);
  const order = () =>
    list.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="athlete-"]')).map((row) => row.getAttribute('data-testid')),
    );
  try {
    await list.getByTestId('athlete-bo').focus();
    // Di overtakes everyone: the rows Di passes move down the list, Bo's among them, and keep
    // their elements.
    await write('G15/di', athlete('Di', int(60)));
    await waitUntil(order, (rows) => rows[0] === 'athlete-di');
    await expect(waitUntil(focused, (id) => id === 'athlete-bo')).resolves.toBe('athlete-bo');
    // Bo leaves the standings: the row that took its place has the focus.
    const rows = await order();
    const after = rows[rows.indexOf('athlete-bo') + 1];
    await write('G15/bo', athlete('Bo', int(0)));
    expect(after).toMatch(/^athlete-/);
    await expect(waitUntil(focused, (id) => id === after)).resolves.toBe(after);
    // A click beside the rows takes the focus away, and the list leaves it there.
    const box = (await list.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 10);
    await page.waitForTimeout(300);
    expect((await focused()) ?? 'nothing').not.toMatch(/^athlete-/);
  } finally {
    await writeMany(g15);
  }
});

it('shows a long name in full on the athlete page of a narrow phone, and breaks a long race name', async () => {
  const races = map({ 'kretsmesterskapsfellesstartrennet_på_tindvoll': race(3, 'Fellesstart', true, 1) });
  await write('J16/lang', athlete('Ingrid Marie Johansen-Brekkhus', int(3), races));
  // Four lines at this width: no line limit may cut it.
  await write('J16/lengre', athlete('Maximilian-Alexander Kristoffersen Haugland-Brekkhus', int(2)));
  try {
    s = await launch({ viewport: { width: 320, height: 640 } });
    const { page } = s;
    await goToTab(page, 'results');
    await byTestId(page, 'class-tab-J16').click();
    const title = byTestId(page, 'results-detail-title');
    // Nothing of it is cut off: the drawn text needs no more room than its box has.
    const drawn = () =>
      title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = range.getClientRects();
        const tops: number[] = [];
        for (let i = 0; i < rects.length; i++) {
          const top = Math.round(rects[i]!.top);
          if (tops.indexOf(top) < 0) tops.push(top);
        }
        return {
          text: (el as HTMLElement).innerText,
          cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          lines: tops.length,
        };
      });
    await tabPage(page, 'results').getByTestId('athlete-lengre').click();
    await title.waitFor();
    await expect(drawn()).resolves.toEqual({
      text: '3. Maximilian-Alexander Kristoffersen Haugland-Brekkhus',
      cut: false,
      lines: 4,
    });
    await byTestId(page, 'results-detail-back').click();
    await title.waitFor({ state: 'detached' });
    await tabPage(page, 'results').getByTestId('athlete-lang').click();
    await title.waitFor();
    await expect(drawn()).resolves.toEqual({ text: '2. Ingrid Marie Johansen-Brekkhus', cut: false, lines: 2 });
    await expect(pastTheEdges(page, ['race-0'])).resolves.toEqual([]);
    // The broken name fills its lines; the points keep a gap from the text as drawn.
    // Plain loops only: the script runs in the page as Babel leaves it, without Babel's helpers.
    const gap = await byTestId(page, 'race-0').evaluate((card) => {
      const range = document.createRange();
      range.selectNodeContents(card.children[0]!);
      const lines = range.getClientRects();
      let drawnRight = 0;
      for (let i = 0; i < lines.length; i++) drawnRight = Math.max(drawnRight, lines[i]!.right);
      return card.children[1]!.getBoundingClientRect().left - drawnRight;
    });
    expect(gap).toBeGreaterThanOrEqual(8);
  } finally {
    await remove('J16/lang');
    await remove('J16/lengre');
  }
});
