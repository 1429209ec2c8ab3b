import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { RaisedCard } from '@/theme/RaisedCard';
import { AppText, useTextScaleFixed } from '@/theme/text';
import { fixed } from '@/theme/theme';
import { buttonHitSlop } from '@/theme/touch';

import { DISMISSED, INFO_CARD_KEY, readInfoCardVisible, takeEarlyInfoCardVisible } from './infoCardPreference';
import { WELCOME_TEXT } from './welcomeText';

/** Hides the card at once and stores the choice in the background; a failed write is let go. */
function dismissCard(setVisible: (visible: boolean) => void): void {
  setVisible(false);
  try {
    AsyncStorage.setItem(INFO_CARD_KEY, DISMISSED).catch(() => undefined);
  } catch {
    // The card stays hidden for this run even when the store refuses the write.
  }
}

/** The welcome card above the first news card, until the user presses "OK". */
export function InfoCard() {
  // What the read at start found, if it is in; otherwise hidden until the preference has answered,
  // so a dismissed card never flashes up.
  const [early] = useState(takeEarlyInfoCardVisible);
  const [visible, setVisible] = useState(early ?? false);
  const fixedScale = useTextScaleFixed();

  useEffect(() => {
    if (early !== undefined) return;
    let live = true;
    void readInfoCardVisible().then((shown) => {
      if (live) setVisible(shown);
    });
    return () => {
      live = false;
    };
  }, [early]);

  const onOk = useCallback(() => dismissCard(setVisible), []);

  if (!visible) return null;
  return (
    <RaisedCard testID="info-card">
      <List.Item
        testID="info-card-welcome"
        // Paper's list item is a touchable, and one without a press handler is a disabled one: as
        // an element of its own, TalkBack and VoiceOver would read the welcome as a control that
        // cannot be used ("disabled", "dimmed"). It is no element, so its texts are read as texts.
        accessible={false}
        focusable={false}
        left={() => (
          <View style={styles.icon}>
            <MaterialIcons name="sentiment-very-satisfied" size={24} color={fixed.textDim} aria-hidden />
          </View>
        )}
        title={() => <AppText style={styles.title}>Velkommen til Fjorvel langrennscup!</AppText>}
        description={() => <AppText style={styles.subtitle}>{WELCOME_TEXT}</AppText>}
      />
      <View style={styles.actions}>
        <Button
          testID="info-card-ok"
          mode="text"
          uppercase={false}
          hitSlop={buttonHitSlop}
          onPress={onOk}
          maxFontSizeMultiplier={fixedScale ? 1 : undefined}
        >
          OK
        </Button>
      </View>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 8, paddingTop: 2 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, color: fixed.textDim },
  actions: { alignItems: 'center', paddingBottom: 4 },
});
