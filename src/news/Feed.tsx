import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useTabEntersInView } from '@/app/focus';
import { useWhenVisible } from '@/app/pageVisibility';
import { useNews, type NewsItem } from '@/backend';
import type { RootStackParamList } from '@/navigation/types';
import { column } from '@/theme/column';
import { Loading } from '@/theme/Loading';

import { FeedElement, type FeedDetailParams } from './FeedElement';
import { InfoCard } from './InfoCard';

const keyExtractor = (item: NewsItem) => item.id;

/** The news tab: every news item, newest first, with the welcome card above the first one. */
export function Feed() {
  const news = useWhenVisible(useNews());
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = useCallback(
    (params: FeedDetailParams) => navigation.navigate('FeedDetail', params),
    [navigation],
  );

  // The keyboard comes into the list at the cards in view, wherever it has been scrolled to.
  const tabEntry = useTabEntersInView();

  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) => <FeedElement item={item} onOpen={open} />,
    [open],
  );

  return (
    <View ref={tabEntry} testID="feed" style={styles.page}>
      {/* No news and a failed query look the same as waiting: the list has nothing to show yet. */}
      {news.kind === 'waiting' || news.items.length === 0 ? (
        <View style={styles.centred} testID="feed-progress">
          <Loading size="large" />
        </View>
      ) : (
        <FlatList
          testID="feed-list"
          data={news.items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          contentContainerStyle={column}
          // The welcome card heads the list rather than row 0: row 0 is another row whenever a
          // newer item arrives, and a card mounted in it would hide, read its preference again
          // and come back, moving the whole list twice.
          ListHeaderComponent={InfoCard}
          // Two cards fill the first screen; under the welcome card the second one starts near the
          // bottom of a tall phone. The rest follow in batches.
          initialNumToRender={2}
          maxToRenderPerBatch={8}
          windowSize={5}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
