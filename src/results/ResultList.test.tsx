/*
 * Renders the standings list over a mocked standings hook and checks what a delivery turns into on
 * screen and in navigation. The hook's return value is set before rendering, and since the mock
 * has no subscription, a later delivery shows only after a rerender. The last test takes the
 * parameters that a row press hands to navigation and feeds them to the athlete page, so both ends
 * of that hand-over are checked together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Athlete, LiveState, Standing } from '@/backend';
import { fixed } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { ResultList } from './ResultList';
import { ResultsDetail } from './ResultsDetail';

jest.mock('@/backend', () => ({ useStandings: jest.fn() }));
const mockNavigate = jest.fn();
// One navigation object for the whole run, as the app's navigation is: a new one at every render
// would hand every row a new handler and draw them all again, whatever their own compare says.
const mockNavigation = { navigate: mockNavigate };
// Jest lifts this call above the imports, so the factory must not read mockNavigation itself; the
// arrow reads it at render time, when the const is set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useStandings = jest.mocked((require('@/backend') as typeof import('@/backend')).useStandings);

/**
 * Rank starts at 0, so a place seen on screen comes from the list's ranking and not from this
 * fixture.
 */
const athlete = (id: string, points: number): Athlete => ({
  id,
  name: id.toUpperCase(),
  club: 'IL',
  points,
  races: [],
  rank: 0,
});

/** Hands the list a delivery as the standings query does, unreadable documents included. */
const deliver = (delivered: Standing[]) =>
  useStandings.mockReturnValue({ kind: 'ready', items: delivered } as LiveState<Standing>);

async function show(delivered: Standing[]) {
  deliver(delivered);
  renderWithProviders(<ResultList classLabel="G15" />);
  await act(async () => {});
}

const place = (id: string) => within(screen.getByTestId(`rank-${id}`)).getByText(/./).props.children;

/**
 * A function, so that a second delivery holds new objects, with nothing shared that a row could
 * recognise by identity.
 */
const delivery = (): Standing[] => [
  athlete('ada', 77),
  { id: 'x', points: 60, unreadable: true },
  athlete('bo', 50),
];

describe('ResultList', () => {
  it('keeps the places of the athletes below a document it cannot show', async () => {
    await show(delivery());
    expect(screen.queryAllByTestId(/^athlete-/).map((el) => el.props.testID)).toEqual([
      'athlete-ada',
      'athlete-bo',
    ]);
    // The unreadable document has 60 points, between 77 and 50. It takes place 2 without being
    // drawn, which leaves Bo third.
    expect([place('ada'), place('bo')]).toEqual(['1', '3']);
  });

  it.each<[string, Partial<Athlete>, string]>([
    ['total', { points: 90 }, '90'],
    ['name', { name: 'Ada Nordby' }, 'Ada Nordby'],
    ['club', { club: 'Vesmo SK' }, 'Vesmo SK'],
  ])('draws a row anew for a delivery with a new %s, its place the same', async (_what, change, shown) => {
    await show(delivery());
    const [ada, ...rest] = delivery();
    // Even the new total of 90 leaves Ada first, so her rank stays 1 and the changed field alone
    // has to make the row draw again.
    deliver([{ ...ada!, ...change }, ...rest]);
    screen.rerender(<ResultList classLabel="G15" />);
    await act(async () => {});
    expect(screen.getByTestId('athlete-ada')).toHaveTextContent(shown, { exact: false });
    expect(place('ada')).toBe('1');
  });

  it('draws name and club on one line each beside the place, and the points in 16 bold', async () => {
    await show([{ ...athlete('ada', 77), name: 'Ada Marie Nordby-Haugland', club: 'Vesmo Skiklubb' }]);
    const row = within(screen.getByTestId('athlete-ada'));
    const drawn = [row.getByText('Ada Marie Nordby-Haugland'), row.getByText('Vesmo Skiklubb'), row.getByText('77')].map(
      (text) => {
        const { fontSize, fontWeight } = StyleSheet.flatten(text.props.style);
        return { fontSize, bold: fontWeight === 'bold', lines: text.props.numberOfLines, cut: text.props.ellipsizeMode ?? 'tail' };
      },
    );
    // A long name is cut at the row's end, with an ellipsis; the athlete page shows it whole.
    expect(drawn).toEqual([
      { fontSize: 16, bold: false, lines: 1, cut: 'tail' },
      { fontSize: 10, bold: false, lines: 1, cut: 'tail' },
      { fontSize: 16, bold: true, lines: 1, cut: 'tail' },
    ]);
    // The place in its circle, 24 in medium weight.
    expect(StyleSheet.flatten(row.getByText('1').props.style)).toMatchObject({ fontSize: 24, fontWeight: '500' });
  });

  it('hands the athlete page that same place for its title', async () => {
    await show(delivery());
    fireEvent.press(screen.getByTestId('athlete-bo'));
    // Bo's third place gives bronze, and the athlete object passed along carries the rank that the
    // page's title needs.
    const [, params] = mockNavigate.mock.lastCall as [string, { athlete: Athlete; medalColor: string }];
    expect(params.medalColor).toBe(fixed.bronze);
    screen.unmount();
    renderWithProviders(
      <ResultsDetail athlete={params.athlete} classLabel="G15" medalColor={params.medalColor} onBack={() => {}} />,
    );
    await act(async () => {});
    expect(screen.getByTestId('results-detail-title')).toHaveTextContent('3. BO');
  });
});
