import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperTheme, themeColors } from '@/theme/theme';
import { noFocusRing } from '@/theme/touch';

import { useFocusInside } from './focus';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** What a screen reader calls the dialog. */
  label: string;
  testID: string;
  children: ReactNode;
};

/**
 * Paper's classic dialog, drawn the same, with what Paper's own leaves out: a Norwegian name for
 * the backdrop that closes it, the dialog role, Escape to close it in the browser, and the focus
 * moved into it while it is open and back to where it was after. Place it in a Portal.
 */
export function AppDialog({ visible, onDismiss, label, testID, children }: Props) {
  const { left, right } = useSafeAreaInsets();
  useEscapeKey(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable
      overlayAccessibilityLabel="Lukk"
      testID={testID}
      contentContainerStyle={[styles.container, { marginHorizontal: Math.max(left, right, 26) }]}
    >
      <DialogBody visible={visible} label={label}>
        {children}
      </DialogBody>
    </Modal>
  );
}

/** Mounted with the dialog's content, so the focus has somewhere to go when it opens. */
function DialogBody({ visible, label, children }: { visible: boolean; label: string; children: ReactNode }) {
  const ref = useFocusInside(visible, { hold: true });
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={noFocusRing}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: paperTheme.roundness,
    backgroundColor: themeColors.card,
    // As Paper's dialog: room for the shadow on Android, which clips what overflows.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
