import { StyleSheet } from 'react-native';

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
  rank: { fontSize: 24, fontWeight: '500', color: fixed.black },
});
