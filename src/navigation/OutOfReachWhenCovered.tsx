import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAssistiveTech } from '@/app/hidden';

/**
 * Every page of the stack: one with a page over it stays mounted as it was (its lists, listeners
 * and scroll positions), but is out of reach of the keyboard, the pointer and screen readers.
 */
export function OutOfReachWhenCovered({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  return (
    <View style={styles.page} {...(covered ? hiddenFromAssistiveTech(true) : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
