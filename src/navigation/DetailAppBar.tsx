import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { barColor, fixed } from '@/theme/theme';
import { AppText, BAR_MAX_TEXT_SCALE } from '@/theme/text';

import { BackButton } from './BackButton';

type Props = { title?: string; onBack: () => void; children?: ReactNode; testID: string };

/** The app bar of a page opened over the home page: back, then a title or what is given. */
export function DetailAppBar({ title, onBack, children, testID }: Props) {
  return (
    <Appbar.Header style={styles.bar} testID={testID}>
      <BackButton color={fixed.white} onPress={onBack} testID={`${testID}-back`} />
      {title !== undefined && (
        <Appbar.Content
          title={
            // Two lines where one does not hold it (a zoomed browser), and the bar grows to take them.
            <AppText style={styles.title} numberOfLines={2} role="heading" maxFontSizeMultiplier={BAR_MAX_TEXT_SCALE}>
              {title}
            </AppText>
          }
        />
      )}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: barColor, height: 'auto', minHeight: 56 },
  title: { color: fixed.white, fontSize: 20, fontWeight: '500' },
});
