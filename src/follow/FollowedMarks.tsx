import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { forcedFill } from '@/theme/forcedColours';
import { scheme } from '@/theme/theme';

/** The small star after the name of a followed athlete's row. */
export function FollowedStar({ testID }: { testID: string }) {
  return (
    <MaterialIcons
      name="star"
      size={14}
      color={scheme.secondary}
      style={styles.star}
      testID={testID}
      role="img"
      aria-label="Følges"
    />
  );
}

/**
 * The bar in the accent colour at the left edge of a followed athlete's row, drawn over the row so
 * it keeps its layout. It stops `aboveBottom` short of the row's bottom, at the divider, so two
 * followed rows in a row keep a bar each.
 */
export function FollowedBar({ aboveBottom, testID }: { aboveBottom: number; testID?: string }) {
  return <View style={[styles.bar, { bottom: aboveBottom }]} testID={testID} />;
}

const styles = StyleSheet.create({
  star: { marginLeft: 4 },
  // A fill, which forced colours take away; borders as wide as the bar are the bar there.
  bar: { position: 'absolute', left: 0, top: 0, width: 4, backgroundColor: scheme.secondary, ...forcedFill({ borderWidth: 2 }) },
});
