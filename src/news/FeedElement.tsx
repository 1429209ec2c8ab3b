import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { NewsItem } from '@/backend';
import type { RootStackParamList } from '@/navigation/types';
import { RaisedCard } from '@/theme/RaisedCard';
import { AppText } from '@/theme/text';
import { themeColors } from '@/theme/theme';

import { NoMessages, format, setLocaleMessages } from './relativeTime';
import { imageTag } from './imageTag';
import { SharedImage } from './SharedImage';
import { hasPicture, useNaturalSize } from './useNaturalSize';

export type FeedDetailParams = RootStackParamList['FeedDetail'];

/**
 * How much taller than wide a card's picture is drawn at most. A taller one (a long poster, a
 * screenshot of a whole results list) would make its card several screens high; the card shows its
 * middle and the detail page the whole of it.
 */
const TALLEST_CARD_PICTURE = 2;

/**
 * The card's picture across the card's full width with its own proportions, so nothing is cut
 * off unless it is very tall; a neutral 16:9 box holds its place until the image view knows its size.
 */
function CardImage({ url, tag, title, testID }: { url: string; tag: string; title: string; testID: string }) {
  const { size, failed, onLoad, onError } = useNaturalSize(url);
  const shape = size
    ? size.width > 0 && size.height > 0
      ? { aspectRatio: Math.max(size.width / size.height, 1 / TALLEST_CARD_PICTURE) }
      : styles.noImage
    : styles.loading;
  return (
    <SharedImage
      tag={tag}
      uri={url}
      alt={title}
      missing={failed}
      style={[styles.image, shape]}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

function buildImage(url: string, tag: string, title: string, testID: string) {
  if (!hasPicture(url)) return null;
  return <CardImage url={url} tag={tag} title={title} testID={testID} />;
}

/**
 * The six texts the detail page is made from, the age the one of this very moment, and the tag
 * its picture flies in under.
 */
export function detailParams(item: NewsItem, now?: number): FeedDetailParams {
  return {
    imageTag: imageTag(item.url, item.id),
    txt: item.txt,
    title: item.title,
    time: format(item.time, now),
    url: item.url,
    author: item.author,
    link: item.link,
  };
}

/**
 * What a screen reader says for the card: its title (or the first line of its text when it has
 * no title), its author and its age, the three things that tell one item from another and how new
 * it is; the excerpt is there for the eye, and the page reads it whole.
 */
const cardName = (item: NewsItem, age: string): string =>
  [[item.title, ...item.txt.split('\n')].find((text) => text.trim() !== '') ?? 'Nyhet', item.author, age]
    .filter((text) => text.trim() !== '')
    .join(', ');

type Props = { item: NewsItem; onOpen: (params: FeedDetailParams) => void };

/** One news card. Its age is worked out when it renders and is not refreshed by a timer. */
export const FeedElement = memo(function FeedElement({ item, onOpen }: Props) {
  setLocaleMessages('no', new NoMessages());
  const age = format(item.time);
  return (
    <RaisedCard testID={`news-card-${item.id}`}>
      <TouchableRipple
        onPress={() => onOpen(detailParams(item))}
        style={styles.touch}
        borderless
        accessibilityRole="button"
        // The whole card is one button, read out by its name.
        accessibilityLabel={cardName(item, age)}
      >
        <View style={styles.column}>
          <AppText style={[styles.title, styles.inset]} testID={`news-title-${item.id}`}>
            {item.title}
          </AppText>
          {buildImage(item.url, imageTag(item.url, item.id), item.title, `news-image-${item.id}`)}
          <AppText
            numberOfLines={3}
            ellipsizeMode="tail"
            style={styles.inset}
            testID={`news-body-${item.id}`}
          >
            {/* Blank lines before the text would take the excerpt's few lines; the page shows it all. */}
            {item.txt.trim()}
          </AppText>
          <AppText style={[styles.author, styles.inset]}>{item.author}</AppText>
          <AppText style={styles.inset} testID={`news-age-${item.id}`}>
            {age}
          </AppText>
        </View>
      </TouchableRipple>
    </RaisedCard>
  );
});

const styles = StyleSheet.create({
  touch: { borderRadius: 8 },
  // The texts keep off the card's edges; the picture spans the card from edge to edge.
  column: { paddingVertical: 8, gap: 4 },
  inset: { marginHorizontal: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  image: { width: '100%', borderRadius: 4 },
  loading: { aspectRatio: 16 / 9, backgroundColor: themeColors.background },
  noImage: { height: 0 },
  author: { fontSize: 12, fontWeight: 'bold' },
});
