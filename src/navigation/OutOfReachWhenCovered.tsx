import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBehindDialog } from '@/app/dialogLayer';
import { hiddenFromAssistiveTech } from '@/app/hidden';

type Props = {
  children: ReactNode;
  /**
   * The page is the window's main content as a whole. The home page is not: its app bar and
   * bottom navigation are landmarks of their own, around its main content.
   */
  main?: boolean;
};

/**
 * Every page of the stack: one with a page or a dialog over it stays mounted as it was (its
 * lists, listeners and scroll positions), but is out of reach of the keyboard, the pointer and
 * screen readers.
 */
export function OutOfReachWhenCovered({ children, main = false }: Props) {
  const focused = useIsFocused();
  const behindDialog = useBehindDialog();
  const covered = !focused || behindDialog;
  return (
    <View
      style={styles.page}
      role={main ? 'main' : undefined}
      {...(covered ? hiddenFromAssistiveTech(true) : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
