import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { forcedRing } from './forcedColours';
import { themeColors } from './theme';

/**
 * A raised card: Paper's surface at elevation 4 in the card colour, with corners of radius 8.
 * Paper's own Card draws the same, and on top keeps two animated values and a set of animated
 * shadows per card for a press animation that it runs only when the Card itself takes the press.
 * Our cards take the press in a ripple inside them, so that work would be done for nothing on
 * every card that mounts.
 */
export function RaisedCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Surface style={styles.card}>
      {/* The classic theme's surface drops its test id, so the content carries it, as in Card. */}
      <View testID={testID}>{children}</View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Forced colours paint the card as the page and drop its shadow: the edge keeps one card apart
  // from the next.
  card: { elevation: 4, margin: 4, borderRadius: 8, backgroundColor: themeColors.card, ...forcedRing(1) },
});
