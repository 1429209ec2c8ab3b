import { Platform, type ViewStyle } from 'react-native';

/**
 * For a list in the standings' order (the standings, the search hits), where each row is an
 * athlete's place: the list stays at the places it was scrolled to while athletes move up and down
 * it. The browser's scroll anchoring would hold one row on screen instead (the first in view, or
 * the one with the keyboard focus) and carry the view along with it wherever a result moves it: a
 * row that climbs a few places drags the view up with it, and a burst of results moved the view
 * faster than the list draws its rows, left it over rows not drawn yet, and took the focus to
 * another row.
 */
export const placesStay = (Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}) as ViewStyle;
