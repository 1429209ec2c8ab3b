import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { enterOpens } from '@/theme/touch';

import { openLinkIfPossible, type Launcher } from './openLink';

type Props = {
  url: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  children: string;
  launcher?: Launcher;
};

/**
 * A link drawn as text, on its own or inside a sentence: a tap, a click or Enter opens its
 * address, when the launcher says it can.
 */
export function TextLink({ url, testID, style, children, launcher }: Props) {
  const open = () => void openLinkIfPossible(url, launcher);
  return (
    <AppText testID={testID} role="link" style={[styles.link, style]} onPress={open} {...enterOpens(open)}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { color: fixed.linkBlue, ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null) },
});
