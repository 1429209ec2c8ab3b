import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION, makerHost, makerSiteUrl, privacyPageUrl } from '@/config/settings';
import { WELCOME_TEXT } from '@/news/welcomeText';
import { fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { AppDialog } from '@/app/AppDialog';

import { openLinkIfPossible } from './openLink';

const makerLogo = require('../../assets/kvendel.png') as number;
const LOGO_WIDTH = 480;
const LOGO_HEIGHT = 200;

/** Room the dialog needs besides its scrolling content: the margins and the row of the "OK" action. */
const reservedHeight = (fontScale: number) => 48 + 56 * Math.max(1, fontScale);

type Props = { visible: boolean; onDismiss: () => void };

/**
 * The about dialog, opened from the home page's menu. It lives in Paper's portal, outside the home
 * page's fixed text scale, so it grows with the device's font setting; its content scrolls so that
 * "OK" stays on screen.
 */
export function AboutDialog({ visible, onDismiss }: Props) {
  const { height, fontScale } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const maxHeight = Math.max(120, height - top - bottom - reservedHeight(fontScale));

  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label="Om appen" testID="about-dialog">
      <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight }]}>
        <ScrollView contentContainerStyle={styles.column} testID="about-scroll">
          <AppText style={styles.centred}>{WELCOME_TEXT}</AppText>
          <AppText style={[styles.emphasis, styles.madeBy]}>
            {'Appen er laget av Kvendel. For mer informasjon besøk: '}
            <AppText
              testID="about-maker-link"
              role="link"
              style={[styles.emphasis, styles.link, styles.inlineLink]}
              onPress={() => void openLinkIfPossible(makerSiteUrl)}
            >
              {makerHost}
            </AppText>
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
          <AppText
            testID="about-privacy"
            role="link"
            style={[styles.emphasis, styles.link]}
            onPress={() => void openLinkIfPossible(privacyPageUrl)}
          >
            Personvernerklæring
          </AppText>
          <AppText
            testID="about-terms"
            role="link"
            style={[styles.emphasis, styles.link, styles.terms]}
            onPress={() => void openLinkIfPossible(makerSiteUrl)}
          >
            Brukervilkår
          </AppText>
          <AppText style={styles.centred}>{`Versjon: ${APP_VERSION}`}</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="about-ok" onPress={onDismiss}>
          OK
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const pointer: TextStyle = Platform.OS === 'web' ? { cursor: 'pointer' } : {};

const styles = StyleSheet.create({
  // The dialog has no title, so the content needs its own space above.
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, marginTop: 24 },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 8 },
  centred: { textAlign: 'center' },
  emphasis: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  madeBy: { color: fixed.white },
  link: { color: fixed.linkBlue, ...pointer },
  // Inside a sentence a link needs more than its colour to stand out from the words around it.
  inlineLink: { textDecorationLine: 'underline' },
  // The box takes the width and the picture's proportions; the logo is never drawn above its size.
  logoBox: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT, marginTop: 15 },
  logo: { width: '100%', height: '100%' },
  terms: { marginVertical: 5 },
});
