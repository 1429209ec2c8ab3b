import { memo, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CalendarEntry } from '@/backend';
import type { RootStackParamList } from '@/navigation/types';
import { forcedFill, forcedRing } from '@/theme/forcedColours';
import { fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { rowDate } from './dates';
import { eventRowLabel } from './eventRowLabel';
import { eventEdge, eventStyle } from './eventType';

export type EventDetailParams = RootStackParamList['EventDetail'];

type Props = {
  entry: CalendarEntry;
  next: boolean;
  opacity: number;
  onOpen: (params: EventDetailParams) => void;
  /** The row's outer view, for the list to find where the next event sits. */
  ref?: Ref<View>;
};

/** The values the detail page is built from; the text colour and the next flag stay behind. */
export function detailParams(entry: CalendarEntry): EventDetailParams {
  const { color, typeTxt } = eventStyle(entry.type);
  return {
    time: entry.time,
    title: entry.title,
    subHeader: entry.subHeader,
    txt: entry.txt,
    link: entry.link,
    color,
    typeTxt,
  };
}

function NextEventMarker() {
  return (
    // The row's own name says it is the next event.
    <View style={styles.marker} testID="next-event-marker" aria-hidden>
      <View style={styles.dot} />
      <View style={styles.bar} />
    </View>
  );
}

function CalendarEventRow({ entry, next, opacity, onOpen, ref }: Props) {
  const { color, textColor } = eventStyle(entry.type);
  return (
    <View ref={ref} style={{ opacity }} testID={`calendar-row-${entry.id}`}>
      {next && <NextEventMarker />}
      <TouchableRipple
        testID={`calendar-event-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={eventRowLabel(entry, next)}
        onPress={() => onOpen(detailParams(entry))}
      >
        <View style={styles.band}>
          <View style={styles.datePart}>
            <AppText style={styles.date} testID={`calendar-date-${entry.id}`}>
              {rowDate(entry.time)}
            </AppText>
          </View>
          <View style={styles.boxPart}>
            <View style={[styles.box, edges[eventEdge(entry.type)], { backgroundColor: color }]}>
              <AppText style={[styles.title, { color: textColor }]} testID={`calendar-title-${entry.id}`}>
                {entry.title}
              </AppText>
              {entry.subHeader !== '' && (
                <AppText style={[styles.subHeader, { color: textColor }]} testID={`calendar-subheader-${entry.id}`}>
                  {entry.subHeader}
                </AppText>
              )}
            </View>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

// A new delivery brings new entry objects for unchanged documents; compare what is shown instead.
function sameRow(a: Props, b: Props): boolean {
  const x = a.entry;
  const y = b.entry;
  return (
    a.next === b.next &&
    a.opacity === b.opacity &&
    a.onOpen === b.onOpen &&
    a.ref === b.ref &&
    x.id === y.id &&
    x.time === y.time &&
    Object.is(x.type, y.type) &&
    x.title === y.title &&
    x.subHeader === y.subHeader &&
    x.txt === y.txt &&
    x.link === y.link
  );
}

export const CalendarEvent = memo(CalendarEventRow, sameRow);

const styles = StyleSheet.create({
  marker: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  // Borders over the fill, which the browser's forced colours take away, keep the marker there.
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: fixed.white, ...forcedFill({ borderWidth: 6 }) },
  bar: { flex: 1, height: 2, marginVertical: 3, backgroundColor: fixed.white, ...forcedFill({ borderTopWidth: 2 }) },
  // Rows are 78 high, the height the opening offset counts per element, unless a title wraps.
  band: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  // At least as wide as the date, which a 320 wide screen's share would cut at both ends. In the
  // browser the date may be wider still (a reader's own letter spacing): there the part takes the
  // date's width, never less than the 76.
  datePart: { flex: 3, minWidth: 76, alignItems: 'center', ...(Platform.OS === 'web' ? { minWidth: 'auto' } : null) },
  date: { fontSize: 14, fontWeight: 'bold', ...(Platform.OS === 'web' ? { minWidth: 76, textAlign: 'center' } : null) },
  boxPart: { flex: 11, paddingRight: 16 },
  box: {
    minHeight: 62,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '500' },
  subHeader: { fontSize: 13 },
});

// Forced colours take the event's colour away; a line just inside the box's edge, drawn only
// then, keeps the box round its texts, and its shape tells the event's type. Each line lies
// within the box's outermost 6 px, clear of the texts 8 and 12 px in.
const edges = StyleSheet.create({
  solid: { ...forcedRing(2, -2) },
  dashed: { ...forcedRing(2, -2, 'dashed') },
  // Squares of 3 px, 3 px apart, which read as dots beside the dashes of 6.
  dotted: { ...forcedRing(3, -3, 'dotted') },
  // Two lines 2 px thick with 2 px between them.
  double: { ...forcedRing(6, -6, 'double') },
});
