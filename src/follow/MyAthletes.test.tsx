import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LiveState, Standing } from '@/backend';
import { LOADING_LABEL } from '@/theme/Loading';
import { fixed } from '@/theme/theme';
import type { Settable } from '../../test/settable';
import { renderWithProviders } from '../../test/render';

import type { FollowsState } from './follows';
import { MyAthletes } from './MyAthletes';

const NO_FOLLOWS = 'Du følger ingen utøvere ennå. Trykk på stjernen på en utøvers side for å følge.';

const standing = (id: string, name: string, points: number): Standing => ({ id, name, club: 'Vesmo SK', points, races: [], rank: 0 });

// G15 as the server delivered it a moment ago; J16 still on its way.
const mockClasses: Record<string, LiveState<Standing>> = {
  G15: { kind: 'ready', items: [standing('bo', 'Bo Lie', 50), standing('ada', 'Ada Åsen', 40)] },
  J15: { kind: 'ready', items: [] },
  G16: { kind: 'ready', items: [] },
  J16: { kind: 'waiting' },
};
jest.mock('@/backend', () => ({
  queryKeys: { standings: (classLabel: string) => `standings/${classLabel}` },
  useStandings: (classLabel: string) => mockClasses[classLabel],
  useQueryView: () => ({ state: { kind: 'ready', items: [] }, answered: true, deliveredAt: 0, silentSince: 0 }),
}));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// The follows as the device's store hands them over, set by each test.
jest.mock('./follows', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const follows = (require('../../test/settable') as typeof import('../../test/settable')).settable<FollowsState>({ kind: 'loading' });
  return { ...jest.requireActual('./follows'), follows, useFollows: follows.use, rememberNames: () => {} };
});
const { follows } = jest.requireMock<{ follows: Settable<FollowsState> }>('./follows');

async function show(state: FollowsState) {
  follows.set(state);
  renderWithProviders(<MyAthletes onBack={jest.fn()} />);
  await act(async () => {});
}

it('waits with the progress indicator while the follows are read, and says there are none only once they are', async () => {
  await show({ kind: 'loading' });
  expect(screen.getByLabelText(LOADING_LABEL)).toBeOnTheScreen();
  expect(screen.queryByText(NO_FOLLOWS)).toBeNull();
  act(() => follows.set({ kind: 'ready', follows: [] }));
  expect(screen.getByTestId('my-athletes-empty')).toHaveTextContent(NO_FOLLOWS);
  expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
});

describe('a followed athlete', () => {
  beforeEach(() =>
    show({
      kind: 'ready',
      follows: [
        { classLabel: 'G15', id: 'ada', name: 'Ada Åsen' },
        { classLabel: 'G15', id: 'borte', name: 'Siri Borte' },
        { classLabel: 'J16', id: 'kari', name: 'Kari Lie' },
      ],
    }),
  );

  /**
   * What the line shows and says: a button or not, its name, its place's colour and the text at its
   * right. None is read as disabled: each stops following by its action, or a long press.
   */
  const line = (testID: string) => {
    const right = screen.getByTestId(`${testID}-points`);
    expect(screen.getByTestId(testID).props.accessibilityState?.disabled).not.toBe(true);
    return {
      role: screen.getByTestId(testID).props.accessibilityRole ?? null,
      name: screen.getByTestId(testID).props.accessibilityLabel,
      place: screen.queryByTestId(`${testID}-rank`) && StyleSheet.flatten(screen.getByTestId(`${testID}-rank`).props.style).backgroundColor,
      right: right.props.children,
      dimmed: StyleSheet.flatten(right.props.style).color === fixed.textDim,
    };
  };

  // Every line is followed, so none says so; only a line with a place opens an athlete page.
  it.each([
    ['in the standings: the place in its medal colour and the points', 'my-athlete-G15-ada', { role: 'button', name: 'Plass 2, Ada Åsen, Vesmo SK, 40 poeng', place: fixed.silver, right: '40', dimmed: false }],
    ['without points: a dimmed word in their place, and no button', 'my-athlete-G15-borte', { role: null, name: 'Siri Borte, Ingen poeng ennå', place: null, right: 'Ingen poeng ennå', dimmed: true }],
    ['of a class still on its way: an ellipsis, read as loading, and no button', 'my-athlete-J16-kari', { role: null, name: `Kari Lie, ${LOADING_LABEL}`, place: null, right: '…', dimmed: true }],
  ])('%s', (_case, testID, shown) => {
    expect(line(testID)).toEqual(shown);
  });
});
