import { act, screen, within } from '@testing-library/react-native';

import type { LiveState, NewsItem } from '@/backend';

import { renderWithProviders } from '../../test/render';

import { Feed } from './Feed';

jest.mock('@/backend', () => ({ useNews: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useNews = jest.mocked((require('@/backend') as typeof import('@/backend')).useNews);

const item = (i: number): NewsItem => ({
  id: `n${i}`,
  time: 1_700_000_000_000_000 - i * 3_600_000_000,
  title: `Nyhet ${i}`,
  txt: 'Tekst',
  url: `https://example.test/${i}.png`,
  author: 'Redaksjonen',
  link: '',
});

const show = async (state: LiveState<NewsItem>) => {
  useNews.mockReturnValue(state);
  renderWithProviders(<Feed />);
  await act(async () => {});
};

const cardIds = () =>
  screen.queryAllByTestId(/^news-card-/).map((el) => (el.props as { testID: string }).testID);

describe('Feed', () => {
  it.each<[string, LiveState<NewsItem>]>([
    ['no result set yet', { kind: 'waiting' }],
    ['an empty result set', { kind: 'ready', items: [] }],
  ])('shows only the progress indicator for %s', async (_name, state) => {
    await show(state);
    expect(screen.getByTestId('feed-progress')).toBeTruthy();
    expect(screen.queryByTestId('feed-list')).toBeNull();
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('lists the cards in delivery order with the welcome card once, above the first', async () => {
    // Two rows: what the list mounts before it has been laid out.
    await show({ kind: 'ready', items: [item(2), item(0)] });
    expect(cardIds()).toEqual(['news-card-n2', 'news-card-n0']);
    expect(screen.getAllByTestId('info-card')).toHaveLength(1);
    const list = screen.getByTestId('feed-list');
    const order = within(list)
      .getAllByTestId(/^(info-card|news-card-n2)$/)
      .map((el) => (el.props as { testID: string }).testID);
    expect(order).toEqual(['info-card', 'news-card-n2']);
  });

  it('keeps the welcome card on screen while a newer item arrives at the top', async () => {
    await show({ kind: 'ready', items: [item(1), item(2)] });
    expect(screen.getByTestId('info-card')).toBeTruthy();
    useNews.mockReturnValue({ kind: 'ready', items: [item(0), item(1), item(2)] });
    // No awaiting: a card mounted afresh would be hidden until its preference read answers.
    act(() => screen.rerender(<Feed />));
    expect(cardIds().slice(0, 2)).toEqual(['news-card-n0', 'news-card-n1']);
    expect(screen.getByTestId('info-card')).toBeTruthy();
  });

  it('mounts only the first rows of a long list', async () => {
    await show({ kind: 'ready', items: Array.from({ length: 2000 }, (_, i) => item(i)) });
    const mounted = cardIds().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(20);
  });
});
