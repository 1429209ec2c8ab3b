import { StyleSheet } from 'react-native';

/**
 * An icon button in an app bar with a touch target of 48 × 48; the classic Paper icon button
 * is 36 across. Transparent, so the bar's own colour shows behind it.
 */
export const touch = StyleSheet.create({
  appBarAction: { width: 48, height: 48, borderRadius: 24, margin: 0, backgroundColor: 'transparent' },
});
