import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  byTestId,
  emulatorHost,
  goToTab,
  imageBase,
  launch,
  map,
  openAbout,
  openedLinks,
  recordLinks,
  resetData,
  str,
  tabPage,
  ts,
  waitUntil,
  writeMany,
  int,
  type Session,
} from './harness';

jest.setTimeout(120_000);

const DAY = 24 * 60 * 60 * 1000;
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const HOME = '[data-testid="home"]';
/** The home page's tabs and classes that are not shown: mounted, laid out, and out of reach. */
const HIDDEN_IN_HOME = `${HOME} [aria-hidden="true"]`;

/**
 * One screen of the app, reached from a freshly started app. `scope` is what axe checks and whose
 * controls must have Norwegian names; keyboard focus must stay inside `focusScope` (the scope
 * unless said otherwise).
 */
type Screen = {
  name: string;
  reach: (page: Page) => Promise<void>;
  scope: string;
  focusScope?: string;
  /** What the device has stored before the start. */
  storage?: Record<string, string>;
  /** Runs on the fresh context before the app loads. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /**
   * The headings a screen reader can jump between, as "h<level> <text>": the list itself, or a
   * pattern that each of them matches.
   */
  headings?: string[] | RegExp;
  /**
   * The landmarks a screen reader can jump to, as 'role' or 'role "name"', and the level-1
   * headings, by name; HOME_OUTLINE for the home page unless said otherwise.
   */
  outline?: Outline;
};

type Outline = { landmarks: string[]; titles: string[] };
/** The home page, on every tab: its app bar, the page shown and the bottom bar, under the app's name. */
const HOME_OUTLINE: Outline = { landmarks: ['banner', 'main', 'navigation "Hovednavigasjon"'], titles: ['Vesmo Tind Cup'] };
/** A page opened over the home page is one main region, under its own title. */
const pageOutline = (...titles: string[]): Outline => ({ landmarks: ['main'], titles });
/** With a dialog open there is nothing but the dialog. */
const DIALOG_OUTLINE: Outline = { landmarks: [], titles: [] };

const MONTH_HEADING = /^h2 (Januar|Februar|Mars|April|Mai|Juni|Juli|August|September|Oktober|Novemeber|Desember)$/;
/** The calendar tab: the home page's title, then its months. */
const CALENDAR_HEADINGS = new RegExp(`^h1 Vesmo Tind Cup$|${MONTH_HEADING.source}`);

const openRow = async (page: Page, tab: 'news' | 'calendar' | 'results', rowId: string, pageId: string) => {
  await goToTab(page, tab);
  await tabPage(page, tab).getByTestId(rowId).click();
  await byTestId(page, pageId).waitFor();
};

const openAthlete = (id: string) => async (page: Page) => {
  await goToTab(page, 'results');
  await tabPage(page, 'results').getByTestId(`athlete-${id}`).waitFor();
  await openRow(page, 'results', `athlete-${id}`, 'results-detail');
};

const openClass = (label: string) => async (page: Page) => {
  await goToTab(page, 'results');
  await byTestId(page, `class-tab-${label}`).click();
  await byTestId(page, `result-rows-${label}`).locator('[data-testid^="athlete-"]').first().waitFor();
};

/** Opens "Mine utøvere" from the results tab and waits for `shownId` on it. */
const openMyAthletes = (shownId: string) => async (page: Page) => {
  await goToTab(page, 'results');
  await byTestId(page, 'my-athletes-button').click();
  await byTestId(page, shownId).waitFor();
};

/** Searches for "nordby" from the results tab and waits for its hit. */
async function searchNordby(page: Page) {
  await goToTab(page, 'results');
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-field').fill('nordby');
  await byTestId(page, 'search-hit-G15-ada').waitFor();
}

/** No signal: every request to the emulator is refused, and the device has nothing stored. */
const noSignal = (context: BrowserContext) =>
  context.route((url) => url.host === emulatorHost(), (route) => route.abort('internetdisconnected'));

/** Waits, with no signal, for the strip that says so, under which the page keeps its spinner. */
const noSignalOn = (tab: 'news' | 'calendar' | 'results') => async (page: Page) => {
  await goToTab(page, tab);
  await byTestId(page, 'offline-strip').waitFor({ timeout: 10_000 });
};

async function openMenu(page: Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-item-info').waitFor();
}

/** Every screen the app has; a new page joins the table with the way to it. */
const SCREENS: Screen[] = [
  {
    name: 'news',
    reach: (page) => tabPage(page, 'news').getByTestId('news-card-sprint').waitFor(),
    scope: HOME,
  },
  {
    name: 'news detail',
    reach: (page) => openRow(page, 'news', 'news-card-sprint', 'feed-detail'),
    scope: '[data-testid="feed-detail"]',
    headings: ['h1 Påmelding til sprinten er åpen'],
    outline: pageOutline('Påmelding til sprinten er åpen'),
  },
  {
    name: 'calendar',
    reach: async (page) => {
      await goToTab(page, 'calendar');
      await tabPage(page, 'calendar').getByTestId('calendar-event-jul').waitFor();
    },
    scope: HOME,
    headings: CALENDAR_HEADINGS,
  },
  {
    name: 'event detail',
    reach: (page) => openRow(page, 'calendar', 'calendar-event-jul', 'event-detail'),
    scope: '[data-testid="event-detail"]',
    headings: ['h1 Juleløpet'],
    outline: pageOutline('Juleløpet'),
  },
  // The palest event colour, under the header's title and the "Se mer" label.
  {
    name: 'event detail, Samling',
    reach: (page) => openRow(page, 'calendar', 'calendar-event-samling', 'event-detail'),
    scope: '[data-testid="event-detail"]',
    outline: pageOutline('Samling'),
  },
  ...['G15', 'J15', 'G16', 'J16'].map((label) => ({
    name: `standings ${label}`,
    reach: openClass(label),
    scope: HOME,
  })),
  {
    name: 'athlete, gold',
    reach: openAthlete('ada'),
    scope: '[data-testid="results-detail"]',
    headings: ['h1 1. Ada Nordby'],
    outline: pageOutline('1. Ada Nordby'),
  },
  { name: 'athlete, bronze', reach: openAthlete('cy'), scope: '[data-testid="results-detail"]', outline: pageOutline('3. Cy Hagen') },
  { name: 'athlete, light grey', reach: openAthlete('di'), scope: '[data-testid="results-detail"]', outline: pageOutline('4. Di Berg') },
  {
    name: 'rules dialog',
    reach: async (page) => {
      await openAthlete('ada')(page);
      await byTestId(page, 'rules-button').click();
      await byTestId(page, 'rules-text').getByText('Poeng', { exact: false }).waitFor();
    },
    scope: '[data-testid="rules-dialog"]',
    focusScope: '[data-testid="rules-dialog"] [role="dialog"]',
    outline: DIALOG_OUTLINE,
  },
  { name: 'Mine utøvere', reach: openMyAthletes('my-athletes'), scope: '[data-testid="my-athletes"]', outline: pageOutline('Mine utøvere') },
  {
    name: 'Mine utøvere, with a placed athlete and one without points',
    reach: openMyAthletes('my-athlete-G15-ada-rank'),
    scope: '[data-testid="my-athletes"]',
    headings: ['h1 Mine utøvere', 'h2 G15'],
    outline: pageOutline('Mine utøvere'),
    storage: {
      followedAthletes: JSON.stringify([
        { classLabel: 'G15', id: 'ada', name: 'Ada Nordby' },
        { classLabel: 'G15', id: 'borte', name: 'Siri Borte' },
      ]),
    },
  },
  // The search page has a field in its app bar, and no title.
  { name: 'search, with hits', reach: searchNordby, scope: '[data-testid="search"]', outline: pageOutline() },
  // A page over a page over the home page: both below are out of reach.
  {
    name: 'athlete, from a search hit',
    reach: async (page) => {
      await searchNordby(page);
      await byTestId(page, 'search-hit-G15-ada').click();
      await byTestId(page, 'results-detail').waitFor();
    },
    scope: '[data-testid="results-detail"]',
    outline: pageOutline('1. Ada Nordby'),
  },
  ...(['news', 'calendar', 'results'] as const).map((tab) => ({
    name: `${tab}, no signal and nothing stored`,
    reach: noSignalOn(tab),
    scope: HOME,
    beforeLoad: noSignal,
  })),
  {
    name: 'search, no signal and nothing stored',
    reach: async (page: Page) => {
      await noSignalOn('results')(page);
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'search-field').fill('nordby');
      await byTestId(page, 'search-progress').waitFor();
    },
    scope: '[data-testid="search"]',
    beforeLoad: noSignal,
    outline: pageOutline(),
  },
  {
    name: 'menu',
    reach: openMenu,
    scope: 'body',
    focusScope: 'body',
  },
  {
    name: 'about dialog',
    reach: openAbout,
    scope: '[data-testid="about-dialog"]',
    focusScope: '[data-testid="about-dialog"] [role="dialog"]',
    outline: DIALOG_OUTLINE,
  },
];

/** What the page tells about an element axe found fault with, for the kept list to judge. */
type Finding = {
  rule: string;
  target: string;
  summary: string;
  name: string;
  /** The texts drawn inside, each as the browser lays it out, in page order. */
  texts: string[];
  inDimmedCalendarRow: boolean;
  newsCardTitle: string | null;
};

const squash = (s: string) => s.replace(/[^\p{L}\p{N}]+/gu, ' ').trim().toLowerCase();

/**
 * Findings left in on purpose, each with its reason. Keep it short: an entry that matches
 * nothing on any screen fails the last test, so the list cannot outlive its reasons.
 */
const KEPT: { rule: string; why: string; covers: (f: Finding) => boolean }[] = [
  {
    rule: 'color-contrast',
    why:
      'Past events are drawn at 0.7 opacity, which the design keeps to tell them from coming ones; ' +
      'the dark text on the pale event colours then falls under 4.5:1 (see the README).',
    covers: (f) => f.inDimmedCalendarRow,
  },
  {
    rule: 'label-content-name-mismatch',
    why:
      'A row is named with every text it draws, in order ("Plass 2, Bjørn Berg, ..."), but axe joins ' +
      'the texts of neighbouring elements without a space (react-native-web draws each as its own ' +
      'block) and reads "2Bjørn Berg...", which is in no name.',
    covers: (f) => {
      const name = ` ${squash(f.name)} `;
      let from = 0;
      return (
        f.texts.length > 1 &&
        f.texts.every((t) => {
          const at = name.indexOf(` ${squash(t)} `, from);
          from = at + 1;
          return at >= 0;
        })
      );
    },
  },
  {
    rule: 'label-content-name-mismatch',
    why:
      'A news card is one button named by its title, author and age; the excerpt between them is ' +
      'its content for the eye, not its name.',
    covers: (f) => f.newsCardTitle !== null && f.name.startsWith(`${f.newsCardTitle}, `),
  },
];
const keptUsed = new Set<number>();

async function describeFinding(page: Page, rule: string, target: string, summary: string): Promise<Finding> {
  const facts = await page.locator(target).first().evaluate((el) => {
    const row = el.closest('[data-testid^="calendar-row-"]');
    const card = el.closest('[data-testid^="news-card-"]');
    const title = card?.querySelector('[data-testid^="news-title-"]')?.textContent ?? null;
    const texts = Array.from(el.querySelectorAll<HTMLElement>('*'))
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '')
      .filter((e) => e.getBoundingClientRect().height > 0)
      .map((e) => e.textContent!.trim())
      // Icon glyphs are private-use characters, not text.
      .filter((t) => /[\p{L}\p{N}]/u.test(t));
    return {
      name: el.getAttribute('aria-label') ?? '',
      texts,
      inDimmedCalendarRow: row !== null && Number(getComputedStyle(row).opacity) < 1,
      newsCardTitle: title,
    };
  });
  return { rule, target, summary, ...facts };
}

/**
 * axe's rules for the window's landmarks, which it counts as best practice rather than WCAG: every
 * text inside a landmark (a dialog or a live region counts as one), one main region, none inside
 * another.
 */
const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
];

/** Serious and critical findings of WCAG 2.1 A and AA rules in the screen's scope, the kept ones set aside. */
async function axeFindings(page: Page, screen: Screen): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_A_AA).include(screen.scope);
  if (screen.scope === HOME || screen.scope === 'body') builder = builder.exclude(HIDDEN_IN_HOME);
  const results = await builder.analyze();
  const left: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = String(node.target[0]);
      const finding = await describeFinding(page, v.id, target, node.failureSummary ?? '');
      const kept = KEPT.findIndex((k) => k.rule === v.id && k.covers(finding));
      if (kept >= 0) keptUsed.add(kept);
      else left.push(`${v.id} (${v.impact}): ${v.help}\n  at ${target}\n  ${finding.summary.replace(/\n/g, '\n  ')}`);
    }
  }
  return left;
}

/** Roles a user operates; each must carry a name. */
const CONTROL_ROLES = new Set([
  'button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'textbox', 'searchbox',
  'combobox', 'slider', 'option',
]);
/** Roles whose name a screen reader says, too; a row of tabs needs one as much as a control. */
const MUST_BE_NAMED = new Set([...CONTROL_ROLES, 'tablist']);
const NAMED_ROLES = new Set([...MUST_BE_NAMED, 'img', 'dialog']);
/** English that libraries put into names by default, and that a Norwegian name never holds. */
const ENGLISH = [
  'back', 'close', 'menu', 'modal', 'dismiss', 'open', 'search', 'clear', 'cancel', 'loading',
  'settings', 'more', 'next', 'previous', 'show', 'hide', 'button', 'image', 'home', 'help', 'star',
  'follow', 'favorite', 'favourite', 'remove', 'delete', 'add', 'share', 'tab', 'go',
];
const englishWord = new RegExp(`(?<![\\p{L}\\p{N}])(${ENGLISH.join('|')})(?![\\p{L}\\p{N}])`, 'iu');

/**
 * The role and name of every element a screen reader offers in the scope, as Chromium's
 * accessibility tree gives them (hidden subtrees are not in it).
 */
async function namedElements(page: Page, scope: string): Promise<{ role: string; name: string | null }[]> {
  const snapshot = await page.locator(scope).first().ariaSnapshot();
  const found: { role: string; name: string | null }[] = [];
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!m || !NAMED_ROLES.has(m[1]!)) continue;
    found.push({ role: m[1]!, name: m[2] === undefined ? null : (JSON.parse(`"${m[2]}"`) as string) });
  }
  return found;
}

/** A role and name in Chromium's accessibility tree, with the DOM node it stands for. */
type AxNode = { role: string; name: string; level: number | null; domNode: number | undefined };
/** Roles that only hold others or text, and have nothing of their own to offer. */
const PLAIN_ROLES = new Set(['generic', 'none', 'StaticText', 'InlineTextBox', 'LineBreak', 'RootWebArea', 'paragraph']);
const LANDMARK_ROLES = new Set(['banner', 'main', 'navigation', 'contentinfo', 'complementary', 'region', 'form', 'search']);

type AxValue = { value?: unknown };
type RawAxNode = {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
};

const toAxNode = (n: RawAxNode): AxNode => ({
  role: String(n.role?.value ?? ''),
  name: String(n.name?.value ?? ''),
  level: (n.properties?.find((p) => p.name === 'level')?.value.value as number | undefined) ?? null,
  domNode: n.backendDOMNodeId,
});

async function withCdp<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/** The remote handle of what `expression` evaluates to in the page. */
async function handleOf(cdp: CDPSession, expression: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`nothing for ${expression}`);
  return result.objectId;
}

/**
 * What Chromium's accessibility tree, the one a screen reader's browse mode walks, offers inside
 * the first element of `selector`: every node that is not ignored (hidden, inert) and has a role
 * of its own.
 */
async function offeredIn(page: Page, selector: string): Promise<AxNode[]> {
  return withCdp(page, async (cdp) => {
    const objectId = await handleOf(cdp, `document.querySelector(${JSON.stringify(selector)})`);
    const { nodes } = await cdp.send('Accessibility.queryAXTree', { objectId });
    return (nodes as RawAxNode[]).filter((n) => !n.ignored).map(toAxNode).filter((n) => !PLAIN_ROLES.has(n.role));
  });
}

/** The landmarks and level-1 headings of the whole window, as a screen reader lists them. */
async function outlineOf(page: Page): Promise<Outline> {
  const offered = await offeredIn(page, 'body');
  return {
    landmarks: offered.filter((n) => LANDMARK_ROLES.has(n.role)).map((n) => (n.name ? `${n.role} "${n.name}"` : n.role)),
    titles: offered.filter((n) => n.role === 'heading' && n.level === 1).map((n) => n.name),
  };
}

/** The role and name of what has the keyboard focus, as Chromium hands them to a screen reader. */
async function focusedNode(page: Page): Promise<{ role: string; name: string }> {
  return withCdp(page, async (cdp) => {
    const objectId = await handleOf(cdp, 'document.activeElement');
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId, fetchRelatives: false });
    const node = toAxNode((nodes as RawAxNode[])[0]!);
    return { role: node.role, name: node.name };
  });
}

/** Where the keyboard focus lands on each of `presses` Tabs, and whether it was reachable there. */
async function tabStops(page: Page, focusScope: string, presses: number) {
  const stops: { where: string; ok: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((scopeSelector) => {
        const el = document.activeElement;
        if (!el || el === document.body) return { where: 'body', ok: true };
        const where = `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${el.getAttribute('aria-label') ?? ''}"`;
        const scope = document.querySelector(scopeSelector);
        const hidden = el.closest('[inert], [aria-hidden="true"]') !== null;
        return { where, ok: !hidden && scope !== null && scope.contains(el) };
      }, focusScope),
    );
  }
  return stops;
}

const futureDay = (days: number, hour = 11) => {
  const d = new Date(Date.now() + days * DAY);
  d.setHours(hour, 0, 0, 0);
  return d;
};

const newsItem = (title: string, agoMinutes: number, image: number, link = '') => ({
  time: ts(new Date(Date.now() - agoMinutes * 60_000)),
  title,
  txt: `Kort tekst om ${title.toLowerCase()}, med litt mer enn én linje, så utdraget får noe å vise.`,
  url: `${imageBase()}/news-${image}.png`,
  author: 'Redaksjonen',
  link,
});

const calendarEvent = (id: string, days: number, type: number, title: string, subHeader: string, link = '') => ({
  path: `calendar/${id}`,
  fields: { time: ts(futureDay(days)), type: int(type), title, subHeader, link, txt: `Om ${title}.` },
});

/** The document with a text of its own, with a web address in it, say. */
const withText = <Doc extends { path: string; fields: object }>(doc: Doc, txt: string) => ({
  ...doc,
  fields: { ...doc.fields, txt },
});

/** An athlete with one race, or with `more` races after it at no points. */
const athlete = (cls: string, id: string, name: string, club: string, points: number, more = 0) => ({
  path: `${cls}/${id}`,
  fields: {
    name: str(name),
    club: str(club),
    points: int(points),
    races: map({
      vesmo_sprint: map({ points: int(points), type: str('Sprint'), usedInTotal: true, order: int(1) }),
      ...Object.fromEntries(
        Array.from({ length: more }, (_, i) => [
          `renn_${i + 2}`,
          map({ points: int(0), type: str('Fristil'), usedInTotal: true, order: int(i + 2) }),
        ]),
      ),
    }),
  },
});

beforeAll(async () => {
  await resetData();
  await writeMany([
    withText(
      { path: 'news/sprint', fields: newsItem('Påmelding til sprinten er åpen', 30, 1, 'https://example.no/sprint') },
      'Meld på innen fredag på https://example.no/sprint/pamelding. Startlister kommer lørdag.',
    ),
    { path: 'news/smoring', fields: newsItem('Smøretips foran helgen', 600, 2) },
    // Every event type in the past, dimmed, and to come, so each colour is checked both ways.
    calendarEvent('past0', -9, 0, 'Tindvoll klassisk', 'Intervallstart'),
    calendarEvent('past1', -7, 1, 'Klubbkveld', 'Vesmo'),
    calendarEvent('past3', -5, 3, 'Kretsrenn', 'Kvitdal'),
    calendarEvent('next', 2, 0, 'Vesmo fristil', 'Fellesstart', 'https://example.no/vesmo'),
    withText(
      calendarEvent('jul', 5, 1, 'Juleløpet', 'Fellesstart', 'https://example.no/jul'),
      'Program og startliste: https://example.no/jul/program',
    ),
    calendarEvent('samling', 8, 2, 'Samling', 'Tindvoll', 'https://example.no/samling'),
    calendarEvent('annet', 10, 3, 'Annet renn', ''),
    calendarEvent('ukjent', 12, 7, 'Ukjent type', 'Stadion'),
    athlete('G15', 'ada', 'Ada Nordby', 'Vesmo Skiklubb', 300),
    athlete('G15', 'bo', 'Bo Lie', 'Kvitdal IL', 250),
    athlete('G15', 'cy', 'Cy Hagen', 'Tindvoll IL', 200),
    athlete('G15', 'di', 'Di Berg', 'Nordre Lia IL', 150, 5),
    athlete('J15', 'eva', 'Eva Moen', 'Brekkåsen IL', 120),
    athlete('G16', 'finn', 'Finn Vik', '', 90),
    athlete('J16', 'gro', 'Gro Lunde', 'Øvre Dal IL', 60),
    { path: 'config/rules', fields: { txt: 'Poeng gis etter plassering i hvert renn. De fem beste rennene teller.' } },
  ]);
});

describe.each(SCREENS)('$name', (screen) => {
  let s: Session;

  beforeAll(async () => {
    s = await launch({ viewport: { width: 400, height: 900 }, storage: screen.storage, beforeLoad: screen.beforeLoad });
    await screen.reach(s.page);
    // Dialogs and menus fade in, and the pictures arrive.
    await s.page.waitForTimeout(600);
  });

  afterAll(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  it('has no serious or critical WCAG 2.1 A or AA finding outside the kept list', async () => {
    await expect(axeFindings(s.page, screen)).resolves.toEqual([]);
  });

  it('names every control, and in Norwegian', async () => {
    const named = await namedElements(s.page, screen.scope);
    expect(named.filter((e) => CONTROL_ROLES.has(e.role)).length).toBeGreaterThan(0);
    const faults = named
      .filter((e) => (e.name === null ? MUST_BE_NAMED.has(e.role) : englishWord.test(e.name)))
      .map((e) => `${e.role} ${e.name === null ? '(no name)' : JSON.stringify(e.name)}`);
    expect(faults).toEqual([]);
  });

  it('offers its landmarks to jump to, and its title as the one level-1 heading', async () => {
    await expect(outlineOf(s.page)).resolves.toEqual(screen.outline ?? HOME_OUTLINE);
  });

  it('draws nothing outside a landmark or a dialog', async () => {
    const results = await new AxeBuilder({ page: s.page })
      .withRules(STRUCTURE_RULES)
      // An open menu floats over the page as a dialog does, and is reached from its button as a
      // dialog is, but axe counts only a dialog as a region of its own.
      .exclude('[data-testid="menu-view"]')
      .analyze();
    const found = results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${String(n.target[0])}`));
    expect(found).toEqual([]);
  });

  const { headings } = screen;
  if (headings) it('marks its title and sections as headings', async () => {
    const found = await s.page.locator(screen.scope).first().evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'))
        .filter((h) => h.closest('[aria-hidden="true"], [inert]') === null && h.getBoundingClientRect().height > 0)
        .map((h) => `h${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.innerText.trim()}`),
    );
    if (Array.isArray(headings)) expect(found).toEqual(headings);
    else {
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((h) => !headings.test(h))).toEqual([]);
    }
  });

  it('draws every icon button at least 48 × 48', async () => {
    const sizes = await s.page.locator(screen.scope).first().evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"]'))
        .filter((b) => b.closest('[aria-hidden="true"]') === null && b.getBoundingClientRect().width > 0)
        // An icon button draws no text, only a glyph of the icon font's private-use characters.
        .filter((b) => !/[\p{L}\p{N}]/u.test(b.innerText) && b.querySelector('img') === null)
        .filter((b) => b.getAttribute('aria-label') !== 'Lukk' && b.getAttribute('aria-label') !== 'Lukk meny')
        .map((b) => {
          const r = b.getBoundingClientRect();
          return { name: b.getAttribute('aria-label'), width: Math.round(r.width), height: Math.round(r.height) };
        }),
    );
    expect(sizes.filter((b) => b.width < 48 || b.height < 48)).toEqual([]);
  });

  it('keeps the keyboard on what is shown, away from the pages kept alive behind it', async () => {
    const stops = await tabStops(s.page, screen.focusScope ?? screen.scope, 12);
    expect(stops.filter((stop) => !stop.ok)).toEqual([]);
    expect(stops.some((stop) => stop.where !== 'body')).toBe(true);
  });
});

it('keeps no finding on the list that no screen shows', () => {
  expect(KEPT.filter((_, i) => !keptUsed.has(i)).map((k) => k.why)).toEqual([]);
});

describe('keyboard focus', () => {
  let s: Session | undefined;

  afterEach(async () => {
    const session = s;
    s = undefined;
    if (!session) return;
    await session.close();
    expect(session.problems).toEqual([]);
  });

  /** The test id nearest to the focused element, and whether it lies inside `selector`. */
  const focusAt = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      const el = document.activeElement;
      return {
        id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        inside: el !== null && document.querySelector(sel)?.contains(el) === true,
      };
    }, selector);

  /** Puts the keyboard focus on the button of a row, or the button that is the row. */
  const focusButton = (page: Page, testId: string) =>
    byTestId(page, testId)
      .first()
      .evaluate((el) => {
        const button = el.matches('button, [role="button"]') ? el : el.querySelector('button, [role="button"]');
        (button as HTMLElement).focus();
      });

  it.each([
    ['news card', 'news', 'news-card-sprint', 'feed-detail', 'feed-detail-back', 'Påmelding til sprinten er åpen'],
    ['calendar row', 'calendar', 'calendar-event-jul', 'event-detail', 'event-detail-back', 'Juleløpet'],
    ['standings row', 'results', 'athlete-bo', 'results-detail', 'results-detail-back', '2. Bo Lie'],
  ] as const)('a page opened from a %s takes the focus on its title and gives it back on closing', async (_row, tab, rowId, pageId, backId, title) => {
    s = await launch();
    const { page } = s;
    await goToTab(page, tab);
    const row = `[data-testid="page-${tab}"] [data-testid="${rowId}"]`;
    await page.locator(row).first().waitFor();
    await focusButton(page, rowId);
    await page.keyboard.press('Enter');
    await byTestId(page, pageId).waitFor();
    await expect(focusAt(page, `[data-testid="${pageId}"]`)).resolves.toMatchObject({ inside: true });
    // A screen reader says which page opened.
    await expect(focusedNode(page)).resolves.toEqual({ role: 'heading', name: title });
    // The first Tab reaches the back button: nothing of the home page underneath comes first.
    await page.keyboard.press('Tab');
    await expect(focusAt(page, `[data-testid="${pageId}"]`)).resolves.toEqual({ id: backId, inside: true });
    await page.keyboard.press('Enter');
    await byTestId(page, pageId).waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    await expect(focusAt(page, row)).resolves.toEqual({ id: rowId, inside: true });
  });

  it.each([
    // Each window low enough for the page's body to scroll.
    ['a news item', 'feed-detail-scroll', 260, (page: Page) => openRow(page, 'news', 'news-card-sprint', 'feed-detail')],
    ['an event', 'event-detail-scroll', 260, (page: Page) => openRow(page, 'calendar', 'calendar-event-jul', 'event-detail')],
    ['an athlete', 'results-detail-body', 260, openAthlete('di')],
  ] as const)('the page of %s scrolls from the keyboard as soon as it opens', async (_name, scrollId, height, open) => {
    s = await launch({ viewport: { width: 400, height } });
    const { page } = s;
    await open(page);
    const top = () => byTestId(page, scrollId).evaluate((el) => Math.round(el.scrollTop));
    const bottom = await byTestId(page, scrollId).evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(bottom).toBeGreaterThan(40);
    await page.keyboard.press('PageDown');
    await expect(waitUntil(top, (y) => y > 0)).resolves.toBeGreaterThan(0);
    await page.keyboard.press('End');
    await expect(waitUntil(top, (y) => y >= bottom - 1)).resolves.toBeGreaterThanOrEqual(bottom - 1);
    await page.keyboard.press('Home');
    await expect(waitUntil(top, (y) => y === 0)).resolves.toBe(0);
  });

  it.each([
    // The search field takes the focus itself, to be typed into.
    ['search page', 'search-button', 'search', 'search-bar-back', { role: 'textbox', name: 'Søk etter navn eller klubb' }],
    ['"Mine utøvere" page', 'my-athletes-button', 'my-athletes', 'my-athletes-bar-back', { role: 'heading', name: 'Mine utøvere' }],
  ] as const)('the %s takes the focus and gives it back to its app-bar button on closing', async (_name, openerId, pageId, backId, focused) => {
    s = await launch();
    const { page } = s;
    await goToTab(page, 'results');
    await focusButton(page, openerId);
    await page.keyboard.press('Enter');
    await byTestId(page, pageId).waitFor();
    await page.waitForTimeout(400);
    await expect(focusAt(page, `[data-testid="${pageId}"]`)).resolves.toMatchObject({ inside: true });
    await expect(focusedNode(page)).resolves.toEqual(focused);
    await focusButton(page, backId);
    await page.keyboard.press('Enter');
    await byTestId(page, pageId).waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: openerId, inside: true });
  });

  it('Tab into the calendar lands on the next event where it opened, Shift+Tab on the last row in view', async () => {
    s = await launch({ viewport: { width: 360, height: 420 } });
    const { page } = s;
    await goToTab(page, 'calendar');
    const list = byTestId(page, 'calendar-list');
    await tabPage(page, 'calendar').getByTestId('calendar-event-next').waitFor();
    const top = () => list.evaluate((el) => el.scrollTop);
    await waitUntil(top, (y) => y > 0);
    await page.waitForTimeout(300);
    const opened = await top();
    /** The row ids drawn wholly inside the list's view, top to bottom. */
    const rowsInView = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return Array.from(el.querySelectorAll('[data-testid^="calendar-event-"]'))
          .filter((row) => {
            const r = row.getBoundingClientRect();
            return r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
          })
          .map((row) => row.getAttribute('data-testid'));
      });
    const shown = await rowsInView();
    expect(shown[0]).toBe('calendar-event-next');

    await focusButton(page, 'menu-button');
    await page.keyboard.press('Tab');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: 'calendar-event-next', inside: true });
    await page.waitForTimeout(200);
    expect(await top()).toBe(opened);

    await byTestId(page, 'nav-calendar').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: shown[shown.length - 1], inside: true });
    await page.waitForTimeout(200);
    expect(await top()).toBe(opened);
    // Within the list Tab goes on from row to row, up past the view too.
    await page.keyboard.press('Shift+Tab');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: shown[shown.length - 2], inside: true });
  });

  it('Tab into the news lands on the card in view once the list has been scrolled', async () => {
    s = await launch({ viewport: { width: 360, height: 560 } });
    const { page } = s;
    const list = byTestId(page, 'feed-list');
    await byTestId(page, 'news-card-smoring').waitFor();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // The welcome card and the first news card are above the view now.
    await expect(byTestId(page, 'info-card-ok').evaluate((el) => el.getBoundingClientRect().bottom)).resolves.toBeLessThan(56);

    await focusButton(page, 'menu-button');
    await page.keyboard.press('Tab');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: 'news-card-smoring', inside: true });
    await page.waitForTimeout(200);
    // The list moves at most to show the focused card whole, not back to the top.
    const card = byTestId(page, 'news-card-smoring');
    const [cardBox, listBox] = [await card.boundingBox(), await list.boundingBox()];
    expect(cardBox!.y).toBeGreaterThanOrEqual(listBox!.y - 1);
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height + 1);
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(scrolled - 50);
  });

  it('closes the menu on Tab and gives the focus back to its button', async () => {
    s = await launch();
    const { page } = s;
    await focusButton(page, 'menu-button');
    await page.keyboard.press('Enter');
    // The menu moves the focus onto its item once it has grown in.
    await waitUntil(() => focusAt(page, 'body'), (at) => at.id === 'menu-item-info');
    await page.keyboard.press('Tab');
    await byTestId(page, 'menu-item-info').waitFor({ state: 'detached' });
    await waitUntil(() => focusAt(page, 'body'), (at) => at.id === 'menu-button');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: 'menu-button', inside: true });
  });

  /**
   * How many pixels around the control change when the keyboard's focus comes to it: the focus
   * ring as drawn, whatever clips it.
   */
  async function ringPixels(page: Page, testId: string): Promise<number> {
    const control = byTestId(page, testId).first();
    const box = (await control.boundingBox())!;
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const before = await page.screenshot({ clip });
    // A key press first, so that the browser takes the focus as the keyboard's and shows its ring.
    await page.keyboard.press('Shift');
    await control.evaluate((el) => (el as HTMLElement).focus());
    expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    const after = await page.screenshot({ clip });
    // No async function in here: the test's compiler would turn it into helpers the page lacks.
    return page.evaluate((pngs) => {
      const pixels = (base64: string) =>
        fetch(`data:image/png;base64,${base64}`)
          .then((response) => response.blob())
          .then((blob) => createImageBitmap(blob))
          .then((bitmap) => {
            const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          });
      return Promise.all([pixels(pngs[0]!), pixels(pngs[1]!)]).then((both) => {
        const a = both[0];
        const b = both[1];
        let changed = 0;
        for (let i = 0; i < a.length; i += 4) {
          if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 60) changed++;
        }
        return changed;
      });
    }, [before.toString('base64'), after.toString('base64')]);
  }

  it('shows the focus ring on every icon button of the app bars, which clip what lies outside them', async () => {
    s = await launch({ viewport: { width: 360, height: 740 } });
    const { page } = s;
    const seen: Record<string, number> = {};
    const look = async (ids: string[]) => {
      await page.waitForTimeout(400);
      for (const id of ids) seen[id] = await ringPixels(page, id);
    };
    await byTestId(page, 'news-card-sprint').waitFor();
    await look(['menu-button']);
    await goToTab(page, 'results');
    await look(['search-button', 'my-athletes-button']);
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'search-field').fill('nordby');
    await look(['search-bar-back', 'search-clear']);
    await byTestId(page, 'search-hit-G15-ada').click();
    await byTestId(page, 'results-detail').waitFor();
    // The gold app bar, where the browser's ring is dark.
    await look(['results-detail-back', 'share-button', 'follow-button', 'rules-button']);
    // A ring of a 48 px circle changes some 300 pixels; a clipped one next to none.
    expect(Object.entries(seen).filter(([, changed]) => changed < 150)).toEqual([]);
  });

  it('keeps the search field\'s words clear of its focus ring', async () => {
    s = await launch({ viewport: { width: 360, height: 740 } });
    const { page } = s;
    await goToTab(page, 'results');
    await byTestId(page, 'search-button').click();
    const field = byTestId(page, 'search-field');
    await field.fill('lie');
    // The ring is drawn on the field's edge; the words begin this far inside it.
    const inset = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight), ring: style.outlineStyle };
    });
    expect(inset.ring).not.toBe('none');
    expect(inset.left).toBeGreaterThanOrEqual(8);
    expect(inset.right).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['bottom navigation', ['nav-news', 'nav-calendar', 'nav-results'], async () => {}],
    ['class tabs', ['class-tab-G15', 'class-tab-J15', 'class-tab-G16', 'class-tab-J16'], (page: Page) => goToTab(page, 'results')],
  ] as const)('a row of tabs, the %s, is one Tab stop, chosen with the arrow keys, Home, End and Space', async (_name, tabs, open) => {
    s = await launch();
    const { page } = s;
    await open(page);
    const chosen = () =>
      Promise.all(tabs.map((id) => byTestId(page, id).getAttribute('aria-selected'))).then((sel) => tabs[sel.indexOf('true')]);
    const last = tabs[tabs.length - 1]!;
    await byTestId(page, tabs[0]).focus();
    for (const [key, expected] of [
      ['ArrowRight', tabs[1]],
      ['ArrowLeft', tabs[0]],
      ['ArrowLeft', last],
      ['ArrowRight', tabs[0]],
      ['End', last],
      ['Home', tabs[0]],
    ] as const) {
      await page.keyboard.press(key);
      await expect(waitUntil(chosen, (id) => id === expected)).resolves.toBe(expected);
      await expect(focusAt(page, 'body')).resolves.toEqual({ id: expected, inside: true });
    }
    await byTestId(page, last).focus();
    await page.keyboard.press('Space');
    await expect(waitUntil(chosen, (id) => id === last)).resolves.toBe(last);
    // Only the chosen tab takes a Tab: the next one leaves the row.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(focusAt(page, 'body')).resolves.toEqual({ id: last, inside: true });
    await page.keyboard.press('Tab');
    await expect(focusAt(page, 'body').then((at) => tabs.includes(at.id as never))).resolves.toBe(false);
  });

  /** Puts the keyboard focus on the link of `testId`, or the link inside it. */
  const focusLink = (page: Page, testId: string) =>
    byTestId(page, testId).evaluate((el) => {
      const link = el.matches('[role="link"]') ? el : el.querySelector('[role="link"]');
      (link as HTMLElement).focus();
    });

  it.each([
    ['"Se mer" of a news item', 'feed-detail-link', 'https://example.no/sprint', (page: Page) => openRow(page, 'news', 'news-card-sprint', 'feed-detail')],
    ['"Se mer" of an event', 'event-detail-link', 'https://example.no/jul', (page: Page) => openRow(page, 'calendar', 'calendar-event-jul', 'event-detail')],
    ['address in a news text', 'feed-detail-body', 'https://example.no/sprint/pamelding', (page: Page) => openRow(page, 'news', 'news-card-sprint', 'feed-detail')],
    ['address in an event text', 'event-detail-description', 'https://example.no/jul/program', (page: Page) => openRow(page, 'calendar', 'calendar-event-jul', 'event-detail')],
    ['privacy link of the about dialog', 'about-privacy', 'https://kvendel.no/Extra/brankel-skikrets/privacy', openAbout],
    ['host-name link of the about dialog', 'about-maker-link', 'https://kvendel.no/', openAbout],
  ] as const)('Enter on the %s opens it once', async (_name, linkId, url, open) => {
    s = await launch();
    const { page } = s;
    await recordLinks(page);
    await open(page);
    await focusLink(page, linkId);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(openedLinks(page)).resolves.toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    [
      'about dialog',
      'about-dialog',
      'menu-button',
      ['about-maker-link', 'about-privacy', 'about-terms', 'about-ok'],
      async (page: Page) => {
        await focusButton(page, 'menu-button');
        await page.keyboard.press('Enter');
        await byTestId(page, 'menu-item-info').waitFor();
        // The menu moves the focus onto its first item once it has grown in.
        await page.waitForTimeout(400);
        await page.keyboard.press('Enter');
      },
    ],
    [
      'rules dialog',
      'rules-dialog',
      'rules-button',
      ['rules-scroll', 'rules-ok'],
      async (page: Page) => {
        await goToTab(page, 'results');
        await tabPage(page, 'results').getByTestId('athlete-ada').click();
        await byTestId(page, 'results-detail').waitFor();
        await focusButton(page, 'rules-button');
        await page.keyboard.press('Enter');
      },
    ],
  ] as const)('the %s takes the focus, holds it, goes round it on Tab, closes on Escape and gives it back', async (_name, dialogId, openerId, controls, open) => {
    s = await launch();
    const { page } = s;
    await open(page);
    await byTestId(page, dialogId).waitFor();
    const dialog = `[data-testid="${dialogId}"] [role="dialog"]`;
    await expect(focusAt(page, dialog)).resolves.toMatchObject({ inside: true });
    // Still inside once everything behind has settled (the menu fading out hands focus to its button).
    await page.waitForTimeout(800);
    await expect(focusAt(page, dialog)).resolves.toMatchObject({ inside: true });
    // A screen reader's browse mode finds nothing but the dialog (with its backdrop, "Lukk"): the
    // page, its bars and the snackbar behind are out of the tree while it is open.
    const layer = await offeredIn(page, `[data-testid="${dialogId}"]`);
    const inLayer = new Set(layer.map((n) => n.domNode));
    const everywhere = await offeredIn(page, 'body');
    expect(everywhere.filter((n) => !inLayer.has(n.domNode)).map((n) => `${n.role} "${n.name}"`)).toEqual([]);
    expect(layer.map((n) => n.role)).toContain('dialog');
    // From the dialog box, Tab goes round its controls and Shift+Tab round them the other way.
    const steps = async (key: string, count: number) => {
      const ids: (string | null)[] = [];
      for (let i = 0; i < count; i++) {
        await page.keyboard.press(key);
        const at = await focusAt(page, dialog);
        ids.push(at.inside ? at.id : `outside: ${at.id}`);
      }
      return ids;
    };
    await expect(steps('Tab', controls.length + 1)).resolves.toEqual([...controls, controls[0]]);
    await expect(steps('Shift+Tab', controls.length + 1)).resolves.toEqual([...controls].reverse().concat(controls.at(-1)!));
    await page.keyboard.press('Escape');
    await byTestId(page, dialogId).waitFor({ state: 'detached' });
    await expect(focusAt(page, 'body')).resolves.toMatchObject({ id: openerId });
    // Closed, it gives the page back to the screen reader, its opener with it.
    const behind = await offeredIn(page, 'body');
    expect(behind.map((n) => n.role)).toContain('main');
    await expect(focusedNode(page)).resolves.toEqual({ role: 'button', name: openerId === 'menu-button' ? 'Meny' : 'Regler' });
  });
});

describe('forced colours (Windows high contrast)', () => {
  let s: Session | undefined;

  afterEach(async () => {
    const session = s;
    s = undefined;
    if (!session) return;
    await session.close();
    expect(session.problems).toEqual([]);
  });

  /** A line of pixels on the screen, one pixel wide or one high. */
  type Line = { x: number; y: number; width: number; height: number };
  type Rgb = [number, number, number];

  const boxOf = async (page: Page, testId: string) =>
    (await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox())!;

  /** The row `y` px below the top of `box` (above it, when negative), `inset` px in from both ends. */
  const rowOf = (box: Omit<Line, 'height'>, y: number, inset: number): Line => ({
    x: Math.round(box.x + inset),
    y: Math.round(box.y + y),
    width: Math.round(box.width - 2 * inset),
    height: 1,
  });

  /** The row `y` px below the top of the element (above it, when negative), `inset` px in from both ends. */
  const across = async (page: Page, testId: string, y: number, inset: number) => rowOf(await boxOf(page, testId), y, inset);

  /** The column `x` px in from the element's left, from `top` to `bottom` px below its top. */
  async function down(page: Page, testId: string, x: number, top: number, bottom: number): Promise<Line> {
    const box = await boxOf(page, testId);
    return { x: Math.round(box.x + x), y: Math.round(box.y + top), width: 1, height: bottom - top };
  }

  /**
   * Short lines 1 px inside the edge of the 50 px place circle `testId` (the edge's own pixels are
   * softened), at its top and at its left, and `plain` a little further in, above the place's figure.
   */
  async function ring(page: Page, testId: string): Promise<{ marks: Line[]; plain: Line }> {
    const box = await boxOf(page, testId);
    const x = Math.round(box.x);
    const y = Math.round(box.y);
    return {
      marks: [
        { x: x + 22, y: y + 1, width: 7, height: 1 },
        { x: x + 1, y: y + 22, width: 1, height: 7 },
      ],
      plain: { x: x + 22, y: y + 5, width: 7, height: 1 },
    };
  }

  /** The colours drawn along the line, as the screen shows them. */
  async function drawn(page: Page, line: Line): Promise<Rgb[]> {
    const png = await page.screenshot({ clip: line });
    return page.evaluate(
      (base64) =>
        fetch(`data:image/png;base64,${base64}`)
          .then((response) => response.blob())
          .then((blob) => createImageBitmap(blob))
          .then((bitmap) => {
            const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
            const colours: [number, number, number][] = [];
            for (let i = 0; i < data.length; i += 4) colours.push([data[i]!, data[i + 1]!, data[i + 2]!]);
            return colours;
          }),
      png.toString('base64'),
    );
  }

  /** What the browser paints a system colour as, in the colours now in force. */
  const systemColour = (page: Page, name: string) =>
    page.evaluate((colour) => {
      const probe = document.createElement('div');
      probe.style.color = colour;
      document.body.appendChild(probe);
      const rgb = getComputedStyle(probe).color.match(/\d+/g)!.map(Number);
      probe.remove();
      return [rgb[0], rgb[1], rgb[2]] as [number, number, number];
    }, name);

  const near = (a: Rgb, b: Rgb) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) <= 24;
  const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
  /** The pixels of `line` unlike those of `want` at the same place, as "offset: r,g,b". */
  const unlike = (line: Rgb[], want: Rgb[]) => line.flatMap((c, i) => (near(c, want[i]!) ? [] : [`${i}: ${c.join(',')}`]));
  const allIn = (line: Rgb[], colour: Rgb) => line.map(() => colour);
  /** The pixels of `line` in `colour`, as "offset: r,g,b". */
  const inColour = (line: Rgb[], colour: Rgb) => line.flatMap((c, i) => (near(c, colour) ? [`${i}: ${c.join(',')}`] : []));

  /**
   * `marks` are lines across what has to stay visible, `plain` (if any) the same line where nothing
   * is marked. In the app's own colours the marks are drawn in `normal`, or exactly as the plain
   * line; in forced colours they are all in the system's text colour and the plain line has none of it.
   */
  it.each<[string, (page: Page) => Promise<{ marks: Line[]; plain?: Line }>, string | 'as plain']>([
    [
      'the chosen item of the bottom navigation',
      async (page) => {
        // The line takes its room from above the icon: the chosen icon and label sit where the others' do.
        const tops = (id: string) =>
          byTestId(page, id).evaluate((el) => Array.from(el.querySelectorAll('[dir="auto"]'), (t) => t.getBoundingClientRect().top));
        expect(await tops('nav-news')).toEqual(await tops('nav-calendar'));
        // The top row of the chosen item and of another.
        return { marks: [await across(page, 'nav-news', 0, 12)], plain: await across(page, 'nav-calendar', 0, 12) };
      },
      'as plain',
    ],
    [
      "the chosen class tab's indicator",
      async (page) => {
        await goToTab(page, 'results');
        await page.waitForTimeout(400);
        // The bottom row of the 48 high tabs, where the indicator runs.
        return { marks: [await across(page, 'class-tab-G15', 47, 8)], plain: await across(page, 'class-tab-J15', 47, 8) };
      },
      '#03DAC6',
    ],
    [
      "the calendar's marker of the next event",
      async (page) => {
        await goToTab(page, 'calendar');
        await tabPage(page, 'calendar').getByTestId('calendar-event-next').waitFor();
        await page.waitForTimeout(400);
        // Down the middle of the 12 px dot, and along the bar beside it.
        const bar = await across(page, 'next-event-marker', 6, 3);
        return { marks: [await down(page, 'next-event-marker', 6, 2, 10), { ...bar, x: bar.x + 10, width: bar.width - 10 }] };
      },
      '#FFFFFF',
    ],
    [
      'the mark of a race that counts in the total',
      async (page) => {
        await openAthlete('di')(page);
        // Between the card's border and its text: race 0 counts, race 1 (no points) does not.
        return { marks: [await across(page, 'race-0', 5, 20)], plain: await across(page, 'race-1', 5, 20) };
      },
      'as plain',
    ],
    [
      "the dialog's edge",
      async (page) => {
        await openAthlete('ada')(page);
        await byTestId(page, 'rules-button').click();
        await byTestId(page, 'rules-text').getByText('Poeng', { exact: false }).waitFor();
        await page.waitForTimeout(600);
        // Just above the dialog's box, and a little further up, over the page behind.
        const surface = (await page.locator('[data-testid="rules-dialog"] [role="dialog"]').locator('xpath=..').boundingBox())!;
        return { marks: [rowOf(surface, -1, 20)], plain: rowOf(surface, -8, 20) };
      },
      'as plain',
    ],
    [
      "the menu's edge",
      async (page) => {
        await byTestId(page, 'menu-button').click();
        await byTestId(page, 'menu-item-info').waitFor();
        await page.waitForTimeout(600);
        const surface = (await page.locator('[role="menu"]').locator('xpath=../..').boundingBox())!;
        // Just above the menu's box, over the app bar, and a little further up.
        expect(Math.round(surface.y)).toBeGreaterThanOrEqual(4);
        return { marks: [rowOf(surface, -1, 12)], plain: rowOf(surface, -4, 12) };
      },
      'as plain',
    ],
    [
      "a news card's edge",
      async (page) => {
        const card = (await page.locator('[data-testid="news-card-sprint"]:visible').locator('xpath=..').boundingBox())!;
        // Just above the card, in the gap before it.
        return { marks: [rowOf(card, -1, 12)], plain: rowOf(card, -3, 12) };
      },
      'as plain',
    ],
    [
      "an event's colour box in the calendar",
      async (page) => {
        await goToTab(page, 'calendar');
        const title = tabPage(page, 'calendar').getByTestId('calendar-title-next');
        await title.waitFor();
        await page.waitForTimeout(400);
        const box = (await title.locator('xpath=..').boundingBox())!;
        // The mark takes no room: the title stays 12 px in from the box's edge.
        expect((await title.boundingBox())!.x - box.x).toBe(12);
        // 1 px inside the top and the left edge of the "Renn i Cup" box, clear of its rounded
        // corners, and 5 px inside the top, above the title.
        return {
          marks: [
            rowOf(box, 1, 8),
            { x: Math.round(box.x) + 1, y: Math.round(box.y) + 8, width: 1, height: Math.round(box.height) - 16 },
          ],
          plain: rowOf(box, 5, 8),
        };
      },
      '#BB86FC',
    ],
    [
      'the medal circle of a standings row',
      async (page) => {
        await goToTab(page, 'results');
        await tabPage(page, 'results').getByTestId('rank-ada').waitFor();
        await page.waitForTimeout(400);
        return ring(page, 'rank-ada');
      },
      '#E8B923',
    ],
    [
      'the medal circle of a search hit',
      async (page) => {
        await searchNordby(page);
        return ring(page, 'search-hit-G15-ada-rank');
      },
      '#E8B923',
    ],
    [
      "the edge of the athlete page's medal-coloured app bar",
      async (page) => {
        await openAthlete('ada')(page);
        await page.waitForTimeout(400);
        const title = await boxOf(page, 'results-detail-title');
        const bar = (await byTestId(page, 'results-detail-title').locator('xpath=..').boundingBox())!;
        // The line takes its room from the space under the title, which the bar still ends 16 px below.
        expect(bar.y + bar.height - (title.y + title.height)).toBeCloseTo(16, 1);
        // The bar's bottom row, and a row under the title, above it.
        return { marks: [rowOf(bar, bar.height - 1, 8)], plain: rowOf(bar, bar.height - 6, 8) };
      },
      '#E8B923',
    ],
    [
      "the standings header's edge against the list",
      async (page) => {
        await goToTab(page, 'results');
        await tabPage(page, 'results').getByTestId('rank-ada').waitFor();
        // The header is 28 high, its texts still in its middle.
        const header = await boxOf(page, 'result-header-G15');
        const label = (await tabPage(page, 'results').getByTestId('result-header-G15').getByText('Plass').boundingBox())!;
        expect(header.height).toBe(28);
        expect(label.y + label.height / 2).toBeCloseTo(header.y + 14, 1);
        // Its bottom row; its top row, under the class tabs, stays clear of the chosen tab's indicator.
        return {
          marks: [await across(page, 'result-header-G15', 27, 8)],
          plain: await across(page, 'result-header-G15', 0, 8),
        };
      },
      '#616161',
    ],
    [
      "a standings row's divider",
      async (page) => {
        await goToTab(page, 'results');
        await tabPage(page, 'results').getByTestId('rank-bo').waitFor();
        await page.waitForTimeout(400);
        // The 1 px divider 7.5 below the 50 px circle, and a row in the space above it.
        return { marks: [await across(page, 'athlete-bo', 57.5, 8)], plain: await across(page, 'athlete-bo', 54.5, 8) };
      },
      '#1F1F1F',
    ],
    [
      "a search hit's divider",
      async (page) => {
        await searchNordby(page);
        await page.waitForTimeout(400);
        const hit = await boxOf(page, 'search-hit-G15-ada');
        // The hit's bottom row is its divider, 4 px under the row above it.
        return { marks: [rowOf(hit, hit.height - 1, 8)], plain: rowOf(hit, hit.height - 3, 8) };
      },
      '#1F1F1F',
    ],
    [
      "the bar of a followed athlete's row",
      async (page) => {
        await goToTab(page, 'results');
        // The browser's context menu on a row follows the athlete, as a long press does.
        await tabPage(page, 'results').getByTestId('athlete-bo').click({ button: 'right' });
        await tabPage(page, 'results').getByTestId('followed-bar-bo').waitFor();
        await page.waitForTimeout(400);
        // A column down the 4 px bar, and one in the row's space beside it.
        return { marks: [await down(page, 'followed-bar-bo', 1, 4, 40)], plain: await down(page, 'followed-bar-bo', 6, 4, 40) };
      },
      '#03DAC6',
    ],
    [
      "the athlete page's line above the sum",
      async (page) => {
        await openAthlete('ada')(page);
        await page.waitForTimeout(400);
        const sum = (await byTestId(page, 'results-detail-sum').locator('xpath=..').boundingBox())!;
        // The line lies 5 above the "Sum" row, and the gap between them.
        return { marks: [rowOf(sum, -6, 8)], plain: rowOf(sum, -3, 8) };
      },
      '#9E9E9E',
    ],
  ])('%s stays visible, and is drawn as before in the app’s own colours', async (_name, rows, normal) => {
    s = await launch({ viewport: { width: 400, height: 900 } });
    const { page } = s;
    const { marks, plain } = await rows(page);
    const asPlain = plain && (await drawn(page, plain));
    for (const mark of marks) {
      const own = await drawn(page, mark);
      expect(unlike(own, normal === 'as plain' ? asPlain! : allIn(own, hex(normal)))).toEqual([]);
    }

    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await page.waitForTimeout(200);
    const ink = await systemColour(page, 'CanvasText');
    expect(near(ink, await systemColour(page, 'Canvas'))).toBe(false);
    for (const mark of marks) {
      const forced = await drawn(page, mark);
      expect(unlike(forced, allIn(forced, ink))).toEqual([]);
    }
    if (plain) expect(inColour(await drawn(page, plain), ink)).toEqual([]);
  });

  /**
   * The top rows of an event box's edge, 8 px in from its ends, as forced colours draw them: a
   * `line` all in the text colour, `clear` without it, or broken into `dashes` or `dots` (as long
   * as the line is thick, 3 px or less).
   */
  async function topEdge(page: Page, box: Omit<Line, 'height'>, ink: Rgb): Promise<string[]> {
    const strip = { ...rowOf(box, 0, 8), height: 7 };
    const pixels = await drawn(page, strip);
    return Array.from({ length: strip.height }, (_, y) => {
      const inked = pixels.slice(y * strip.width, (y + 1) * strip.width).map((c) => near(c, ink));
      if (inked.every(Boolean)) return 'line';
      if (!inked.some(Boolean)) return 'clear';
      let run = 0;
      let longest = 0;
      for (const on of inked) {
        run = on ? run + 1 : 0;
        longest = Math.max(longest, run);
      }
      return longest > 3 ? 'dashes' : 'dots';
    });
  }

  it("tells an event's type by the shape of its box's edge, which the app's own colours do not show", async () => {
    s = await launch({ viewport: { width: 400, height: 900 } });
    const { page } = s;
    await goToTab(page, 'calendar');
    await tabPage(page, 'calendar').getByTestId('calendar-title-ukjent').waitFor();
    await page.waitForTimeout(400);
    const ids = ['next', 'jul', 'samling', 'annet', 'ukjent'];
    const boxes = await Promise.all(
      ids.map(async (id) => (await tabPage(page, 'calendar').getByTestId(`calendar-title-${id}`).locator('xpath=..').boundingBox())!),
    );
    // In the app's own colours the edge's rows are drawn as the fill under them.
    for (const box of boxes) {
      const fill = await drawn(page, rowOf(box, 8, 8));
      for (let y = 0; y < 7; y++) expect(unlike(await drawn(page, rowOf(box, y, 8)), fill)).toEqual([]);
    }

    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await page.waitForTimeout(200);
    const ink = await systemColour(page, 'CanvasText');
    const edges: Record<string, string[]> = {};
    for (const [i, id] of ids.entries()) edges[id] = await topEdge(page, boxes[i]!, ink);
    const solid = ['line', 'line', 'clear', 'clear', 'clear', 'clear', 'clear'];
    const double = ['line', 'line', 'clear', 'clear', 'line', 'line', 'clear'];
    expect(edges).toEqual({
      next: solid,
      jul: ['dashes', 'dashes', 'clear', 'clear', 'clear', 'clear', 'clear'],
      samling: ['dots', 'dots', 'dots', 'clear', 'clear', 'clear', 'clear'],
      annet: double,
      // An unknown type has the colour of "Annet renn", and its edge.
      ukjent: double,
    });
  });
});
