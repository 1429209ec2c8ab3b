// What a screen reader is handed on each screen part: the role and the Norwegian name of every
// control, pictures named or hidden. Queries by role and name see only what is not hidden from
// assistive technology, as a reader does.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Platform, Pressable } from 'react-native';

import type { Athlete, NewsItem } from '@/backend';
import { AboutDialog } from '@/about/AboutDialog';
import { EventDetail } from '@/calendar/EventDetail';
import { FeedDetail } from '@/news/FeedDetail';
import { FeedElement, detailParams } from '@/news/FeedElement';
import { OutOfReachWhenCovered } from '@/navigation/OutOfReachWhenCovered';
import { ResultsDetail } from '@/results/ResultsDetail';
import { ResultsElement } from '@/results/ResultsElement';
import { RulesDialog } from '@/results/RulesDialog';
import { showSnackbar } from '@/snackbar/snackbar';
import { SnackbarHost } from '@/snackbar/SnackbarHost';
import { fixed, scheme } from '@/theme/theme';
import { renderWithProviders } from '../../test/render';

import { ClassTabBar } from './ClassTabBar';
import { HomeAppBar } from './HomeAppBar';
import { HomeNavigationBar } from './HomeNavigationBar';
import { PAGE_NEWS, PAGE_RESULTS } from './pageIndex';
import { createTabController } from './tabController';

/**
 * `Date.now()` gives milliseconds, so times 1000 the item's time is the present in microseconds.
 * The card case counts on that freshness: it expects the age "mindre enn et minutt siden" at the
 * end of the button's name.
 */
const item: NewsItem = {
  id: 'n1',
  time: Date.now() * 1000,
  title: 'Sprint på Vesmo',
  txt: 'Påmeldingen er åpen.',
  url: 'https://example.test/news-1.png',
  author: 'Kari',
  link: 'https://example.test/sak',
};

/**
 * The standings row's expected name, "Plass 2, Bjørn Berg, Nordvik SK, 40 poeng", is put together
 * from rank, name, club and points here, so a change to one of them has to be made there too.
 */
const athlete: Athlete = {
  id: 'a1',
  name: 'Bjørn Berg',
  club: 'Nordvik SK',
  points: 40,
  rank: 2,
  races: [{ name: 'vesmo', points: 40, type: 'Sprint', usedInTotal: true, order: 1 }],
};

/**
 * A read that never settles holds the rules dialog in its waiting state, so no late answer changes
 * the tree in the middle of a check.
 */
const noRules = () => new Promise<never>(() => {});

// The first effects (a dialog's read, say) settle inside act before the checks.
async function show(ui: ReactElement) {
  renderWithProviders(ui);
  await act(async () => {});
}

/**
 * The element comes from a function so that it is built inside the test that renders it: each test
 * then has its own mocks and its own tab controller, even though two tables of tests draw on the
 * same entry.
 */
type Case = [string, () => ReactElement, [role: string, name: string][]];

/**
 * Each entry is run twice: here against its list of controls, and further down against the roles
 * the phone reads out. The second run needs at least one pressable control on the part.
 */
const cases: Case[] = [
  ['a news card: one button, named by its title, author and age', () => <FeedElement item={item} onOpen={jest.fn()} />, [['button', 'Sprint på Vesmo, Kari, mindre enn et minutt siden']]],
  [
    'the news page',
    () => <FeedDetail {...detailParams(item)} onBack={jest.fn()} />,
    [
      ['button', 'Tilbake'],
      ['link', 'Se mer'],
    ],
  ],
  [
    'the event page',
    () => (
      <EventDetail
        time={Date.now() * 1000}
        title="Juleløpet"
        subHeader="Fellesstart"
        txt=""
        link="https://example.test/jul"
        color={scheme.primaryVariant}
        typeTxt="Sosialt"
        onBack={jest.fn()}
      />
    ),
    [
      ['button', 'Tilbake'],
      ['link', 'Se mer'],
    ],
  ],
  [
    'the athlete page',
    () => <ResultsDetail athlete={athlete} classLabel="G15" medalColor={fixed.silver} onBack={jest.fn()} />,
    [
      ['button', 'Tilbake'],
      ['button', 'Del'],
      ['button', 'Følg utøver'],
      ['button', 'Regler'],
    ],
  ],
  [
    'a standings row: one button, place to points',
    () => <ResultsElement athlete={athlete} onOpen={jest.fn()} />,
    [['button', 'Plass 2, Bjørn Berg, Nordvik SK, 40 poeng']],
  ],
  [
    'the rules dialog',
    () => <RulesDialog visible onDismiss={jest.fn()} read={noRules} />,
    [
      ['button', 'Lukk'],
      ['button', 'OK'],
    ],
  ],
  [
    'the about dialog',
    () => <AboutDialog visible onDismiss={jest.fn()} />,
    [
      ['button', 'Lukk'],
      ['link', 'kvendel.no'],
      ['link', 'Personvernerklæring'],
      ['link', 'Brukervilkår'],
      ['button', 'OK'],
    ],
  ],
  [
    'the home app bar',
    () => <HomeAppBar index={PAGE_NEWS} tabController={createTabController(4)} classList={[]} onChoice={jest.fn()} />,
    [['button', 'Meny']],
  ],
  [
    'the results app bar (the class tabs aside)',
    () => <HomeAppBar index={PAGE_RESULTS} tabController={createTabController(4)} classList={[]} onChoice={jest.fn()} />,
    [
      ['button', 'Søk'],
      ['button', 'Mine utøvere'],
      ['button', 'Meny'],
    ],
  ],
];

describe.each(cases)('%s', (_name, ui, controls) => {
  it('offers exactly these controls, by role and name', async () => {
    await show(ui());
    // Each role is looked up once, however often the case lists it. The athlete page lists four
    // buttons; without the set its buttons would be collected four times over, 16 entries against
    // 4.
    const roles = [...new Set(controls.map(([role]) => role))];
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, so a missing control
    // shows up in the comparison below. The name is the label under either prop, or else the text
    // inside.
    const offered = roles.flatMap((role) =>
      screen.queryAllByRole(role).map((el) => [role, el.props.accessibilityLabel ?? el.props['aria-label'] ?? textOf(el)]),
    );
    // Sorting both sides leaves the order on screen out of it, while a control too many or too few
    // still fails. `sort` works in place, hence the copy of the table's own list.
    expect(offered.sort()).toEqual([...controls].sort());
    // The names above were read off the props by hand; this asks the library for the same control
    // by its own reckoning of the name, and throws if none or more than one answers.
    for (const [role, name] of controls) expect(screen.getByRole(role, { name })).toBeTruthy();
  });
});

/**
 * Joins the strings at every depth under an element, with nothing between them; an element without
 * text gives an empty string.
 */
function textOf(el: { children: unknown[] }): string {
  return el.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] }))).join('');
}

it('names a news picture by its title, on the card and on the page', async () => {
  await show(<FeedElement item={item} onOpen={jest.fn()} />);
  const inCard = within(screen.getByRole('button')).getAllByLabelText('Sprint på Vesmo');
  // The button itself is filtered out, so the one match left has to be something inside the card
  // that carries the bare title as its label.
  expect(inCard.filter((el) => el !== screen.getByRole('button'))).toHaveLength(1);
  screen.unmount();
  await show(<FeedDetail {...detailParams(item)} onBack={jest.fn()} />);
  expect(within(screen.getByTestId('feed-detail-image')).getByLabelText('Sprint på Vesmo')).toBeTruthy();
});

it('hides the logo beside the app name, and names the sponsor logo', async () => {
  const props = { tabController: createTabController(4), classList: [], onChoice: jest.fn() };
  await show(<HomeAppBar index={PAGE_NEWS} {...props} />);
  expect(screen.getByText('Vesmo Tind Cup')).toBeTruthy();
  // This query skips hidden elements, so alone it would also pass with no logo at all. The next
  // one includes them and proves that the logo is there, only hidden.
  expect(screen.queryByTestId('app-logo')).toBeNull();
  expect(screen.getByTestId('app-logo', { includeHiddenElements: true })).toBeTruthy();
  screen.unmount();
  await show(<HomeAppBar index={PAGE_RESULTS} {...props} />);
  expect(screen.getByLabelText('Sponsor')).toBeTruthy();
});

it('offers the classes as tabs (buttons to VoiceOver, which has no tab), the chosen one selected', async () => {
  const tab = Platform.OS === 'ios' ? 'button' : 'tab';
  // The controller starts at index 0, which makes G15 the selected class. Its length has to cover
  // the four classes: `animateTo` ignores an index at or past it, and G16 is index 2.
  const controller = createTabController(4);
  await show(<ClassTabBar tabController={controller} classList={['G15', 'J15', 'G16', 'J16']} />);
  expect(screen.getAllByRole(tab).map(textOf)).toEqual(['G15', 'J15', 'G16', 'J16']);
  expect(screen.getByRole(tab, { selected: true, name: 'G15' })).toBeTruthy();
  fireEvent.press(screen.getByRole(tab, { name: 'G16' }));
  expect(screen.getByRole(tab, { selected: true, name: 'G16' })).toBeTruthy();
  // Of four tabs one is selected, so three must say they are not; this catches G15 staying
  // selected beside G16.
  expect(screen.getAllByRole(tab, { selected: false })).toHaveLength(3);
});

/**
 * The roles that make each phone's screen reader say a control is there to press. React Native
 * hands iOS a trait only for some of the web's roles (a "tab" or a "menuitem" gets none, and
 * VoiceOver then reads the bare name); TalkBack has a class or a description for these.
 */
const PRESSABLE_ROLES: Record<'ios' | 'android', readonly string[]> = {
  ios: ['button', 'link', 'togglebutton', 'imagebutton', 'switch', 'checkbox', 'radio', 'adjustable'],
  android: ['button', 'link', 'tab', 'menuitem', 'togglebutton', 'imagebutton', 'switch', 'checkbox', 'radio', 'adjustable'],
};

type HostNode = { type: unknown; props: Record<string, unknown>; parent: HostNode | null };

/** The controls a screen reader stops on: views and texts that take a press and are not disabled or hidden. */
function pressableElements(): HostNode[] {
  // Climbs from the node to the root, since a mark on a container hides everything inside it. Past
  // the root the parent is null, which ends the climb with "not hidden".
  const hidden = (node: HostNode | null): boolean =>
    node !== null && (node.props.accessibilityElementsHidden === true || node.props['aria-hidden'] === true || hidden(node.parent));
  // Only host elements have a string as their type. Counting the components around them too could
  // list one control several times. The responder handler is what tells a pressable view or text
  // from a plain one.
  return (screen.UNSAFE_root.findAll((node: { type: unknown }) => typeof node.type === 'string') as unknown as HostNode[]).filter(
    (node) =>
      typeof node.props.onStartShouldSetResponder === 'function' &&
      node.props.accessible !== false &&
      (node.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled !== true &&
      !hidden(node),
  );
}

/**
 * These are held to the role check only, without a list of names. The results app bar gets four
 * classes here, so its tabs are checked as well; the one in `cases` has an empty class list.
 */
const barParts: [string, () => ReactElement][] = [
  [
    'the results app bar with its class tabs',
    () => <HomeAppBar index={PAGE_RESULTS} tabController={createTabController(4)} classList={['G15', 'J15', 'G16', 'J16']} onChoice={jest.fn()} />,
  ],
  ['the news app bar', () => <HomeAppBar index={PAGE_NEWS} tabController={createTabController(4)} classList={[]} onChoice={jest.fn()} />],
  [
    'the bottom navigation',
    () => (
      <HomeNavigationBar
        routes={[
          { key: 'news', title: 'Nyheter', icon: 'language' },
          { key: 'results', title: 'Resultater', icon: 'format-list-numbered' },
        ]}
        selected={0}
        onSelect={jest.fn()}
      />
    ),
  ],
];

// The cases lose their list of controls here, and the written return type keeps each pair a tuple,
// as the bar parts are.
it.each([...barParts, ...cases.map(([name, ui]): [string, () => ReactElement] => [name, ui])])(
  '%s: every control has a role this phone reads out as one to press',
  async (_name, ui) => {
    await show(ui());
    const pressable = pressableElements();
    // With nothing found, the list of unread controls would be empty too and the test would pass
    // without having checked a thing.
    expect(pressable.length).toBeGreaterThan(0);
    const allowed = PRESSABLE_ROLES[Platform.OS as 'ios' | 'android'];
    // A control with no role at all gives undefined, which is in neither list, so it is reported
    // as well. The label goes along to show in the failure which control it was. A "tab" passes on
    // Android and is reported on iOS.
    const unread = pressable
      .map((node) => [node.props.role ?? node.props.accessibilityRole, node.props.accessibilityLabel ?? node.props['aria-label'] ?? ''])
      .filter(([role]) => !allowed.includes(role as string));
    expect(unread).toEqual([]);
  },
);

it('closes a dialog from its backdrop', async () => {
  const onDismiss = jest.fn();
  await show(<RulesDialog visible onDismiss={onDismiss} read={noRules} />);
  fireEvent.press(screen.getByRole('button', { name: 'Lukk' }));
  // `visible` stays true in this test, so the dialog does not go away; what counts is that one
  // press asks its owner once to close it.
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it.each([
  ['on the news tab', PAGE_NEWS],
  ['on the results tab, where the sponsor logo stands in its place', PAGE_RESULTS],
])('gives the home page the app\'s name as its one heading %s', async (_name, index) => {
  await show(<HomeAppBar index={index} tabController={createTabController(4)} classList={[]} onChoice={jest.fn()} />);
  const headings = screen.getAllByRole('heading');
  // Comparing with a list of one checks number and name together: a second heading fails just as a
  // wrong name does.
  expect(headings.map((h) => h.props.accessibilityLabel ?? h.props['aria-label'] ?? textOf(h))).toEqual(['Vesmo Tind Cup']);
  // The logo is read as part of it, not as a stop of its own after it.
  if (index === PAGE_RESULTS) expect(within(headings[0]!).getByTestId('sponsor-logo')).toBeTruthy();
});

describe('a dialog open over the app', () => {
  const Stack = createNativeStackNavigator<{ Page: undefined }>();

  /** A page with a button that opens the rules, as the athlete page has. */
  function Page() {
    // The page holds real state, unlike the fixed `visible` elsewhere, because the test follows
    // the dialog through opening and closing again.
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable role="button" aria-label="Regler" onPress={() => setOpen(true)} />
        <RulesDialog visible={open} onDismiss={() => setOpen(false)} read={noRules} />
      </>
    );
  }

  it('leaves the page and the snackbar behind it out of what a screen reader is offered, until it closes', async () => {
    // The snackbar stands beside the navigator, not inside a screen, so the wrapper around the
    // page cannot hide it: the two have to go out of reach separately.
    await show(
      <>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ children }) => <OutOfReachWhenCovered main>{children}</OutOfReachWhenCovered>}
        >
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
        <SnackbarHost />
      </>,
    );
    // The snackbar is asked for from outside any component, so `act` is needed for its button to
    // be rendered before the next check.
    act(() => showSnackbar('Du følger ikke lenger Bjørn Berg', { label: 'Angre', onPress: jest.fn() }));
    // A function, as the tree has to be read afresh at each stage. Hidden buttons are left out by
    // the query itself.
    const offered = () => screen.queryAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel ?? textOf(b));
    expect(offered().sort()).toEqual(['Angre', 'Regler']);

    fireEvent.press(screen.getByRole('button', { name: 'Regler' }));
    await act(async () => {});
    // The exact list demands both halves: the dialog's own buttons are offered, and neither
    // "Regler" nor "Angre" is.
    expect(offered().sort()).toEqual(['Lukk', 'OK']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    // Looser than the checks above: both buttons have to be back, in whatever order and whatever
    // else is still offered.
    expect(offered()).toEqual(expect.arrayContaining(['Angre', 'Regler']));
  });
});
