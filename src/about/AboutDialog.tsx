import type { ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { APP_VERSION, makerHost, makerSiteUrl, privacyPageUrl } from '@/config/settings';
import { WELCOME_TEXT } from '@/news/welcomeText';
import { fixed } from '@/theme/theme';
import { useDialogContentMaxHeight } from '@/theme/dialogHeight';
import { DialogButton } from '@/theme/DialogButton';
import { AppText } from '@/theme/text';

import { AppDialog } from '@/app/AppDialog';

import { TextLink } from './TextLink';

const makerLogo = require('../../assets/kvendel.png') as number;
const LOGO_WIDTH = 480;
const LOGO_HEIGHT = 200;

type Props = { visible: boolean; onDismiss: () => void };

/**
 * The about dialog, opened from the home page's menu. It lives in Paper's portal, outside the home
 * page's fixed text scale, so it grows with the device's font setting; its content scrolls so that
 * "OK" stays on screen.
 */
export function AboutDialog({ visible, onDismiss }: Props) {
  const maxHeight = useDialogContentMaxHeight();

  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label="Om appen" testID="about-dialog">
      <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight }]}>
        <ScrollView contentContainerStyle={styles.column} testID="about-scroll">
          <AppText style={styles.welcome} testID="about-welcome">
            {WELCOME_TEXT}
          </AppText>
          <AppText style={[styles.emphasis, styles.madeBy]}>
            {'Appen er laget av Kvendel. For mer informasjon besøk: '}
            <DialogLink testID="about-maker-link" url={makerSiteUrl} style={styles.inlineLink}>
              {makerHost}
            </DialogLink>
          </AppText>
          <View style={styles.logoBox}>
            <Image
              testID="about-maker-logo"
              source={makerLogo}
              resizeMode="contain"
              style={styles.logo}
              accessibilityLabel="Kvendel"
            />
          </View>
          <DialogLink testID="about-privacy" url={privacyPageUrl}>
            Personvernerklæring
          </DialogLink>
          <DialogLink testID="about-terms" url={makerSiteUrl} style={styles.terms}>
            Brukervilkår
          </DialogLink>
          <AppText style={styles.centred}>{`Versjon: ${APP_VERSION}`}</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton testID="about-ok" onPress={onDismiss}>
          OK
        </DialogButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** A link of the dialog, in the dialog's emphasis. */
function DialogLink({ style, ...link }: ComponentProps<typeof TextLink>) {
  return <TextLink {...link} style={[styles.emphasis, style]} />;
}

const styles = StyleSheet.create({
  // The dialog has no title, so the content needs its own space above.
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, marginTop: 24 },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 8 },
  // Every text is at most as wide as the column, so a word longer than a line (at 200 % zoom,
  // say) breaks rather than running past both sides of the dialog.
  centred: { textAlign: 'center', maxWidth: '100%' },
  // The block stands centred in the column; its lines start at its left edge, as on the welcome card.
  welcome: { textAlign: 'left', maxWidth: '100%' },
  emphasis: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', maxWidth: '100%' },
  madeBy: { color: fixed.white },
  // Inside a sentence a link needs more than its colour to stand out from the words around it.
  inlineLink: { textDecorationLine: 'underline' },
  // The box takes the width and the picture's proportions; the logo is never drawn above its size.
  logoBox: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT, marginTop: 15 },
  logo: { width: '100%', height: '100%' },
  terms: { marginVertical: 5 },
});
