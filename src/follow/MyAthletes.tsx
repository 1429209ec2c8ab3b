import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFocusInside } from '@/app/focus';
import { queryKeys } from '@/backend';
import { DetailAppBar } from '@/navigation/DetailAppBar';
import type { RootScreenProps } from '@/navigation/types';
import { usePageEnd } from '@/navigation/pageEnd';
import { useOfflineText } from '@/offline/useOfflineText';
import { AthleteLine } from '@/results/AthleteLine';
import { medalColor } from '@/results/medalColor';
import { numberText } from '@/results/numberText';
import { useRankedStandings } from '@/results/useRankedStandings';
import { column } from '@/theme/column';
import { fixed, scheme, themeColors } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { noFocusRing } from '@/theme/touch';
import { Loading, LOADING_LABEL } from '@/theme/Loading';

import { rememberNames, useFollows } from './follows';
import { followedClasses, linesOfClass, type FollowLine } from './lines';
import { toggleFollowAndTell } from './notice';
import { followKey, type Follow } from './storedFollows';

export const NO_FOLLOWS =
  'Du følger ingen utøvere ennå. Trykk på stjernen på en utøvers side for å følge.';

export function MyAthletesScreen({ navigation }: RootScreenProps<'MyAthletes'>) {
  return <MyAthletes onBack={() => navigation.goBack()} />;
}

/** Every followed athlete, by class, with place and points live from the standings. */
export function MyAthletes({ onBack }: { onBack: () => void }) {
  const current = useFollows();
  // Opening the page takes the keyboard focus into it; closing gives it back to its button.
  const focusBox = useFocusInside(true);
  const end = usePageEnd(0);
  let body;
  if (current.kind === 'loading') {
    body = <Loading style={styles.centre} color={scheme.primary} />;
  } else if (current.follows.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.empty} testID="my-athletes-empty">
          {NO_FOLLOWS}
        </AppText>
      </View>
    );
  } else {
    const { follows } = current;
    body = (
      <ScrollView testID="my-athletes-list" contentContainerStyle={[column, end]}>
        {followedClasses(follows).map((classLabel) => (
          <ClassGroup key={classLabel} classLabel={classLabel} follows={follows} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View ref={focusBox} tabIndex={-1} style={[styles.page, noFocusRing]} testID="my-athletes">
      <DetailAppBar title="Mine utøvere" onBack={onBack} testID="my-athletes-bar" />
      {body}
    </View>
  );
}

/** One class's followed athletes; it follows its own class's standings, so a delivery redraws only it. */
function ClassGroup({ classLabel, follows }: { classLabel: string; follows: readonly Follow[] }) {
  const navigation = useNavigation();
  const ranked = useRankedStandings(classLabel);
  const lines = useMemo(() => linesOfClass(follows, classLabel, ranked), [follows, classLabel, ranked]);
  // Places and points the server has not confirmed say how old they are, as the home page's strip does.
  const offline = useOfflineText(queryKeys.standings(classLabel));

  // The handlers look the line up when pressed, so they stay the same across deliveries and
  // only a line whose text changed is drawn again.
  const latest = useRef(lines);
  useEffect(() => {
    latest.current = lines;
  }, [lines]);
  const lineOf = (id: string) => latest.current.find((l) => l.follow.id === id);
  const open = useCallback(
    (id: string) => {
      const line = lineOf(id);
      if (line?.kind !== 'placed') return;
      const { athlete } = line;
      navigation.navigate('ResultsDetail', { athlete, classLabel, medalColor: medalColor(athlete.rank) });
    },
    [navigation, classLabel],
  );
  const toggle = useCallback(
    (id: string) => {
      const line = lineOf(id);
      if (line) void toggleFollowAndTell({ ...line.follow, name: nameOf(line) });
    },
    [],
  );

  // The standings know a changed name first; the stored follow takes it for the next start.
  useEffect(() => {
    const seen = new Map<string, string>();
    for (const l of lines) if (l.kind === 'placed') seen.set(followKey(classLabel, l.follow.id), l.athlete.name);
    rememberNames(seen);
  }, [lines, classLabel]);

  return (
    <View testID={`my-athletes-${classLabel}`}>
      <View style={styles.header}>
        {/* A section of the page, under its title. */}
        <AppText style={styles.headerText} role="heading" aria-level={2}>
          {classLabel}
        </AppText>
        {offline ? (
          <AppText style={styles.offline} testID={`my-athletes-${classLabel}-offline`} accessibilityLiveRegion="polite">
            {offline}
          </AppText>
        ) : null}
      </View>
      {lines.map((line) => (
        <AthleteLine
          key={line.follow.id}
          testID={`my-athlete-${classLabel}-${line.follow.id}`}
          itemKey={line.follow.id}
          rank={line.kind === 'placed' ? line.athlete.rank : null}
          name={nameOf(line)}
          club={line.kind === 'placed' ? line.athlete.club : ''}
          right={rightText(line)}
          rightIsWord={line.kind !== 'placed'}
          // The ellipsis of a class still on its way says nothing read out.
          rightSpoken={line.kind === 'waiting' ? LOADING_LABEL : undefined}
          followed
          marksFollowed={false}
          onPress={line.kind === 'placed' ? open : undefined}
          onLongPress={toggle}
        />
      ))}
    </View>
  );
}

const nameOf = (line: FollowLine): string => (line.kind === 'placed' ? line.athlete.name : line.follow.name);

function rightText(line: FollowLine): string {
  if (line.kind === 'placed') return numberText(line.athlete.points);
  return line.kind === 'unplaced' ? 'Ingen poeng ennå' : '…';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  header: { backgroundColor: fixed.grey700, paddingVertical: 4, paddingLeft: 18 },
  headerText: { fontSize: 14, fontWeight: 'bold' },
  offline: { fontSize: 12 },
});
