/*
 * Renders news cards, some beside a detail page, and checks what a reader sees, what a screen
 * reader says and what a tap hands on. The age depends on the clock, so tests that check it pin
 * Date.now before rendering; the card reads the clock on render and again on press. Picture sizes
 * arrive when a test calls the image view's load handler by hand, after which the frame's
 * flattened style is read. Spies are restored after each test, so a pinned clock does not leak
 * into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NewsItem } from '@/backend';

import { renderWithProviders } from '../../test/render';

import { FeedDetail } from './FeedDetail';
import { FeedElement, detailParams } from './FeedElement';
import { imageTag } from './imageTag';

type Node = { type: unknown; props: Record<string, unknown> };

const NOW_MS = 1_700_000_000_000;
/**
 * The item's time is in microseconds while NOW_MS is in milliseconds, hence the factor of 1000. It
 * lies five minutes before NOW_MS, which gives "5 minutter siden" under the pinned clock. The text
 * has four lines, one more than the excerpt draws.
 */
const item: NewsItem = {
  id: 'n1',
  time: (NOW_MS - 5 * 60_000) * 1000,
  title: 'Sprint på Vesmo',
  txt: 'Første linje\nandre linje\ntredje linje\nfjerde linje',
  url: 'https://example.test/news-1.png',
  author: 'Kari',
  link: 'https://example.test/sak',
};

afterEach(() => jest.restoreAllMocks());

/** The image view inside a picture's frame: where its load and error events come from. */
function imageView(testID: string) {
  // The test ID may sit on a frame around the image, so the subtree is searched for the first node
  // that has a load handler instead of reading the props of the frame.
  const [view] = screen.getByTestId(testID).findAll((node: Node) => typeof node.props.onLoad === 'function');
  return view!.props as { onLoad: (e: { source: { width: number; height: number } }) => void; onError: () => void };
}

const pictureStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FeedElement', () => {
  it('shows title, author and the age at render, with the body cut to three lines', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    renderWithProviders(<FeedElement item={item} onOpen={jest.fn()} />);
    expect(screen.getByText('Sprint på Vesmo')).toBeTruthy();
    expect(screen.getByText('Kari')).toBeTruthy();
    expect(screen.getByTestId('news-age-n1')).toHaveTextContent('5 minutter siden');
    const body = screen.getByTestId('news-body-n1');
    // The whole text is still in the tree: the cut is left to the platform's text layout, so the
    // test can only check the props that ask for it.
    expect(body).toHaveTextContent(item.txt);
    expect(body.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  it('starts the excerpt at the text, past blank lines and spaces before it', () => {
    renderWithProviders(<FeedElement item={{ ...item, txt: '\n \n  Første linje\nandre linje\n\n' }} onOpen={jest.fn()} />);
    // The text as drawn, its line breaks kept.
    expect(screen.getByTestId('news-body-n1')).toHaveTextContent('Første linje\nandre linje', {
      normalizer: (text) => text,
    });
  });

  // A title of one space counts as no title, because blank texts are skipped. With title ' ' and
  // text '\nFørste linje\nandre linje' the candidates are ' ', '', 'Første linje' and 'andre
  // linje', and the first that is not blank names the card. A blank author is dropped along with
  // its comma.
  it.each([
    ['its title, author and age', item, 'Sprint på Vesmo, Kari, 5 minutter siden'],
    ['the first line of its text, without a title', { ...item, title: ' ', txt: '\nFørste linje\nandre linje' }, 'Første linje, Kari, 5 minutter siden'],
    ['"Nyhet", with neither', { ...item, title: '', txt: '' }, 'Nyhet, Kari, 5 minutter siden'],
    ['its title and age, without an author', { ...item, author: ' ' }, 'Sprint på Vesmo, 5 minutter siden'],
  ])('is one button named by %s', (_case, shown, name) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    renderWithProviders(<FeedElement item={shown} onOpen={jest.fn()} />);
    // getByRole throws when it finds several matches, so this line also proves that the card holds
    // a single button.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('hands the detail page the six texts with the age of the moment of the tap', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    const onOpen = jest.fn();
    renderWithProviders(<FeedElement item={item} onOpen={onOpen} />);
    // The clock moves on without a new render. At the tap the item is 2 h 5 min old, which reads
    // "2 timer siden", while the card still shows the age from its render.
    now.mockReturnValue(NOW_MS + 2 * 3_600_000);
    fireEvent.press(screen.getByText('Sprint på Vesmo'));
    expect(onOpen).toHaveBeenCalledWith({
      txt: item.txt,
      title: item.title,
      time: '2 timer siden',
      url: item.url,
      author: item.author,
      link: item.link,
      imageTag: imageTag(item.url, item.id),
    });
    // The card itself keeps the text it was built with.
    expect(screen.getByTestId('news-age-n1')).toHaveTextContent('5 minutter siden');
  });

  // The ratio is width divided by height and has a floor of 0.5 but no ceiling. 300 × 450 gives
  // 0.67 and is kept, 4000 × 100 gives 40 and is kept, and 800 × 8000 gives 0.1 and is raised to
  // 0.5.
  it.each([
    ['a portrait picture whole', 300, 450, 300 / 450],
    ['a wide banner whole', 4000, 100, 40],
    ['a very tall poster twice as high as wide', 800, 8000, 0.5],
    // Until the image view knows the size, a neutral box holds the picture's place.
    ['a picture still loading as a 16:9 box', null, null, 16 / 9],
  ])('draws %s across the card', (_case, width, height, ratio) => {
    // Each item its own address: the sizes read are kept by address.
    renderWithProviders(<FeedElement item={{ ...item, url: `https://example.test/${width}x${height}.png` }} onOpen={jest.fn()} />);
    // The row with null sizes sends no load event, so its card stays in the loading style. For the
    // others, act applies the state update before the style is read.
    if (width !== null && height !== null) act(() => imageView('news-image-n1').onLoad({ source: { width, height } }));
    expect(pictureStyle('news-image-n1')).toMatchObject({ width: '100%', aspectRatio: ratio });
  });

  it('sets the title in 18 bold and the author in 12 bold, the age in the plain text style', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    renderWithProviders(<FeedElement item={item} onOpen={jest.fn()} />);
    const drawn = (text: string) => {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      return { fontSize: style.fontSize, fontWeight: style.fontWeight };
    };
    // The age has no numbers of its own here: it is compared with the style of the body text, so
    // both may change together without breaking the test.
    expect(['Sprint på Vesmo', 'Kari', '5 minutter siden'].map(drawn)).toEqual([
      { fontSize: 18, fontWeight: 'bold' },
      { fontSize: 12, fontWeight: 'bold' },
      drawn(item.txt),
    ]);
  });

  it('pairs each card picture with its own detail picture, also when two items share an image', () => {
    // The stack flies the picture between the two frames that carry the same tag; a tag made of
    // the address alone would let the second item's page fly back into the first card.
    const twin: NewsItem = { ...item, id: 'n2', title: 'Samme bilde' };
    renderWithProviders(
      <>
        <FeedElement item={item} onOpen={jest.fn()} />
        <FeedElement item={twin} onOpen={jest.fn()} />
        <FeedDetail {...detailParams(twin)} onBack={jest.fn()} />
      </>,
    );
    // Host nodes have a string as their type. Without that filter, component wrappers that carry
    // the same tag prop would be counted as well, and the three frames would come out as more.
    const frames = screen.UNSAFE_root.findAll(
      (node: Node) =>
        typeof node.type === 'string' && typeof node.props.sharedTransitionTag === 'string',
    );
    // The search follows the order of the tree, so the tags come as first card, second card,
    // detail page. The detail page was made from the twin and must match the second.
    const [first, second, detail] = frames.map((node: Node) => node.props.sharedTransitionTag as string);
    expect(frames).toHaveLength(3);
    expect(first).not.toEqual(second);
    expect(detail).toBe(second);
  });
});
