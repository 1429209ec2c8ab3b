import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { FollowedBar, FollowedStar } from '@/follow/FollowedMarks';
import { followGestures } from '@/follow/rowFollowAction';
import { forcedFill } from '@/theme/forcedColours';
import { fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { medalColor } from './medalColor';
import { numberText } from './numberText';
import { rankCircle, rankFontSize, rankMaxScale } from './rankCircle';
import { athleteLineLabel } from './standingsRowLabel';

type Props = {
  testID: string;
  /** Handed to the handlers, which stay the same from one delivery to the next. */
  itemKey: string;
  /** The place in the class, or null for an athlete without one. */
  rank: number | null;
  name: string;
  club: string;
  /** The class shown above the name, where a list holds more than one class. */
  classLabel?: string;
  /** At the right: the points, or (dimmed) a word in their place. */
  right: string;
  rightIsWord?: boolean;
  /** What a screen reader says for `right` where it is drawn as a sign (an ellipsis), not words. */
  rightSpoken?: string;
  /**
   * A followed athlete's line carries the star after the name and the bar at the left edge, and
   * its action for screen readers stops following.
   */
  followed?: boolean;
  /** False where every line is followed ("Mine utøvere"): the star, the bar and "følges" stay off. */
  marksFollowed?: boolean;
  onPress?: (itemKey: string) => void;
  /** Follows the athlete or stops following: a long press, or the line's action for screen readers. */
  onLongPress?: (itemKey: string) => void;
};

/**
 * An athlete in a list outside the standings: the place in its medal-coloured circle, name over
 * club, points at the right. It takes only texts, numbers and handlers that outlast a delivery,
 * so a fresh delivery draws again only the lines whose texts changed.
 */
export const AthleteLine = memo(
  function AthleteLine({
    testID,
    itemKey,
    rank,
    name,
    club,
    classLabel,
    right,
    rightIsWord,
    rightSpoken = right,
    followed = false,
    marksFollowed = true,
    onPress,
    onLongPress,
  }: Props) {
    const marked = followed && marksFollowed;
    const place = rank === null ? '' : numberText(rank);
    return (
      <TouchableRipple
        testID={testID}
        onPress={onPress && (() => onPress(itemKey))}
        {...followGestures(followed, onLongPress && (() => onLongPress(itemKey)))}
        disabled={!onPress && !onLongPress}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={athleteLineLabel({ rank, classLabel, name, club, right: rightSpoken, rightIsWord, followed: marked })}
      >
        <View>
          <View style={styles.row}>
            {rank === null ? (
              <View style={[rankCircle.circle, styles.noPlace]} />
            ) : (
              <View testID={`${testID}-rank`} style={[rankCircle.circle, rankCircle.filled, { backgroundColor: medalColor(rank) }]}>
                <AppText
                  style={[rankCircle.rank, { fontSize: rankFontSize(place) }]}
                  maxFontSizeMultiplier={rankMaxScale(place, 1.3)}
                >
                  {place}
                </AppText>
              </View>
            )}
            <View style={styles.middle}>
              {classLabel !== undefined && <AppText style={styles.classLabel}>{classLabel}</AppText>}
              <View style={styles.nameLine}>
                {/* Two lines, so that a long name in a large text size still reads as a name. */}
                <AppText style={styles.name} numberOfLines={2}>
                  {name}
                </AppText>
                {marked && <FollowedStar testID={`${testID}-star`} />}
              </View>
              <AppText style={styles.club} numberOfLines={1}>
                {club}
              </AppText>
            </View>
            <AppText style={[styles.right, rightIsWord && styles.word]} numberOfLines={1} testID={`${testID}-points`}>
              {right}
            </AppText>
          </View>
          <Divider style={styles.divider} />
          {marked && <FollowedBar aboveBottom={5} />}
        </View>
      </TouchableRipple>
    );
  }
);

const styles = StyleSheet.create({
  // Where the name would keep less than its least width beside the points (a zoomed browser, the
  // largest font sizes), the points go under it, at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 4 },
  noPlace: { borderWidth: 1, borderColor: fixed.grey },
  middle: { flex: 1, minWidth: 80, marginLeft: 20, alignItems: 'flex-start' },
  classLabel: { fontSize: 12, color: fixed.textDim },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  // Narrower than its longest word if need be, so the star after it stays in the line.
  name: { fontSize: 16, flexShrink: 1, minWidth: 0 },
  club: { fontSize: 12 },
  right: { marginLeft: 10, marginRight: 20, minWidth: 40, maxWidth: '40%', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  word: { fontSize: 14, fontWeight: 'normal', color: fixed.textDim },
  // Paper's divider is a fill, which forced colours take away; a border over it is the line there.
  divider: { marginTop: 4, height: 1, ...forcedFill({ borderTopWidth: 1 }) },
});
