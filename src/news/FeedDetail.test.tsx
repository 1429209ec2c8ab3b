import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Launcher } from '@/about/openLink';
import { COLUMN_WIDTH } from '@/theme/column';

import { renderWithProviders } from '../../test/render';

import { FeedDetail } from './FeedDetail';
import { FeedElement, detailParams } from './FeedElement';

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

  it('sets the title in 20 bold over the author in 13 and the age in 10, above the body', () => {
    renderWithProviders(<FeedDetail {...texts} txt="Hele saken." link="" onBack={jest.fn()} />);
    // The texts of the page as drawn, top to bottom: the body comes last, in the plain style.
    const shown = within(screen.getByTestId('feed-detail-scroll')).getAllByText(/./);
    expect(shown.map((text) => String(text.props.children))).toEqual(['Sprint på Vesmo', 'Kari', '3 timer siden', 'Hele saken.']);
    const drawn = shown.slice(0, 3).map((text) => {
      const { fontSize, fontWeight } = StyleSheet.flatten(text.props.style);
      return { fontSize, bold: fontWeight === 'bold' };
    });
    expect(drawn).toEqual([
      { fontSize: 20, bold: true },
      { fontSize: 13, bold: false },
      { fontSize: 10, bold: false },
    ]);
  });

  it('holds a page-wide 16:9 space for the picture until it has loaded', () => {
    renderWithProviders(<FeedDetail {...texts} url="https://example.test/loading.png" link="" onBack={jest.fn()} />);
    const { width, height } = StyleSheet.flatten(screen.getByTestId('feed-detail-image').props.style);
    expect(width).toBe(Math.min(Dimensions.get('window').width, COLUMN_WIDTH));
    expect(height).toBeCloseTo((width * 9) / 16);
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

  describe('a picture that cannot be loaded', () => {
    type Node = { props: Record<string, unknown> };
    // A picture that failed is out of screen readers' reach, where queries do not look by default.
    const frame = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
    /** The image view inside a picture's frame: where its load and error events come from. */
    const imageView = (testID: string) =>
      frame(testID).findAll((node: Node) => typeof node.props.onError === 'function')[0]!.props as {
        onLoad: (e: { source: { width: number; height: number } }) => void;
        onError: () => void;
      };
    const heightOf = (testID: string) => StyleSheet.flatten(frame(testID).props.style).height;
    // Each test its own address: what became of a picture is kept by address for the app's run.
    const broken = (name: string) => ({
      id: name,
      time: Date.now() * 1000,
      title: 'Sprint på Vesmo',
      txt: 'Tekst',
      url: `https://example.test/${name}.png`,
      author: 'Kari',
      link: '',
    });

    it('takes no room on its page from the start once it failed on the card, and gets it when it loads', () => {
      const item = broken('gone');
      const card = renderWithProviders(<FeedElement item={item} onOpen={jest.fn()} />);
      act(() => imageView('news-image-gone').onError());
      card.unmount();

      renderWithProviders(<FeedDetail {...detailParams(item)} onBack={jest.fn()} />);
      // No page-wide space that empties, moving the text up, when the error comes again.
      expect(heightOf('feed-detail-image')).toBe(0);
      // The image view is still there and tries again; a picture that comes gets its room.
      act(() => imageView('feed-detail-image').onLoad({ source: { width: 300, height: 200 } }));
      expect(heightOf('feed-detail-image')).toBe(200);
    });

    it('is not named to a screen reader', () => {
      renderWithProviders(<FeedDetail {...detailParams(broken('unread'))} onBack={jest.fn()} />);
      // While it loads the picture is there, named by the title.
      expect(screen.getByLabelText('Sprint på Vesmo')).toBeTruthy();
      act(() => imageView('feed-detail-image').onError());
      expect(screen.queryByLabelText('Sprint på Vesmo')).toBeNull();
      expect(screen.getByText('Sprint på Vesmo')).toBeTruthy();
    });
  });
});
