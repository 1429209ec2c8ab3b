import { StyleSheet } from 'react-native';

import { forcedRing } from '@/theme/forcedColours';
import { fixed } from '@/theme/theme';

/** The place in a circle of radius 25, filled with its medal colour by the row. */
export const rankCircle = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // With the circle's fill, for the browser's forced colours, which take the fill away: a ring
  // just inside its edge, drawn only then, keeps the circle round the place.
  filled: { ...forcedRing(2, -2) },
  rank: { fontSize: 24, fontWeight: '500', color: fixed.black },
});
