import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_WIDTH } from '@/theme/column';
import { forcedRing } from '@/theme/forcedColours';
import { paperTheme, themeColors } from '@/theme/theme';
import { noFocusRing } from '@/theme/touch';

import { useBackCloses } from './useBackCloses';
import { useDialogOverApp } from './dialogLayer';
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
 * Where a dialog is: not in the portal at all; in it but not shown yet, so that it fades in when
 * shown; or shown, and then still in it until it has faded out.
 */
type Phase = 'closed' | 'mounting' | 'open';

/**
 * Paper's classic dialog in its portal, drawn the same, with what Paper's own leaves out: a
 * Norwegian name for the backdrop that closes it, the dialog role, Escape and the browser's Back
 * to close it in the browser, the focus moved into it while it is open and back to where it
 * was after, and the app behind it hidden from screen readers meanwhile.
 */
export function AppDialog({ visible, onDismiss, label, testID, children }: Props) {
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // At most a dialog's width, in the middle of a wide screen, and clear of a cutout at the sides.
  const side = Math.max(left, right, 26, (width - DIALOG_WIDTH) / 2);
  useEscapeKey(visible, onDismiss);
  useBackCloses(visible, onDismiss);
  const [phase, setPhase] = useState<Phase>(visible ? 'mounting' : 'closed');
  if (visible && phase === 'closed') setPhase('mounting');
  if (!visible && phase === 'mounting') setPhase('closed');
  const mounted = useCallback(() => setPhase('open'), []);
  // The content goes only once the dialog has faded out after closing.
  const faded = useCallback(() => setPhase('closed'), []);

  // A closed dialog leaves no layer of its own in the portal over the page.
  if (phase === 'closed') return null;
  return (
    <Portal>
      <Modal
        visible={visible && phase === 'open'}
        onDismiss={onDismiss}
        dismissable
        overlayAccessibilityLabel="Lukk"
        testID={testID}
        contentContainerStyle={[styles.container, { marginHorizontal: side }]}
      >
        <DialogBody visible={visible} label={label} onGone={faded}>
          {children}
        </DialogBody>
      </Modal>
      {phase === 'mounting' && <OnMount run={mounted} />}
    </Portal>
  );
}

/** Runs once it is in the portal: the modal beside it is there, closed, and may now fade in. */
function OnMount({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

/** Mounted with the dialog's content, so the focus has somewhere to go; gone once faded out. */
function DialogBody({
  visible,
  label,
  onGone,
  children,
}: {
  visible: boolean;
  label: string;
  onGone: () => void;
  children: ReactNode;
}) {
  const ref = useFocusInside(visible, { hold: true });
  // While it is open, nothing behind it is there for a screen reader or the keyboard. This comes
  // after the focus has moved in: the control that opened it, put out of reach first, would drop
  // the focus to the page, and the dialog would not know where to give it back.
  useDialogOverApp(visible);
  useEffect(() => onGone, [onGone]);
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
    // The browser's forced colours paint the box as the page behind and drop its shadow; this
    // edge, drawn only then, keeps it apart.
    ...forcedRing(2),
  },
});
