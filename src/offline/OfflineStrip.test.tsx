/*
 * Tests which words the offline strip shows and when a screen reader is told them. The hook that
 * makes the words is replaced by one settable value, which tests change through `say`, while the
 * real strip renders on the first screen of a small native stack. A second screen or a dialog can
 * then cover it, and a spy on the announcement call records what was told. The announcement tests
 * are split by platform, as the strip announces by itself only on iOS.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within, type RenderResult } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable } from 'react-native';

import { useDialogOverApp } from '@/app/dialogLayer';
import { createTabController, type TabController } from '@/app/tabController';
import type { Settable } from '../../test/settable';
import { renderWithProviders } from '../../test/render';

import { OfflineStrip } from './OfflineStrip';

jest.mock('@/backend', () => ({
  queryKeys: { news: 'news', calendar: 'calendar', standings: (c: string) => `standings/${c}` },
}));

/** The same words for every query, or each query's own, by its key. */
type Words = string | null | Record<string, string>;

// The strip's words, as the server's silence would make them, set by each test.
jest.mock('./useOfflineText', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const words = (require('../../test/settable') as typeof import('../../test/settable')).settable<Words>(null);
  const useOfflineText = (key: string) => {
    const now = words.use();
    // A key missing from the record gives null, so no strip. The null check is needed beside
    // typeof, as typeof null is 'object' too and indexing null would throw.
    return typeof now === 'object' && now !== null ? (now[key] ?? null) : now;
  };
  return { words, useOfflineText };
});
/**
 * This is the same mocked module the strip imports, so setting `words` here reaches the hook it
 * calls.
 */
const { words } = jest.requireMock<{ words: Settable<Words> }>('./useOfflineText');
const say = (text: Words) => act(() => words.set(text));

const OFFLINE = 'Frakoblet · sist oppdatert kl. 14:32';
const LATER = 'Frakoblet · sist oppdatert i går kl. 14:32';

type Pages = { Home: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Pages>();
const classTabs = createTabController(4);

type Shown = { page?: number; controller?: TabController };

function Home({ navigation, page = 0, controller = classTabs }: NativeStackScreenProps<Pages, 'Home'> & Shown) {
  return (
    <>
      <OfflineStrip page={page} tabController={controller} classList={['G15', 'J15', 'G16', 'J16']} />
      <Pressable role="button" aria-label="Åpne" onPress={() => navigation.navigate('Detail')} />
    </>
  );
}

function Detail({ navigation }: NativeStackScreenProps<Pages, 'Detail'>) {
  return <Pressable role="button" aria-label="Tilbake" onPress={() => navigation.goBack()} />;
}

/** A dialog over the app while it is shown. */
function Dialog({ open }: { open: boolean }) {
  useDialogOverApp(open);
  return null;
}

function App({ dialogOpen = false, ...shown }: { dialogOpen?: boolean } & Shown) {
  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{(props) => <Home {...props} {...shown} />}</Stack.Screen>
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
      <Dialog open={dialogOpen} />
    </>
  );
}

async function show() {
  const view = renderWithProviders(<App />);
  await act(async () => {});
  return view;
}

const told = () => jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls;

beforeEach(() => {
  // Spying again on a method that is already spied on gives back the same spy, so calls left from
  // the test before are cleared.
  jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear().mockImplementation(() => {});
  // The settable belongs to the module and would carry one test's words into the next.
  words.set(null);
});

it.each([
  ['the news', 0, 0, 'news'],
  ['the calendar', 1, 0, 'calendar'],
  ['the class in view', 2, 2, 'standings/G16'],
])('speaks of %s on page %i', async (_what, page, classIndex, key) => {
  // Four different times, so the text found tells which key was read: class index 2 picks G16 and
  // 13:00, while a strip that ignored the index would show G15's 12:00.
  const byQuery: Record<string, string> = {
    news: 'Frakoblet · sist oppdatert kl. 10:00',
    calendar: 'Frakoblet · sist oppdatert kl. 11:00',
    'standings/G15': 'Frakoblet · sist oppdatert kl. 12:00',
    'standings/G16': 'Frakoblet · sist oppdatert kl. 13:00',
  };
  renderWithProviders(<App page={page} controller={createTabController(4, classIndex)} />);
  await act(async () => {});
  await say(byQuery);
  expect(within(screen.getByTestId('offline-strip')).getByText(byQuery[key]!)).toBeOnTheScreen();
});

const onIos = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;

onIos('tells VoiceOver, which has no live regions, the words as they come and as they change', async () => {
  await show();
  expect(told()).toEqual([]);
  await say(OFFLINE);
  expect(screen.getByLabelText(OFFLINE)).toBeOnTheScreen();
  expect(told()).toEqual([[OFFLINE, { queue: true }]]);
  await say(LATER);
  expect(told()).toEqual([
    [OFFLINE, { queue: true }],
    [LATER, { queue: true }],
  ]);
  // Gone and back: the strip comes anew, and is said anew.
  await say(null);
  // The null before this unmounted the inner strip, and its note of the last words told went with
  // it, so the same words are announced a second time.
  await say(OFFLINE);
  expect(told().map(([text]) => text)).toEqual([OFFLINE, LATER, OFFLINE]);
});

type Cover = { cover: (view: RenderResult) => Promise<void>; uncover: (view: RenderResult) => Promise<void> };
const covers: [string, Cover][] = [
  [
    'a page over the home page',
    {
      // Home stays mounted under Detail and only loses focus, so the strip keeps its state while
      // covered.
      cover: async () => fireEvent.press(screen.getByRole('button', { name: 'Åpne' })),
      uncover: async () => fireEvent.press(screen.getByRole('button', { name: 'Tilbake' })),
    },
  ],
  [
    'a dialog over the app',
    {
      cover: async (view) => view.rerender(<App dialogOpen />),
      uncover: async (view) => view.rerender(<App />),
    },
  ],
];

onIos.each(covers)('says nothing of words that come under %s, then or once it has gone', async (_name, { cover, uncover }) => {
  const view = await show();
  await cover(view);
  await act(async () => {});
  // The strip notes these words as told even while covered. When the cover goes its effect runs
  // again, finds the same text and stops, so the list stays empty; LATER differs from the noted
  // text and is announced.
  await say(OFFLINE);
  expect(told()).toEqual([]);
  await uncover(view);
  await act(async () => {});
  expect(screen.getByLabelText(OFFLINE)).toBeOnTheScreen();
  expect(told()).toEqual([]);
  // What comes after that is said again.
  await say(LATER);
  expect(told()).toEqual([[LATER, { queue: true }]]);
});

onAndroid('leaves the words to the live region around the strip, which TalkBack reads as they come', async () => {
  await show();
  await say(OFFLINE);
  // Off iOS the announcing effect returns at once, so the words are not spoken both by a call and
  // by the live region.
  expect(told()).toEqual([]);
  expect(screen.getByTestId('offline-announcer').props.accessibilityLiveRegion).toBe('polite');
  expect(within(screen.getByTestId('offline-announcer')).getByLabelText(OFFLINE)).toBeOnTheScreen();
});
