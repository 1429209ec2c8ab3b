import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { LinkedText } from '@/about/LinkedText';
import type { Launcher } from '@/about/openLink';
import { AppDialog } from '@/app/AppDialog';
import { readRules, type Decoded, type Rules } from '@/backend';
import { useDialogContentMaxHeight } from '@/theme/dialogHeight';
import { DialogButton } from '@/theme/DialogButton';
import { AppText } from '@/theme/text';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Where the rules come from; tests hand in their own. */
  read?: () => Promise<Decoded<Rules>>;
  /** What opens the web addresses written in the rules; tests hand in their own. */
  launcher?: Launcher;
};

/** The cup's scoring rules, read from the backend afresh each time the dialog opens. */
export function RulesDialog({ visible, onDismiss, read = readRules, launcher }: Props) {
  const [txt, setTxt] = useState<string | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  const maxHeight = useDialogContentMaxHeight();
  // Nothing is kept between openings: each one starts at "Loading...".
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setTxt(null);
  }

  useEffect(() => {
    if (!visible) return;
    let open = true;
    read().then(
      (result) => {
        // A read that finishes after the dialog has closed belongs to an opening that is over.
        if (open && result.ok) setTxt(result.value.txt);
      },
      () => {},
    );
    return () => {
      open = false;
    };
    // Each opening reads once; a new `read` function alone is no reason to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label="Regler" testID="rules-dialog">
      <Dialog.ScrollArea style={{ maxHeight }}>
        {/* Text alone takes no focus, so the scrolling box does, for the keyboard to scroll it. */}
        <ScrollView contentContainerStyle={styles.content} tabIndex={0} testID="rules-scroll">
          {txt === null ? (
            <AppText testID="rules-text">Loading...</AppText>
          ) : (
            // An address in the rules (the federation's rulebook, say) opens like one in a news item.
            <LinkedText testID="rules-text" launcher={launcher}>
              {txt}
            </LinkedText>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton testID="rules-ok" onPress={onDismiss}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
});
