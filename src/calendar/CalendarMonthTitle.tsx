import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/text';

type Props = {
  /** 1 to 12. */
  month: number;
  names: readonly string[];
  opacity: number;
  testID?: string;
};

/** A month's header, split like the event rows so the name stands above the coloured boxes. */
export const CalendarMonthTitle = memo(function CalendarMonthTitle({ month, names, opacity, testID }: Props) {
  return (
    <View style={[styles.band, { opacity }]} testID={testID}>
      <View style={styles.datePart} />
      <View style={styles.boxPart}>
        {/* The months are the list's sections; a screen reader can go from one to the next. */}
        <AppText style={styles.name} role="heading" aria-level={2}>
          {names[month - 1] ?? ''}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { flexDirection: 'row' },
  datePart: { flex: 3 },
  boxPart: { flex: 11 },
  name: { fontSize: 16, fontWeight: 'bold', paddingTop: 16, paddingBottom: 16, paddingLeft: 16 },
});
