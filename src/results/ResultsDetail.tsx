import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Race, Athlete } from '@/backend';
import { useFocusInside } from '@/app/focus';
import { FollowAction } from '@/follow/FollowAction';
import { BackButton } from '@/navigation/BackButton';
import type { RootScreenProps } from '@/navigation/types';
import { usePageEnd } from '@/navigation/pageEnd';
import { ShareAction } from '@/share/ShareAction';
import { column } from '@/theme/column';
import { forcedFill, forcedLine, forcedRing } from '@/theme/forcedColours';
import { fixed, scheme, themeColors } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { iconButtonRing, iconButtonTarget, noFocusRing, touch } from '@/theme/touch';

import { numberText } from './numberText';
import { borderColor, countsInTotal, raceCardLabel, raceTitle, sortedRaces } from './Race';
import { RulesDialog } from './RulesDialog';

type Props = {
  athlete: Athlete;
  classLabel: string;
  medalColor: string;
  onBack: () => void;
};

/** The athlete page: one card per race in season order, then the stored total. */
export function ResultsDetail({ athlete, classLabel, medalColor, onBack }: Props) {
  const end = usePageEnd(15);
  const [rulesOpen, setRulesOpen] = useState(false);
  const races = sortedRaces(athlete.races);

  // Opening the page takes the keyboard focus into it; closing gives it back to the row.
  const focusBox = useFocusInside(true);
  return (
    <View ref={focusBox} tabIndex={-1} style={[styles.page, noFocusRing]} testID="results-detail">
      {/* A tall app bar: the actions leave a name beside them a few letters, so it has a row of its own. */}
      <Appbar.Header style={[styles.bar, { backgroundColor: medalColor }]} testID="results-detail-bar">
        <BackButton color={themeColors.background} onPress={onBack} testID="results-detail-back" style={touch.givesWay} />
        <View style={styles.spacer} />
        <ShareAction classLabel={classLabel} athlete={athlete} color={themeColors.background} />
        <FollowAction classLabel={classLabel} athlete={athlete} color={themeColors.background} />
        <Appbar.Action
          icon="help"
          color={themeColors.background}
          style={[styles.action, iconButtonTarget, touch.givesWay]}
          contentStyle={iconButtonRing}
          onPress={() => setRulesOpen(true)}
          accessibilityLabel="Regler"
          testID="rules-button"
        />
      </Appbar.Header>
      <View style={[styles.titleRow, { backgroundColor: medalColor }]}>
        {/* The athlete's own page shows the whole name, however many lines it takes. */}
        <AppText style={styles.title} role="heading" testID="results-detail-title">
          {`${numberText(athlete.rank)}. ${athlete.name}`}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={[column, styles.body, end]} testID="results-detail-body">
        {races.map((race, i) => (
          <RaceCard key={race.name} race={race} index={i} />
        ))}
        <View style={styles.divider} />
        <View style={styles.sum}>
          <AppText style={styles.sumLabel}>Sum</AppText>
          <AppText style={styles.sumPoints} testID="results-detail-sum">
            {numberText(athlete.points)}
          </AppText>
        </View>
      </ScrollView>
      <RulesDialog visible={rulesOpen} onDismiss={() => setRulesOpen(false)} />
    </View>
  );
}

function RaceCard({ race, index }: { race: Race; index: number }) {
  return (
    <View
      testID={`race-${index}`}
      style={[styles.card, { borderColor: borderColor(race) }, countsInTotal(race) && styles.counts]}
      accessible
      role="group"
      accessibilityLabel={raceCardLabel(race)}
    >
      <AppText style={styles.raceTitle}>{raceTitle(race)}</AppText>
      <AppText style={styles.racePoints}>{numberText(race.points)}</AppText>
    </View>
  );
}

export function ResultsDetailScreen({ route, navigation }: RootScreenProps<'ResultsDetail'>) {
  const { athlete, classLabel, medalColor } = route.params;
  return (
    <ResultsDetail
      athlete={athlete}
      classLabel={classLabel}
      medalColor={medalColor}
      onBack={() => navigation.goBack()}
    />
  );
}

// Elevation 4: Android draws the elevation, iOS and the web the shadow.
const raised = {
  elevation: 4,
  shadowColor: fixed.black,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.24,
  shadowRadius: 4,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.page },
  // Paper fills an icon button with the surface colour; on the medal colour it must not show.
  action: { backgroundColor: 'transparent' },
  // The bar's shadow falls under the title row that continues it, and lies over the row's edge.
  bar: { elevation: 0, zIndex: 1 },
  spacer: { flex: 1 },
  // Under the back arrow's keyline, as the title beside it would be. Forced colours take the medal
  // colour away, and the shadow with it; a line along the bottom, drawn only then, edges the bar.
  titleRow: { paddingLeft: 72, paddingRight: 16, paddingBottom: 16, ...raised, ...forcedLine('bottom', 2, 16) },
  // Bold makes the 20 title large text, which needs 3:1: the dark title reads 3.5:1 on bronze.
  title: { color: themeColors.background, fontSize: 20, fontWeight: 'bold' },
  body: { paddingHorizontal: 20, paddingTop: 15 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: themeColors.card,
    ...raised,
  },
  // The browser's forced colours draw every border in one colour: a race that counts gets a second
  // line just inside its border, drawn only then.
  counts: { ...forcedRing(2, -6) },
  // May be narrower than a long word of the race's name, which then breaks.
  raceTitle: { flex: 1, minWidth: 0, fontSize: 17, color: scheme.onBackground },
  // The gap keeps the points clear of a name that fills its lines.
  racePoints: { marginLeft: 12, fontSize: 17, fontWeight: 'bold', color: scheme.onBackground },
  // A fill, which forced colours take away; a border over it is the line above the sum there.
  divider: { height: 1, backgroundColor: fixed.grey, ...forcedFill({ borderTopWidth: 1 }) },
  sum: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sumLabel: { flex: 1, fontSize: 19 },
  sumPoints: { marginLeft: 12, fontSize: 17, fontWeight: 'bold' },
});
