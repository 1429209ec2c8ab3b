import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Launcher } from '@/about/openLink';

import { renderWithProviders } from '../../test/render';

import { FeedDetail } from './FeedDetail';

const texts = {
  txt: 'Hele saken, '.repeat(60),
  title: 'Sprint på Vesmo',
  time: '3 timer siden',
  url: 'https://example.test/news-1.png',
  author: 'Kari',
  imageTag: 'https://example.test/news-1.png n1',
};

const launcher = (canOpen: boolean): Launcher & { open: jest.Mock } => ({
  canOpen: jest.fn(async () => canOpen),
  open: jest.fn(async () => undefined),
});

describe('FeedDetail', () => {
  it('shows the full body, title, author and the age it was given', () => {
    renderWithProviders(<FeedDetail {...texts} link="" onBack={jest.fn()} />);
    expect(screen.getByTestId('feed-detail-body')).toHaveTextContent(texts.txt.trim());
    expect(screen.getByTestId('feed-detail-body').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Sprint på Vesmo')).toBeTruthy();
    expect(screen.getByText('Kari')).toBeTruthy();
    expect(screen.getByText('3 timer siden')).toBeTruthy();
  });

  it('has no "Se mer" for an item without a link', () => {
    renderWithProviders(<FeedDetail {...texts} link="" onBack={jest.fn()} />);
    expect(screen.queryByText('Se mer')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"Se mer" opens the link only when it can be opened (%s)', async (canOpen, opened) => {
    const l = launcher(canOpen);
    const link = 'https://example.test/sak';
    renderWithProviders(<FeedDetail {...texts} link={link} onBack={jest.fn()} launcher={l} />);
    fireEvent.press(screen.getByText('Se mer'));
    await waitFor(() => expect(l.canOpen).toHaveBeenCalledWith(link));
    await waitFor(() => expect(l.open).toHaveBeenCalledTimes(opened));
    if (opened) expect(l.open).toHaveBeenCalledWith(link);
  });

  it('opens an address written in the body, and only that address', async () => {
    const l = launcher(true);
    const body = 'Påmelding på https://vesmo.no/sprint. Frist fredag.';
    renderWithProviders(<FeedDetail {...texts} txt={body} link="" onBack={jest.fn()} launcher={l} />);
    expect(screen.getByTestId('feed-detail-body')).toHaveTextContent(body);
    const address = screen.getByRole('link', { name: 'https://vesmo.no/sprint' });
    fireEvent.press(address);
    await waitFor(() => expect(l.open).toHaveBeenCalledWith('https://vesmo.no/sprint'));
    expect(l.open).toHaveBeenCalledTimes(1);
  });
});
