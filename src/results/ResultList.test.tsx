import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Athlete, LiveState, Standing } from '@/backend';
import { fixed } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { ResultList } from './ResultList';
import { ResultsDetail } from './ResultsDetail';

jest.mock('@/backend', () => ({ useStandings: jest.fn() }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useStandings = jest.mocked((require('@/backend') as typeof import('@/backend')).useStandings);

const athlete = (id: string, points: number): Athlete => ({
  id,
  name: id.toUpperCase(),
  club: 'IL',
  points,
  races: [],
  rank: 0,
});

async function show(delivered: Standing[]) {
  // The delivery as the standings query hands it over, unreadable documents included.
  useStandings.mockReturnValue({ kind: 'ready', items: delivered } as LiveState<Standing>);
  renderWithProviders(<ResultList classLabel="G15" />);
  await act(async () => {});
}

const place = (id: string) => within(screen.getByTestId(`rank-${id}`)).getByText(/./).props.children;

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
    expect([place('ada'), place('bo')]).toEqual(['1', '3']);
  });

  it('hands the athlete page that same place for its title', async () => {
    await show(delivery());
    fireEvent.press(screen.getByTestId('athlete-bo'));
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
