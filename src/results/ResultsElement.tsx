import { memo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type PointerEvent } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import type { Athlete } from '@/backend';
import { FollowedBar, FollowedStar } from '@/follow/FollowedMarks';
import { followGestures } from '@/follow/rowFollowAction';
import { forcedFill } from '@/theme/forcedColours';
import { AppText } from '@/theme/text';

import { medalColor } from './medalColor';
import { numberText } from './numberText';
import { rankCircle, rankFontSize } from './rankCircle';
import { standingsRowLabel } from './standingsRowLabel';
import { isTap, type Point } from './tap';

type Props = {
  athlete: Athlete;
  onOpen: (athlete: Athlete, medalColor: string) => void;
  /** Followed rows carry a star after the name and a bar at the left edge. */
  followed?: boolean;
  /** Follows the athlete or stops following: a long press, or the row's action for screen readers. */
  onLongPress?: (athlete: Athlete) => void;
};

/** One standings row: rank circle in its medal colour, name over club, points. */
function ResultsElementRow({ athlete, onOpen, followed = false, onLongPress }: Props) {
  const colour = medalColor(athlete.rank);
  const place = numberText(athlete.rank);
  const top = athlete.rank === 1 ? styles.first : null;
  const pressedAt = useRef<Point | null>(null);
  return (
    <TouchableRipple
      testID={`athlete-${athlete.id}`}
      onPressIn={(e: GestureResponderEvent) => {
        pressedAt.current = pointOf(e) ?? null;
      }}
      onPress={(e: GestureResponderEvent) => {
        const start = pressedAt.current;
        pressedAt.current = null;
        if (isTap(start, pointOf(e))) onOpen(athlete, colour);
      }}
      {...followGestures(followed, onLongPress && (() => onLongPress(athlete)))}
      accessibilityRole="button"
      accessibilityLabel={standingsRowLabel(athlete, followed)}
    >
      {/* The browser gives a mouse press no press-in, so the pointer's own down event marks the start. */}
      <View onPointerDown={(e: PointerEvent) => (pressedAt.current = pointOf(e) ?? null)}>
        <View style={styles.row}>
          <View
            testID={`rank-${athlete.id}`}
            style={[rankCircle.circle, rankCircle.filled, { backgroundColor: colour }, top]}
          >
            <AppText style={[rankCircle.rank, { fontSize: rankFontSize(place) }]}>{place}</AppText>
          </View>
          <View style={[styles.middle, top]}>
            <View style={styles.nameLine}>
              <AppText style={styles.name} numberOfLines={1}>
                {athlete.name}
              </AppText>
              {followed && <FollowedStar testID={`followed-star-${athlete.id}`} />}
            </View>
            <AppText style={styles.club} numberOfLines={1}>
              {athlete.club}
            </AppText>
          </View>
          <AppText style={[styles.points, top]} numberOfLines={1} testID={`points-${athlete.id}`}>
            {numberText(athlete.points)}
          </AppText>
        </View>
        <Divider style={styles.divider} />
        {followed && <FollowedBar aboveBottom={8.5} testID={`followed-bar-${athlete.id}`} />}
      </View>
    </TouchableRipple>
  );
}

function pointOf(e: GestureResponderEvent | PointerEvent | undefined): Point | undefined {
  const n = e?.nativeEvent;
  return n ? { pageX: n.pageX, pageY: n.pageY } : undefined;
}

/**
 * Every delivery brings freshly decoded athletes, so a row compares what it shows rather than
 * object identity, and an unchanged athlete is not drawn again.
 */
function sameRow(a: Props, b: Props): boolean {
  const x = a.athlete;
  const y = b.athlete;
  return (
    a.onOpen === b.onOpen &&
    a.onLongPress === b.onLongPress &&
    a.followed === b.followed &&
    x.id === y.id &&
    x.rank === y.rank &&
    x.name === y.name &&
    x.club === y.club &&
    Object.is(x.points, y.points) &&
    x.races.length === y.races.length &&
    x.races.every((r, i) => {
      const s = y.races[i];
      return (
        s !== undefined &&
        r.name === s.name &&
        r.points === s.points &&
        r.type === s.type &&
        r.usedInTotal === s.usedInTotal &&
        r.order === s.order
      );
    })
  );
}

export const ResultsElement = memo(ResultsElementRow, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  first: { marginTop: 7 },
  middle: { flex: 1, marginLeft: 20, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { fontSize: 16, textAlign: 'left', flexShrink: 1 },
  club: { fontSize: 10, textAlign: 'left' },
  // A column 40 wide, which grows for points of four digits or more rather than wrapping them;
  // beyond 40 % of the row they are cut short, so the name keeps its room.
  points: { minWidth: 40, maxWidth: '40%', marginRight: 20, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  // Paper's divider is a fill, which forced colours take away; a border over it is the line there.
  divider: { marginVertical: 7.5, height: 1, ...forcedFill({ borderTopWidth: 1 }) },
});

/**
 * Every row is as high as its rank circle plus the divider band (one-line name and club fit
 * beside the circle), and a leader's row 7 more: the list can place rows it has not measured.
 */
export const ROW_HEIGHT = 50 + 7.5 * 2 + 1;
export const LEADER_EXTRA = 7;
