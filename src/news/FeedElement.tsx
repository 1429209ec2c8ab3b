import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { NewsItem } from '@/backend';
import type { RootStackParamList } from '@/navigation/types';
import { AppText } from '@/theme/text';
import { themeColors } from '@/theme/theme';

import { NoMessages, format, setLocaleMessages } from './relativeTime';
import { imageTag } from './imageTag';
import { SharedImage } from './SharedImage';

export type FeedDetailParams = RootStackParamList['FeedDetail'];

/** The card's picture: the full width of the card, rounded, in the shared-element wrapper. */
export function buildImage(url: string, tag: string, title: string) {
  return <SharedImage tag={tag} uri={url} alt={title} style={styles.image} />;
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

type Props = { item: NewsItem; onOpen: (params: FeedDetailParams) => void };

/** One news card. Its age is worked out when it renders and is not refreshed by a timer. */
export const FeedElement = memo(function FeedElement({ item, onOpen }: Props) {
  setLocaleMessages('no', new NoMessages());
  const age = format(item.time);
  return (
    <Card elevation={4} style={styles.card} testID={`news-card-${item.id}`}>
      <TouchableRipple
        onPress={() => onOpen(detailParams(item))}
        style={styles.touch}
        borderless
        accessibilityRole="button"
        // The whole card is one button, read out by its title alone.
        accessibilityLabel={item.title}
      >
        <View style={styles.column}>
          <AppText style={styles.title} testID={`news-title-${item.id}`}>
            {item.title}
          </AppText>
          {buildImage(item.url, imageTag(item.url, item.id), item.title)}
          <AppText numberOfLines={3} ellipsizeMode="tail" testID={`news-body-${item.id}`}>
            {item.txt}
          </AppText>
          <AppText style={styles.author}>{item.author}</AppText>
          <AppText testID={`news-age-${item.id}`}>{age}</AppText>
        </View>
      </TouchableRipple>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { margin: 4, borderRadius: 8, backgroundColor: themeColors.card },
  touch: { borderRadius: 8 },
  column: { padding: 8, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 4 },
  author: { fontSize: 12, fontWeight: 'bold' },
});
