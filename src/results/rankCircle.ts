import { StyleSheet } from 'react-native';

import { forcedRing } from '@/theme/forcedColours';
import { fixed } from '@/theme/theme';

const RANK_SIZE = 24;
/** Across the circle of 50, the room a place's digits may take. */
const ROOM = 48;
/**
 * The widest digit, in em, of the fonts a place is drawn in: Roboto and San Francisco on the
 * phones, and the browsers' sans-serif fallbacks, of which DejaVu Sans is the widest.
 */
const DIGIT_EM = 0.64;

/** The largest size at which a place's text fits across the circle. */
const fittingSize = (text: string) => ROOM / (Math.max(text.length, 1) * DIGIT_EM);

/**
 * The size of a place's digits: 24, and smaller for a place too long for the circle at 24 (1000
 * and beyond), which would otherwise spill over its edges or break into two lines and read as
 * another place.
 */
export function rankFontSize(text: string): number {
  return Math.min(RANK_SIZE, fittingSize(text));
}

/**
 * How far the device's font-size setting may enlarge a place, at most `limit`: a place of three
 * digits at 1.3 times would no longer fit the circle. 1 lets it grow not at all.
 */
export function rankMaxScale(text: string, limit: number): number {
  return Math.max(1, Math.min(limit, fittingSize(text) / rankFontSize(text)));
}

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
  rank: { fontSize: RANK_SIZE, fontWeight: '500', color: fixed.black },
});
