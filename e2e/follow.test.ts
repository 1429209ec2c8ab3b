/*
 * Drives the app in a browser through Playwright to check how athletes are followed and
 * unfollowed, searched for and shared, and how the snackbar with its undo behaves. Before each
 * test the database is reset and filled with the same small standings; the test then launches its
 * own session into the shared `s`, and the hook after it requires that session to have recorded no
 * problems. Follows are prepared and checked through the `followedAthletes` entry in localStorage,
 * so its JSON shape and order are part of what is tested. Several tests measure how long a message
 * stays, so their waits are real time and depend on the order of the steps around them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  drawnLines,
  focusedTestId,
  goToTab,
  int,
  launch,
  map,
  pastTheEdges,
  resetData,
  str,
  tabPage,
  waitUntil,
  write,
  writeMany,
  type Session,
} from './harness';

// Holds for the hooks as well as the tests. Some tests sit through several message lifetimes of
// real time on top of starting a browser, far beyond Jest's default of 5 s.
jest.setTimeout(120_000);

/**
 * Written the way getComputedStyle reports an opaque colour, because the checks compare the
 * strings exactly; a hex value would not match. Gold is expected on rank 1 and silver on rank 2.
 */
const GOLD = 'rgb(232, 185, 35)';
const SILVER = 'rgb(188, 198, 204)';
// The theme's accent (secondary) colour.
const ACCENT = 'rgb(3, 218, 198)';

/**
 * Gives the fields of one standings document. `races` is an empty map, so what the tests read
 * about an athlete rests on name, club and points.
 */
const athlete = (name: string, club: string, points: number) => ({
  name: str(name),
  club: str(club),
  points: int(points),
  races: map({}),
});

/**
 * The points fix the ranks the tests expect: in G15 Ada is 1, Bjørn 2 and Cy 3, while Per and Kari
 * each lead their own class. The names and clubs are picked for the search: "asen" is in Ada's
 * surname, in Per's club and in Kari's "Aasen", and "tindvoll" is the club of two athletes.
 * Changing a value here changes expected texts all through the tests. G16 is left empty.
 */
const DOCS = [
  { path: 'G15/ada', fields: athlete('Ada Åsen', 'Vesmo SK', 50) },
  { path: 'G15/bjorn', fields: athlete('Bjørn Berg', 'Tindvoll IL', 40) },
  { path: 'G15/cy', fields: athlete('Cy Dahl', 'Tindvoll IL', 30) },
  { path: 'J15/per', fields: athlete('Per Sæther', 'Brekk-Åsen IL', 12) },
  { path: 'J16/kari', fields: athlete('Kari Aasen', 'Kvitdal IL', 20) },
];

/**
 * Assigned by each test rather than in a hook, because the tests launch with different storage,
 * viewport, touch and page scripts.
 */
let s: Session;

beforeEach(async () => {
  // The reset comes first because tests change the standings: one sets Ada to 0 points, another
  // adds 39 athletes to G15. The documents are in place before a test launches the app, so the
  // first load already finds them.
  await resetData();
  await writeMany(DOCS);
});

afterEach(async () => {
  // Makes a clean problem list a condition of each test here, whatever the test itself looks at.
  expect(s.problems).toEqual([]);
  await s.close();
});

/**
 * The property name is passed as an argument because the function runs inside the page, where
 * variables of the test are out of reach. Height comes back as a pixel string, so two readings can
 * be compared for equality.
 */
const computed = (l: Locator, property: 'backgroundColor' | 'height') =>
  l.evaluate((el, p) => getComputedStyle(el)[p], property);
/**
 * The follow button's label doubles as its state: "Følg utøver" means not followed, "Slutt å
 * følge" means followed. Tests wait on it to know that a press has taken effect.
 */
const labelOf = (l: Locator) => l.getAttribute('aria-label');
/**
 * Waits until the message is visible, not until it has gone. The exact match keeps a longer text
 * that contains this one from passing.
 */
const snackbarSays = (page: Page, text: string) =>
  byTestId(page, 'snackbar').getByText(text, { exact: true }).waitFor();

/**
 * `firstRow` is the id of an athlete who must already have a row in that class, or the wait for it
 * times out. The list's left edge must come within 2 px of the window's before this returns:
 * callers go on to press at coordinates, which would miss while the pager is still moving.
 */
async function openClass(page: Page, classLabel: string, firstRow: string) {
  await goToTab(page, 'results');
  await byTestId(page, `class-tab-${classLabel}`).click();
  const list = byTestId(page, `result-list-${classLabel}`);
  await list.getByTestId(`athlete-${firstRow}`).waitFor();
  // The pager slides the class into view.
  await waitUntil(() => list.boundingBox(), (box) => box !== null && Math.abs(box.x) < 2);
}

/**
 * Presses with the mouse at the middle of the row. The box is read once and, unlike a click,
 * nothing here scrolls, so the row must be at rest and inside the window before the call.
 */
async function longPress(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Has to be longer than the app's own threshold for a long press, or the release would count as
  // an ordinary click and open the athlete page.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Only the pages in front: the home page and earlier pages stay mounted under it. */
const inFront = (page: Page, id: string) => byTestId(page, id).last();

// Goes through the whole cycle on Bjørn, who is second in G15, with Ada and Cy on either side of
// him as rows that must stay unmarked.
it('follows from the athlete page, marks the row, keeps it over a reload and unfollows', async () => {
  s = await launch();
  const { page } = s;
  await openClass(page, 'G15', 'ada');
  // Locators look their element up again at each use, so `list`, `row` and `follow` go on working
  // after the reload further down.
  const list = byTestId(page, 'result-list-G15');
  const row = list.getByTestId('athlete-bjorn');
  // Taken before the follow, as the star and the bar must not make the row taller.
  const heightBefore = await computed(row, 'height');

  await row.click();
  const follow = byTestId(page, 'follow-button');
  await expect(labelOf(follow)).resolves.toBe('Følg utøver');
  await follow.click();
  await snackbarSays(page, 'Du følger nå Bjørn Berg');
  await waitUntil(() => labelOf(follow), (l) => l === 'Slutt å følge');
  await byTestId(page, 'results-detail-back').click();

  // A star after the name and an accent bar at the left edge; the circle and the height as before.
  await list.getByTestId('followed-star-bjorn').waitFor();
  const bar = list.getByTestId('followed-bar-bjorn');
  await expect(computed(bar, 'backgroundColor')).resolves.toBe(ACCENT);
  const [barBox, rowBox, nameBox, starBox] = await Promise.all([
    bar.boundingBox(),
    row.boundingBox(),
    row.getByText('Bjørn Berg', { exact: true }).boundingBox(),
    list.getByTestId('followed-star-bjorn').boundingBox(),
  ]);
  // The bar has to start exactly at the row's left edge and be at most 6 px wide, and the star has
  // to begin at or after the point where the name ends.
  expect(barBox!.x).toBe(rowBox!.x);
  expect(barBox!.width).toBeLessThanOrEqual(6);
  expect(starBox!.x).toBeGreaterThanOrEqual(nameBox!.x + nameBox!.width);
  await expect(computed(row, 'height')).resolves.toBe(heightBefore);
  // Bjørn's 40 points put him behind Ada's 50, so the circle must still be silver: the follow mark
  // leaves the rank colour alone.
  await expect(computed(list.getByTestId('rank-bjorn'), 'backgroundColor')).resolves.toBe(SILVER);
  await expect(list.getByTestId('followed-star-ada').count()).resolves.toBe(0);
  await expect(list.getByTestId('followed-bar-cy').count()).resolves.toBe(0);

  await page.reload();
  await byTestId(page, 'home').waitFor();
  await openClass(page, 'G15', 'ada');
  await list.getByTestId('followed-star-bjorn').waitFor();

  await row.click();
  // The athlete page must know the follow after the reload too. Waiting for this label matters,
  // since a click while the button still said "Følg utøver" would mean the opposite.
  await waitUntil(() => labelOf(follow), (l) => l === 'Slutt å følge');
  await follow.click();
  await snackbarSays(page, 'Du følger ikke lenger Bjørn Berg');
  await waitUntil(() => labelOf(follow), (l) => l === 'Følg utøver');
  await byTestId(page, 'results-detail-back').click();
  await list.getByTestId('followed-star-bjorn').waitFor({ state: 'detached' });
  await expect(list.getByTestId('followed-bar-bjorn').count()).resolves.toBe(0);
});

// Follows Kari in J16 before Ada in G15, so that a list in the order of following would come out
// differently from the list by class that is expected.
it('follows by a long press and lists the follows by class, live', async () => {
  s = await launch();
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'my-athletes-button').click();
  await expect(inFront(page, 'my-athletes-empty').textContent()).resolves.toBe(
    'Du følger ingen utøvere ennå. Trykk på stjernen på en utøvers side for å følge.',
  );
  await byTestId(page, 'my-athletes-bar-back').click();
  // The page is waited out before going on, so that it no longer covers the class tabs needed
  // next.
  await byTestId(page, 'my-athletes').waitFor({ state: 'detached' });

  await openClass(page, 'J16', 'kari');
  await longPress(page, byTestId(page, 'result-list-J16').getByTestId('athlete-kari'));
  await snackbarSays(page, 'Du følger nå Kari Aasen');
  // On the home page the message stands above the bottom navigation.
  const [message, navigation] = await Promise.all([
    byTestId(page, 'snackbar').getByText('Du følger nå Kari Aasen', { exact: true }).boundingBox(),
    byTestId(page, 'bottom-navigation').boundingBox(),
  ]);
  expect(message!.y + message!.height).toBeLessThanOrEqual(navigation!.y);
  await byTestId(page, 'result-list-J16').getByTestId('followed-star-kari').waitFor();
  // A screen reader hears it as well as the star shows it.
  await expect(labelOf(byTestId(page, 'result-list-J16').getByTestId('athlete-kari'))).resolves.toBe(
    'Plass 1, Kari Aasen, Kvitdal IL, 20 poeng, følges',
  );
  // A long press follows and opens nothing.
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);
  await openClass(page, 'G15', 'ada');
  await longPress(page, byTestId(page, 'result-list-G15').getByTestId('athlete-ada'));
  await snackbarSays(page, 'Du følger nå Ada Åsen');

  await byTestId(page, 'my-athletes-button').click();
  const mine = byTestId(page, 'my-athletes-list');
  await mine.waitFor();
  // G15 before J16, whatever the order followed.
  await expect(mine.innerText()).resolves.toMatch(/^G15\n1\nAda Åsen\nVesmo SK\n50\nJ16\n1\nKari Aasen\nKvitdal IL\n20$/);
  await expect(computed(byTestId(page, 'my-athlete-G15-ada-rank'), 'backgroundColor')).resolves.toBe(GOLD);

  // Written while the page is open, with no reload after it: the new 35 has to arrive through the
  // live query.
  await write('J16/kari', athlete('Kari Aasen', 'Kvitdal IL', 35));
  await waitUntil(() => byTestId(page, 'my-athlete-J16-kari-points').textContent(), (t) => t === '35');
  await expect(byTestId(page, 'my-athlete-J16-kari-points').textContent()).resolves.toBe('35');
  // Out of the standings, the follow stays with the last name known.
  await write('G15/ada', athlete('Ada Åsen', 'Vesmo SK', 0));
  const ada = byTestId(page, 'my-athlete-G15-ada-points');
  await waitUntil(() => ada.textContent(), (t) => t === 'Ingen poeng ennå');
  await expect(ada.textContent()).resolves.toBe('Ingen poeng ennå');
  // With 0 points Ada has no place, so the line must lose its rank circle as well as its number.
  await expect(byTestId(page, 'my-athlete-G15-ada-rank').count()).resolves.toBe(0);

  // Scans just this page, at a moment when it holds both a ranked line and one without points, so
  // both kinds are covered.
  const axe = await new AxeBuilder({ page }).include('[data-testid="my-athletes"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  // Reduced to rule ids so that a failure names the broken rules instead of printing whole result
  // objects.
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await byTestId(page, 'my-athlete-J16-kari').click();
  await waitUntil(() => byTestId(page, 'results-detail-title').textContent(), (t) => t === '1. Kari Aasen');
  await expect(byTestId(page, 'results-detail-title').textContent()).resolves.toBe('1. Kari Aasen');
});

it('finds athletes of every class by name or club and opens the one chosen', async () => {
  s = await launch();
  const { page } = s;
  // Reading the clipboard at the end of the test needs this permission; it is given before the
  // share button is pressed.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId('athlete-ada').waitFor();
  await byTestId(page, 'search-button').click();
  const field = byTestId(page, 'search-field');
  await field.waitFor();
  // Nothing has clicked the field: opening the search must put the focus there by itself, and that
  // may come a moment after the field is drawn.
  await waitUntil(
    () => focusedTestId(page),
    (id) => id === 'search-field',
  );
  await expect(focusedTestId(page)).resolves.toBe('search-field');

  // Rank and points elements share the "search-hit-" prefix with the hit they belong to, so they
  // are filtered out by their endings. The ids come in document order, which makes the comparisons
  // below check the sorting too.
  const hitIds = () =>
    page
      .locator('[data-testid="search-hits"] [data-testid^="search-hit-"]:not([data-testid$="-rank"]):not([data-testid$="-points"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Replaces the whole content of the field, so each search starts afresh, then waits until the
  // hits are exactly the expected ids in the expected order.
  const typed = async (text: string, expected: string[]) => {
    await field.fill(text);
    await expect(waitUntil(hitIds, (ids) => ids.join() === expected.join())).resolves.toEqual(expected);
  };
  // Three different reasons to match: Ada by her name, Per by his club Brekk-Åsen and Kari by
  // "Aasen". The hits come in class order: G15, J15, J16.
  await typed('asen', ['search-hit-G15-ada', 'search-hit-J15-per', 'search-hit-J16-kari']);
  // Both words must be found, with capitals and the ring on the Å ignored. Kari has "asen" and
  // "ka"; Ada has no "ka", and in Per's Brekk-Åsen a hyphen stands between the k and the Å.
  await typed('ÅSEN ka', ['search-hit-J16-kari']);
  await typed('tindvoll', ['search-hit-G15-bjorn', 'search-hit-G15-cy']);
  await typed('bjorn', ['search-hit-G15-bjorn']);
  // Enter has nothing to send, and keeps the focus in the field.
  await field.press('Enter');
  // Gives an unwanted loss of focus time to happen; checked straight after the key, the focus
  // could still be in the field.
  await page.waitForTimeout(100);
  await expect(focusedTestId(page)).resolves.toBe('search-field');
  await expect(byTestId(page, 'search-hit-G15-bjorn').innerText()).resolves.toBe('2\nG15\nBjørn Berg\nTindvoll IL\n40');
  // Read as one element, with the words a standings row has.
  await expect(page.getByRole('button', { name: 'Plass 2, G15, Bjørn Berg, Tindvoll IL, 40 poeng', exact: true }).count()).resolves.toBe(1);

  await field.fill('zzz');
  await byTestId(page, 'search-none').waitFor();
  await expect(byTestId(page, 'search-none').textContent()).resolves.toBe('Ingen treff');
  // The cross empties the field and leaves the focus in it for the next try; an empty field has none.
  await page.getByRole('button', { name: 'Tøm søket', exact: true }).click();
  await byTestId(page, 'search-none').waitFor({ state: 'detached' });
  await expect(field.inputValue()).resolves.toBe('');
  await expect(focusedTestId(page)).resolves.toBe('search-field');
  await expect(byTestId(page, 'search-clear').count()).resolves.toBe(0);

  // Typed at the keyboard instead of filled in, so the letters go wherever the focus is; hits for
  // "berg" confirm that the field really takes input again after the cross.
  await page.keyboard.type('berg');
  await expect(waitUntil(hitIds, (ids) => ids.join() === 'search-hit-G15-bjorn')).resolves.toEqual(['search-hit-G15-bjorn']);
  const axe = await new AxeBuilder({ page }).include('[data-testid="search"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await byTestId(page, 'search-hit-G15-bjorn').click();
  await waitUntil(() => byTestId(page, 'results-detail-title').textContent(), (t) => t === '2. Bjørn Berg');
  await expect(byTestId(page, 'results-detail-title').textContent()).resolves.toBe('2. Bjørn Berg');

  // Chromium on Linux has no share sheet: the line goes to the clipboard.
  await byTestId(page, 'share-button').click();
  await snackbarSays(page, 'Kopiert');
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
    'Bjørn Berg er nr. 2 i G15 med 40 poeng – Vesmo Tind Cup',
  );
});

it('tells a screen reader how many hits there are once the typing pauses, in a status there from the start', async () => {
  s = await launch();
  const { page } = s;
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId('athlete-ada').waitFor();
  await byTestId(page, 'search-button').click();
  const field = byTestId(page, 'search-field');
  await field.waitFor();
  // Found by its role, the way assistive technology sees it, and there must be exactly one before
  // anything has been typed.
  const status = page.getByRole('status');
  await expect(status.count()).resolves.toBe(1);
  // Empty, out of sight, and followed from here on: a live region that comes with its first words is not read.
  const seen = await status.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Kept on `window` so that later evaluate calls can read what the observer has collected.
    // Looking at the status only now and then could miss a text that was soon replaced.
    (window as Window & { statusSaid?: string[] }).statusSaid = [];
    new MutationObserver(() => {
      const said = el.textContent ?? '';
      // Empty texts are left out: clearing the status is not something said, and would otherwise
      // stand between the messages in the log.
      if (said !== '') (window as Window & { statusSaid?: string[] }).statusSaid!.push(said);
    }).observe(el, { childList: true, characterData: true, subtree: true });
    return {
      text: el.textContent,
      live: el.getAttribute('aria-live'),
      testId: el.getAttribute('data-testid'),
      size: [box.width, box.height],
      color: getComputedStyle(el).color,
    };
  });
  // One pixel in size and transparent, the status is out of sight but still rendered; hidden with
  // display: none it would be left out of the accessibility tree.
  expect(seen).toEqual({ text: '', live: 'polite', testId: 'search-status', size: [1, 1], color: 'rgba(0, 0, 0, 0)' });
  const said = () => page.evaluate(() => (window as Window & { statusSaid?: string[] }).statusSaid ?? []);

  // Typed a letter at a time, the hits change at each one, and only the last are read out.
  await field.focus();
  // Five letters 60 ms apart take about 300 ms in all, so each comes before the typing counts as
  // paused.
  await page.keyboard.type('bjorn', { delay: 60 });
  await expect(waitUntil(said, (w) => w.length > 0)).resolves.toEqual(['1 treff']);
  // Leaves time for a late second message, so that the next check shows there was one announcement
  // and not just a first one.
  await page.waitForTimeout(800);
  await expect(said()).resolves.toEqual(['1 treff']);

  for (const [typed, words] of [
    ['asen', '3 treff'],
    ['tindvoll', '2 treff'],
    ['zzz', 'Ingen treff'],
  ] as const) {
    await field.fill(typed);
    // Each text is waited for before the next search is filled in. Without that the searches would
    // run together as one burst of typing, and the log below would miss some of them.
    await expect(waitUntil(() => status.textContent(), (t) => t === words)).resolves.toBe(words);
  }
  await byTestId(page, 'search-none').waitFor();
  await expect(said()).resolves.toEqual(['1 treff', '3 treff', '2 treff', 'Ingen treff']);
  // The same element all along, and an empty field leaves it with nothing to say.
  await field.fill('');
  await expect(waitUntil(() => status.textContent(), (t) => t === '')).resolves.toBe('');
  await expect(byTestId(page, 'search-status').count()).resolves.toBe(1);
});

it('follows from a search hit by a long press or the context menu, and the hit shows it', async () => {
  s = await launch();
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('tindvoll');
  const hit = byTestId(page, 'search-hit-G15-bjorn');
  // The results list was not waited for on the way here, so this wait also covers the loading of
  // the standings.
  await hit.waitFor();
  await longPress(page, hit);
  await snackbarSays(page, 'Du følger nå Bjørn Berg');
  await byTestId(page, 'search-hit-G15-bjorn-star').waitFor();
  await expect(byTestId(page, 'search-hit-G15-cy-star').count()).resolves.toBe(0);
  await expect(labelOf(hit)).resolves.toBe('Plass 2, G15, Bjørn Berg, Tindvoll IL, 40 poeng, følges');
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);
  // The same gesture is a toggle: on a hit already followed it must unfollow.
  await hit.click({ button: 'right' });
  await snackbarSays(page, 'Du følger ikke lenger Bjørn Berg');
  await byTestId(page, 'search-hit-G15-bjorn-star').waitFor({ state: 'detached' });
  // The entry stays as an empty list after the last unfollow; a removed entry would read as null.
  await expect(page.evaluate(() => localStorage.getItem('followedAthletes'))).resolves.toBe('[]');
});

// Walks one list through both ways of asking for a context menu from the keyboard, Shift+F10 and
// the menu key, and through a right click.
it('follows and unfollows from the keyboard and the mouse by the context menu, the focus staying in the list', async () => {
  // Siri Borte has no points, so her line opens no athlete page with a star.
  s = await launch({ storage: { followedAthletes: JSON.stringify([{ classLabel: 'G15', id: 'borte', name: 'Siri Borte' }]) } });
  const { page } = s;
  const focused = () => focusedTestId(page);
  await openClass(page, 'G15', 'ada');
  const list = byTestId(page, 'result-list-G15');
  // Focused directly, since a click on the row would open the athlete page.
  await list.getByTestId('athlete-bjorn').focus();
  await page.keyboard.press('Shift+F10');
  await snackbarSays(page, 'Du følger nå Bjørn Berg');
  await list.getByTestId('followed-star-bjorn').waitFor();
  await list.getByTestId('athlete-ada').click({ button: 'right' });
  await snackbarSays(page, 'Du følger nå Ada Åsen');
  await list.getByTestId('followed-star-ada').waitFor();
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);

  await byTestId(page, 'my-athletes-button').click();
  const mine = byTestId(page, 'my-athletes-list');
  await mine.waitFor();
  // Followed first but listed last: Siri has no points, so she comes after the ranked athletes,
  // without a rank or a club.
  await expect(mine.innerText()).resolves.toBe(
    'G15\n1\nAda Åsen\nVesmo SK\n50\n2\nBjørn Berg\nTindvoll IL\n40\nSiri Borte\nIngen poeng ennå',
  );
  await byTestId(page, 'my-athlete-G15-bjorn').focus();
  await page.keyboard.press('ContextMenu');
  await snackbarSays(page, 'Du følger ikke lenger Bjørn Berg');
  await byTestId(page, 'my-athlete-G15-bjorn').waitFor({ state: 'detached' });
  // The line that took its place has the focus, and the last one hands it to the line above.
  await expect(waitUntil(focused, (id) => id === 'my-athlete-G15-borte')).resolves.toBe('my-athlete-G15-borte');
  // The focus is on Siri's line, now the last. With nothing below to take its place, the focus has
  // to go up to Ada.
  await page.keyboard.press('Shift+F10');
  await snackbarSays(page, 'Du følger ikke lenger Siri Borte');
  await expect(waitUntil(focused, (id) => id === 'my-athlete-G15-ada')).resolves.toBe('my-athlete-G15-ada');
  await expect(mine.innerText()).resolves.toBe('G15\n1\nAda Åsen\nVesmo SK\n50');
});

it('takes an unfollow back from the snackbar, to the place the athlete had', async () => {
  // Neither has points, so the two keep the order in which they were followed.
  const follows = [
    { classLabel: 'G15', id: 'borte', name: 'Siri Borte' },
    { classLabel: 'G15', id: 'lund', name: 'Ola Lund' },
  ];
  s = await launch({ storage: { followedAthletes: JSON.stringify(follows) } });
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'my-athletes-button').click();
  const mine = byTestId(page, 'my-athletes-list');
  // Siri stands first on purpose: an undo that simply followed her again would put her after Ola
  // and fail the comparison.
  const before = 'G15\nSiri Borte\nIngen poeng ennå\nOla Lund\nIngen poeng ennå';
  await waitUntil(() => mine.innerText(), (t) => t === before);

  await byTestId(page, 'my-athlete-G15-borte').click({ button: 'right' });
  await snackbarSays(page, 'Du følger ikke lenger Siri Borte');
  await byTestId(page, 'my-athlete-G15-borte').waitFor({ state: 'detached' });
  // innerText gives the text as drawn, with CSS text-transform applied, so a button styled in
  // capitals would read "ANGRE" and fail the check below.
  const undo = byTestId(page, 'snackbar-action');
  // As written, and readable on the snackbar's white.
  await expect(undo.innerText()).resolves.toBe('Angre');
  await expect(undo.getByText('Angre').evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(98, 0, 238)');
  const axe = await new AxeBuilder({ page }).include('[data-testid="snackbar"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await undo.click();
  await waitUntil(() => mine.innerText(), (t) => t === before);
  await expect(mine.innerText()).resolves.toBe(before);
  // Compared as a string, so the order of the athletes and the fields of each entry must be as
  // they were at the start.
  await expect(page.evaluate(() => localStorage.getItem('followedAthletes'))).resolves.toBe(JSON.stringify(follows));
  await byTestId(page, 'snackbar').getByText('Du følger ikke lenger Siri Borte').waitFor({ state: 'detached' });
});

it('keeps the follows of two tabs in one browser, each showing the other\'s at once, undo included', async () => {
  s = await launch();
  const a = s.page;
  const b = await s.newTab();
  // Falls back to an empty list because getItem gives null for an entry that has not been stored.
  const storedIds = () =>
    a.evaluate(() => (JSON.parse(localStorage.getItem('followedAthletes') ?? '[]') as { id: string }[]).map((f) => f.id));

  await openClass(a, 'G15', 'ada');
  await longPress(a, byTestId(a, 'result-list-G15').getByTestId('athlete-bjorn'));
  await snackbarSays(a, 'Du følger nå Bjørn Berg');
  // Tab B was open all along, and marks him without a reload.
  await openClass(b, 'G15', 'ada');
  await byTestId(b, 'result-list-G15').getByTestId('followed-star-bjorn').waitFor();

  await byTestId(a, 'my-athletes-button').click();
  const mine = byTestId(a, 'my-athletes-list');
  // Bjørn is alone in the list but keeps rank 2: the number is his place in the class, not in this
  // list.
  await waitUntil(() => mine.innerText(), (t) => t === 'G15\n2\nBjørn Berg\nTindvoll IL\n40');
  await openClass(b, 'J16', 'kari');
  await longPress(b, byTestId(b, 'result-list-J16').getByTestId('athlete-kari'));
  await snackbarSays(b, 'Du følger nå Kari Aasen');
  const both = 'G15\n2\nBjørn Berg\nTindvoll IL\n40\nJ16\n1\nKari Aasen\nKvitdal IL\n20';
  await expect(waitUntil(() => mine.innerText(), (t) => t === both)).resolves.toBe(both);
  await expect(storedIds()).resolves.toEqual(['bjorn', 'kari']);

  // A stops following Bjørn; while its "Angre" is up, B's search drops his star and B follows Cy.
  await byTestId(b, 'search-button').click();
  await byTestId(b, 'search-field').fill('tindvoll');
  // The star must be seen in tab B first, or the later wait for it to disappear could pass before
  // it had ever been drawn.
  await byTestId(b, 'search-hit-G15-bjorn-star').waitFor();
  await byTestId(a, 'my-athlete-G15-bjorn').click({ button: 'right' });
  await snackbarSays(a, 'Du følger ikke lenger Bjørn Berg');
  await byTestId(b, 'search-hit-G15-bjorn-star').waitFor({ state: 'detached' });
  await longPress(b, byTestId(b, 'search-hit-G15-cy'));
  await snackbarSays(b, 'Du følger nå Cy Dahl');
  // At this point Kari and Cy are followed. The undo must put Bjørn back in front of them, giving
  // bjorn, kari, cy; restoring tab A's list from before the unfollow would lose Cy, whom tab B
  // added meanwhile.
  await byTestId(a, 'snackbar-action').click();
  const all = 'G15\n2\nBjørn Berg\nTindvoll IL\n40\n3\nCy Dahl\nTindvoll IL\n30\nJ16\n1\nKari Aasen\nKvitdal IL\n20';
  await expect(waitUntil(() => mine.innerText(), (t) => t === all)).resolves.toBe(all);
  await byTestId(b, 'search-hit-G15-bjorn-star').waitFor();
  await expect(storedIds()).resolves.toEqual(['bjorn', 'kari', 'cy']);

  // Shows that the merged list is what was stored, not just what the open page held.
  await a.reload();
  await goToTab(a, 'results');
  await byTestId(a, 'my-athletes-button').click();
  await expect(waitUntil(() => mine.innerText(), (t) => t === all)).resolves.toBe(all);
});

it('keeps "Angre" up while it has the keyboard focus, and gives the focus back when it goes', async () => {
  s = await launch({ storage: { followedAthletes: JSON.stringify([{ classLabel: 'G15', id: 'bjorn', name: 'Bjørn Berg' }]) } });
  const { page } = s;
  const focused = () => focusedTestId(page);
  const message = byTestId(page, 'snackbar').getByText('Du følger ikke lenger Bjørn Berg', { exact: true });
  await openClass(page, 'G15', 'ada');
  await byTestId(page, 'result-list-G15').getByTestId('athlete-bjorn').click();
  const star = byTestId(page, 'follow-button');
  await waitUntil(() => labelOf(star), (l) => l === 'Slutt å følge');

  /**
   * Stops following with the star, by a click or from the keyboard (following first if need be),
   * and Tabs on from it to "Angre"; gives what had the focus before it.
   */
  const unfollowAndTabToUndo = async (by: 'click' | 'key') => {
    await star.focus();
    // On the second call the athlete is no longer followed, since the first call's message ran out
    // without an undo. He is followed again first, so that the next press is a stop.
    if ((await labelOf(star)) === 'Følg utøver') {
      await page.keyboard.press('Enter');
      await waitUntil(() => labelOf(star), (l) => l === 'Slutt å følge');
    }
    if (by === 'click') await star.click();
    else await page.keyboard.press('Enter');
    // Matches the unfollow text exactly, so the "Du følger nå" message of a follow made just
    // before is not taken for it.
    await message.waitFor();
    let before = await focused();
    // Tabs on, at most 12 times, and keeps the element focused just before the button. If the
    // button is not reached by then, the check after the loop fails.
    for (let i = 0; i < 12 && before !== 'snackbar-action'; i++) {
      await page.keyboard.press('Tab');
      const now = await focused();
      if (now === 'snackbar-action') break;
      before = now;
    }
    await expect(focused()).resolves.toBe('snackbar-action');
    return before;
  };

  // Stopped by a click, the message stays only for the focus on its button.
  const shown = Date.now();
  const before = await unfollowAndTabToUndo('click');
  // Well past the 7 s it stays for.
  await page.waitForTimeout(shown + 9_500 - Date.now());
  await expect(message.count()).resolves.toBe(1);
  // Once the focus leaves it, its time runs on from where it stood (it came at once), and the
  // focus stays where it went.
  await page.keyboard.press('Shift+Tab');
  await expect(focused()).resolves.toBe(before);
  await message.waitFor({ state: 'detached', timeout: 9_000 });
  await expect(focused()).resolves.toBe(before);

  // "Angre" pressed from the keyboard takes the message and its button away: the focus goes back
  // to where it came from, not to the page.
  const cameFrom = await unfollowAndTabToUndo('key');
  await page.keyboard.press('Enter');
  await waitUntil(() => labelOf(star), (l) => l === 'Slutt å følge');
  await message.waitFor({ state: 'detached' });
  // When a focused element is removed the browser falls back to the body, so this catches a focus
  // that was simply dropped.
  await expect(page.evaluate(() => document.activeElement !== document.body)).resolves.toBe(true);
  await expect(focused()).resolves.toBe(cameFrom);
});

// The added athletes have from 39 down to 1 points, all fewer than Bjørn's 40, so he stays second
// and the title "2. Bjørn Berg" at the end still holds.
it('keeps "Angre" up after a stop from the keyboard for as long as the Tabs to it take, until another page is opened', async () => {
  // Enough rows under Bjørn's that the Tabs past them to "Angre" take longer than its 7 s.
  await writeMany(Array.from({ length: 39 }, (_, i) => ({ path: `G15/x${i}`, fields: athlete(`Utøver ${i}`, 'Vesmo SK', 39 - i) })));
  s = await launch({
    viewport: { width: 1280, height: 800 },
    storage: { followedAthletes: JSON.stringify([{ classLabel: 'G15', id: 'bjorn', name: 'Bjørn Berg' }]) },
  });
  const { page } = s;
  const focused = () => focusedTestId(page);
  const message = byTestId(page, 'snackbar').getByText('Du følger ikke lenger Bjørn Berg', { exact: true });
  await openClass(page, 'G15', 'ada');
  const list = byTestId(page, 'result-list-G15');
  const row = list.getByTestId('athlete-bjorn');
  await list.getByTestId('followed-star-bjorn').waitFor();
  await row.focus();
  await page.keyboard.press('Shift+F10');
  await message.waitFor();
  const shown = Date.now();
  await list.getByTestId('followed-star-bjorn').waitFor({ state: 'detached' });

  // Three Tabs a second, well past the 7 s, and none of them on "Angre" yet, whose focus would hold
  // it anyway.
  const passed: (string | null)[] = [];
  // With 300 ms after each Tab, 10 s allow at most about 34 of them, while 40 rows (Cy and the 39
  // added) lie below Bjørn's.
  while (Date.now() - shown < 10_000) {
    await page.keyboard.press('Tab');
    passed.push(await focused());
    await page.waitForTimeout(300);
  }
  // Without this check the message might have stayed because its own button had the focus, which
  // is a different rule from the one tested here.
  expect(passed).not.toContain('snackbar-action');
  await expect(message.count()).resolves.toBe(1);
  for (let i = 0; i < 30 && (await focused()) !== 'snackbar-action'; i++) await page.keyboard.press('Tab');
  await expect(focused()).resolves.toBe('snackbar-action');
  await page.keyboard.press('Enter');
  await list.getByTestId('followed-star-bjorn').waitFor();
  await message.waitFor({ state: 'detached' });
  await expect(page.evaluate(() => localStorage.getItem('followedAthletes'))).resolves.toBe(
    JSON.stringify([{ classLabel: 'G15', id: 'bjorn', name: 'Bjørn Berg' }]),
  );

  // Passed by for another page, it goes in its own time.
  await row.focus();
  await page.keyboard.press('Shift+F10');
  await message.waitFor();
  // The focus is still on the row, so Enter opens the athlete page instead of reaching for the
  // button.
  await page.keyboard.press('Enter');
  await waitUntil(() => inFront(page, 'results-detail-title').textContent(), (t) => t === '2. Bjørn Berg');
  const opened = Date.now();
  await message.waitFor({ state: 'detached', timeout: 9_000 });
  // Together with the 9 s limit above this sets a window: opening a page must not take the message
  // away at once, but must let its normal time run.
  expect(Date.now() - opened).toBeGreaterThan(5_000);
});

// The first value of each pair only fills in the test name; the second chooses both the kind of
// session and the gesture.
it.each([
  ['a right click', false],
  ['a held touch', true],
])('lets the message of a stop by %s go in its own time, whatever keys were pressed before', async (_case, touch) => {
  s = await launch({
    touch,
    storage: { followedAthletes: JSON.stringify([{ classLabel: 'G15', id: 'bjorn', name: 'Bjørn Berg' }]) },
  });
  const { page } = s;
  await openClass(page, 'G15', 'ada');
  const row = byTestId(page, 'result-list-G15').getByTestId('athlete-bjorn');
  await byTestId(page, 'result-list-G15').getByTestId('followed-star-bjorn').waitFor();
  // The keyboard had the focus in the list a moment ago.
  await byTestId(page, 'result-list-G15').getByTestId('athlete-ada').focus();
  // Makes a key press the latest input before the pointer is used. The stop itself comes from the
  // pointer, so the longer stay given to keyboard users must not apply.
  await page.keyboard.press('Tab');
  const message = byTestId(page, 'snackbar').getByText('Du følger ikke lenger Bjørn Berg', { exact: true });
  if (touch) {
    const box = (await row.boundingBox())!;
    const cdp = await s.context.newCDPSession(page);
    // Sent through the DevTools protocol because Playwright's own tap cannot hold a finger down.
    // The touch lasts until the message is there, so no hold time has to be guessed.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + box.height / 2 }] });
    await message.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await row.click({ button: 'right' });
    await message.waitFor();
  }
  await message.waitFor({ state: 'detached', timeout: 9_000 });
});

it('keeps a message up while the pointer is over it', async () => {
  s = await launch();
  const { page } = s;
  await openClass(page, 'G15', 'ada');
  await byTestId(page, 'result-list-G15').getByTestId('athlete-bjorn').click();
  // Taken before the click, so the message is slightly younger than this clock says; waiting until
  // 6 s still leaves a wide margin past 4 s.
  const shown = Date.now();
  await byTestId(page, 'follow-button').click();
  const message = byTestId(page, 'snackbar').getByText('Du følger nå Bjørn Berg', { exact: true });
  await message.hover();
  // Past the 4 s a message alone stays for.
  await page.waitForTimeout(shown + 6_000 - Date.now());
  await expect(message.count()).resolves.toBe(1);
  await page.mouse.move(10, 300);
  // It has what it had left when the pointer came (nearly its 4 s), then fades out.
  await message.waitFor({ state: 'detached', timeout: 6_000 });
});

it('follows once on a held touch, which also brings up the browser menu', async () => {
  s = await launch({ touch: true });
  const { page } = s;
  await openClass(page, 'G15', 'ada');
  const row = byTestId(page, 'result-list-G15').getByTestId('athlete-bjorn');
  const box = (await row.boundingBox())!;
  const cdp = await s.context.newCDPSession(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await snackbarSays(page, 'Du følger nå Bjørn Berg');
  // A phone's browser sends its context menu for the held finger too; this one does not by itself.
  await row.evaluate((el) => el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A second toggle caused by the menu event or the release would need a moment to show. It would
  // leave "[]" in the storage checked next.
  await page.waitForTimeout(500);
  await expect(page.evaluate(() => localStorage.getItem('followedAthletes'))).resolves.toBe(
    JSON.stringify([{ classLabel: 'G15', id: 'bjorn', name: 'Bjørn Berg' }]),
  );
  await expect(byTestId(page, 'snackbar').innerText()).resolves.toContain('Du følger nå Bjørn Berg');
});

it('unfollows only the held line of "Mine utøvere" and opens nothing, though the next one slides under the finger', async () => {
  // The stored names are just the ids, so the "Bjørn Berg" expected in the message has to come
  // from the standings and not from the stored entry.
  const follows = ['ada', 'bjorn', 'cy'].map((id) => ({ classLabel: 'G15', id, name: id }));
  s = await launch({ touch: true, storage: { followedAthletes: JSON.stringify(follows) } });
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'my-athletes-button').click();
  const held = byTestId(page, 'my-athlete-G15-bjorn');
  // Measured while the line still exists: the same point is used again after it has gone, when
  // Cy's line has moved up into it.
  const box = (await held.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await snackbarSays(page, 'Du følger ikke lenger Bjørn Berg');
  await held.waitFor({ state: 'detached' });
  // The browser's menu for the held finger comes on what lies under it now, and so does the release.
  await page.evaluate(({ x, y }) => {
    // Looks up whatever is at the point now, as a browser would. If this event or the release
    // acted on Cy, he would be missing from the stored ids or his page would be open.
    document.elementFromPoint(x, y)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  }, at);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  await expect(page.evaluate(() => JSON.parse(localStorage.getItem('followedAthletes')!).map((f: { id: string }) => f.id))).resolves.toEqual(['ada', 'cy']);
  await expect(byTestId(page, 'results-detail').count()).resolves.toBe(0);
});

it('says so when the line can be neither shared nor copied', async () => {
  s = await launch({
    beforeLoad: (context) =>
      context.addInitScript(() => {
        // Defined on the navigator object itself, which hides the browser's own property, and done
        // in an init script so that it is in place before the app's code runs.
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
        Object.defineProperty(navigator, 'share', { value: undefined });
      }),
  });
  const { page } = s;
  await openClass(page, 'G15', 'ada');
  await byTestId(page, 'result-list-G15').getByTestId('athlete-bjorn').click();
  await byTestId(page, 'share-button').click();
  await snackbarSays(page, 'Kunne ikke dele');
});

it('shows a long name in full on two lines of a search hit, and the whole app bar, at 320 wide', async () => {
  const long = 'Torbjørn Kristoffer Haugland-Hansen';
  // Written before the launch and alone in G16, so the search for "haugland" has this one hit.
  await write('G16/long', athlete(long, 'Vesmo SK', 8));
  s = await launch({ viewport: { width: 320, height: 640 } });
  const { page } = s;
  await goToTab(page, 'results');
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('haugland');
  const name = byTestId(page, 'search-hit-G16-long').getByText(long, { exact: true });
  await name.waitFor();
  // A text counts as cut when its content is larger than its box; one extra pixel is allowed in
  // height, since these sizes are rounded to whole pixels.
  const drawn = {
    lines: await drawnLines(name),
    cut: await name.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1),
  };
  expect(drawn).toEqual({ lines: 2, cut: false });
  // The field still holds "haugland", so the cross is shown and the bar is measured at its
  // fullest.
  await expect(pastTheEdges(page, ['search-bar-back', 'search-field', 'search-clear'])).resolves.toEqual([]);
});
