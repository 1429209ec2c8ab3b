// A screen reader's way to follow an athlete from a list: VoiceOver has no long press, so each
// row offers the long press as an action by name, while its double tap still opens the athlete.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityActionInfo } from 'react-native';

import type { Standing } from '@/backend';
import { ResultList } from '@/results/ResultList';
import { SearchPage } from '@/search/SearchPage';
import { SnackbarHost } from '@/snackbar/SnackbarHost';

import { renderWithProviders } from '../../test/render';

import { toggleFollow } from './follows';
import { MyAthletes } from './MyAthletes';
import type { Follow } from './storedFollows';

const ada: Follow = { classLabel: 'G15', id: 'a1', name: 'Ada Åsen' };
const bjorn: Follow = { classLabel: 'J15', id: 'b1', name: 'Bjørn Berg' };
const kari: Follow = { classLabel: 'J16', id: 'k1', name: 'Kari Lie' };

const standing = ({ id, name }: Follow, points: number): Standing => ({ id, name, club: 'Vesmo SK', points, races: [], rank: 0 });
const mockClasses: Record<string, Standing[]> = {
  G15: [standing(ada, 50)],
  J15: [standing(bjorn, 40)],
  G16: [],
  J16: [standing(kari, 30)],
};

// Every class as the server delivered it a moment ago.
jest.mock('@/backend', () => ({
  queryKeys: { standings: (classLabel: string) => `standings/${classLabel}` },
  useStandings: (classLabel: string) => ({ kind: 'ready', items: mockClasses[classLabel] }),
  useQueryView: () => ({ state: { kind: 'ready', items: [] }, answered: true, deliveredAt: 0, silentSince: 0 }),
}));
const mockNavigate = jest.fn();
// One navigation object for the whole run, as the app's navigation is: a new one at every render
// would hand every row a new handler and draw them all again, whatever their own compare says.
const mockNavigation = { navigate: mockNavigate, goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

type Kind = {
  name: string;
  athlete: Follow;
  /** "Mine utøvere" lists only athletes followed. */
  startsFollowed: boolean;
  /** The page with the row in view. */
  show: () => Promise<void>;
  rowId: string;
  /** What the eye sees of the follow: the star after the name, or on "Mine utøvere" the line itself. */
  drawnFollowed: () => boolean;
};

const kinds: Kind[] = [
  {
    name: 'a standings row',
    athlete: ada,
    startsFollowed: false,
    show: () => showWithSnackbar(<ResultList classLabel="G15" />),
    rowId: 'athlete-a1',
    drawnFollowed: () => screen.queryByTestId('followed-star-a1') !== null,
  },
  {
    name: 'a search hit',
    athlete: bjorn,
    startsFollowed: false,
    show: async () => {
      await showWithSnackbar(<SearchPage onBack={jest.fn()} />);
      fireEvent.changeText(screen.getByTestId('search-field'), 'bjørn');
      await act(async () => {});
    },
    rowId: 'search-hit-J15-b1',
    drawnFollowed: () => screen.queryByTestId('search-hit-J15-b1-star') !== null,
  },
  {
    name: 'a line of "Mine utøvere"',
    athlete: kari,
    startsFollowed: true,
    show: () => showWithSnackbar(<MyAthletes onBack={jest.fn()} />),
    rowId: 'my-athlete-J16-k1',
    drawnFollowed: () => screen.queryByTestId('my-athlete-J16-k1') !== null,
  },
];

async function showWithSnackbar(page: ReactElement) {
  renderWithProviders(
    <>
      {page}
      <SnackbarHost />
    </>,
  );
  // The stored follows and whether a screen reader is on.
  await act(async () => {});
}

/** Brings the follow to the state a test starts from, whatever an earlier test left. */
async function setFollowed(athlete: Follow, followed: boolean) {
  if ((await toggleFollow(athlete)).followed !== followed) await toggleFollow(athlete);
}

const row = (kind: Kind) => screen.getByTestId(kind.rowId);
const actions = (kind: Kind): readonly AccessibilityActionInfo[] => row(kind).props.accessibilityActions ?? [];
/** The actions as VoiceOver's rotor and TalkBack's menu list them: by label, else by name. */
const offered = (kind: Kind) => actions(kind).map((a) => a.label ?? a.name);

/** The user picks the action by what it is called; the platform hands the row its name. */
async function pick(kind: Kind, label: string) {
  const action = actions(kind).find((a) => (a.label ?? a.name) === label);
  if (!action) throw new Error(`${kind.name} offers no "${label}", only ${JSON.stringify(offered(kind))}`);
  await act(async () => {
    fireEvent(row(kind), 'accessibilityAction', { nativeEvent: { actionName: action.name } });
  });
}

/**
 * A screen reader's double tap on the row, as React Native's native views pass it on. TalkBack
 * clicks the view, unless an action named `activate` is listed, which then takes the click.
 * VoiceOver calls the view's accessibility tap where it has one, and otherwise touches it.
 */
function doubleTap(kind: Kind) {
  const el = row(kind);
  if (Platform.OS === 'android') {
    if (actions(kind).some((a) => a.name === 'activate')) {
      fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    } else {
      fireEvent(el, 'click', { nativeEvent: {} });
    }
  } else if (el.props.onAccessibilityTap) {
    fireEvent(el, 'accessibilityTap');
  } else {
    fireEvent.press(el);
  }
}

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  mockNavigate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each(kinds)('$name', (kind) => {
  const { name } = kind.athlete;
  const { startsFollowed } = kind;

  it('offers one action named for what it will do, which follows and stops following as a long press does', async () => {
    await setFollowed(kind.athlete, startsFollowed);
    await kind.show();

    if (!startsFollowed) {
      expect(kind.drawnFollowed()).toBe(false);
      expect(offered(kind)).toEqual(['Følg']);
      await pick(kind, 'Følg');
      expect(kind.drawnFollowed()).toBe(true);
      expect(screen.getByText(`Du følger nå ${name}`)).toBeOnTheScreen();
    }

    expect(kind.drawnFollowed()).toBe(true);
    expect(offered(kind)).toEqual(['Slutt å følge']);
    await pick(kind, 'Slutt å følge');
    expect(kind.drawnFollowed()).toBe(false);
    expect(screen.getByText(`Du følger ikke lenger ${name}`)).toBeOnTheScreen();
    if (!startsFollowed) expect(offered(kind)).toEqual(['Følg']);

    // "Angre" follows again, and the row says so.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Angre' })));
    expect(kind.drawnFollowed()).toBe(true);
    expect(offered(kind)).toEqual(['Slutt å følge']);
    // Closed here, inside act, before the list's next batch of rows falls due outside it.
    screen.unmount();
  });

  it("still opens the athlete's page on a double tap", async () => {
    await setFollowed(kind.athlete, startsFollowed);
    await kind.show();
    doubleTap(kind);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith(
      'ResultsDetail',
      expect.objectContaining({ classLabel: kind.athlete.classLabel, athlete: expect.objectContaining({ id: kind.athlete.id }) }),
    );
    // The follow is as it was.
    expect(kind.drawnFollowed()).toBe(startsFollowed);
    screen.unmount();
  });
});
