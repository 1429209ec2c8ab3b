import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { readRules, type Decoded, type Rules } from '@/backend';
import { useDialogContentMaxHeight } from '@/theme/dialogHeight';
import { DialogButton } from '@/theme/DialogButton';
import { AppText } from '@/theme/text';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Where the rules come from; tests hand in their own. */
  read?: () => Promise<Decoded<Rules>>;
};

/** The cup's scoring rules, read from the backend afresh each time the dialog opens. */
export function RulesDialog({ visible, onDismiss, read = readRules }: Props) {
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
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="rules-dialog">
        <Dialog.ScrollArea style={{ maxHeight }}>
          <ScrollView contentContainerStyle={styles.content} testID="rules-scroll">
            <AppText testID="rules-text">{txt ?? 'Loading...'}</AppText>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <DialogButton testID="rules-ok" onPress={onDismiss}>
            OK
          </DialogButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
});
