import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTabEntersInView } from '@/app/focus';
import { placesStay } from '@/app/listPlace';
import { useWhenVisible } from '@/app/pageVisibility';
import { useStandings, type Athlete } from '@/backend';
import { useFollowedIds } from '@/follow/follows';
import { toggleFollowAndTell } from '@/follow/notice';
import { column } from '@/theme/column';
import { forcedLine } from '@/theme/forcedColours';
import { fixed, scheme } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { underSideSwipes } from '@/theme/touch';
import { Loading } from '@/theme/Loading';

import { LEADER_EXTRA, ROW_HEIGHT, ResultsElement } from './ResultsElement';
import { useRanked } from './useRankedStandings';

const keyOf = (athlete: Athlete) => athlete.id;

/** The standings of one class, live: a fixed header over the ranked athletes. */
export function ResultList({ classLabel }: { classLabel: string }) {
  // The keyboard comes into the list at the rows in view, wherever it has been scrolled to.
  const tabEntry = useTabEntersInView();
  const standings = useWhenVisible(useStandings(classLabel));
  const navigation = useNavigation();
  const ranked = useRanked(standings);

  // Leaders (rank 1) stand together at the top and are the only taller rows.
  const leaders = useMemo(() => {
    let n = 0;
    while (ranked && n < ranked.length && ranked[n]!.rank === 1) n++;
    return n;
  }, [ranked]);
  const getItemLayout = useCallback(
    (_: ArrayLike<Athlete> | null | undefined, index: number) => ({
      length: ROW_HEIGHT + (index < leaders ? LEADER_EXTRA : 0),
      offset: ROW_HEIGHT * index + LEADER_EXTRA * Math.min(index, leaders),
      index,
    }),
    [leaders],
  );

  const open = useCallback(
    (athlete: Athlete, medalColor: string) =>
      navigation.navigate('ResultsDetail', { athlete, classLabel, medalColor }),
    [navigation, classLabel],
  );
  const followed = useFollowedIds(classLabel);
  const toggleFollow = useCallback(
    (athlete: Athlete) => void toggleFollowAndTell({ classLabel, id: athlete.id, name: athlete.name }),
    [classLabel],
  );
  const renderItem = useCallback(
    ({ item }: { item: Athlete }) => (
      <ResultsElement
        athlete={item}
        onOpen={open}
        followed={followed.has(item.id)}
        onLongPress={toggleFollow}
      />
    ),
    [open, followed, toggleFollow],
  );

  let body;
  if (ranked === null) {
    body = (
      <View style={styles.centre}>
        <Loading testID={`result-progress-${classLabel}`} color={scheme.primary} />
      </View>
    );
  } else if (ranked.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText testID={`result-empty-${classLabel}`}>Ingen resultater ennå</AppText>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID={`result-rows-${classLabel}`}
        style={[underSideSwipes, placesStay]}
        data={ranked}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={column}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        // Rows are short, so a window of three screens already holds some thirty of them.
        windowSize={3}
      />
    );
  }

  return (
    <View ref={tabEntry} testID={`result-list-${classLabel}`} style={styles.list}>
      <View style={[column, styles.header]} testID={`result-header-${classLabel}`}>
        <AppText style={styles.place}>Plass</AppText>
        <AppText style={styles.name}>Navn</AppText>
        <AppText style={styles.points}>Poeng</AppText>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The texts sit centred between 2 above and 2 below, where the browser's forced colours, which
  // take the grey away, get a line that edges the header against the list.
  header: {
    height: 28,
    paddingTop: 2,
    paddingBottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixed.grey700,
    ...forcedLine('bottom', 2, 2),
  },
  place: { marginLeft: 18 },
  name: { flex: 1, marginLeft: 25 },
  points: { marginRight: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
