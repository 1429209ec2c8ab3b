import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { barColor, fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { touch } from '@/theme/touch';

type Props = { title?: string; onBack: () => void; children?: ReactNode; testID: string };

/** The app bar of a page opened over the home page: back, then a title or what is given. */
export function DetailAppBar({ title, onBack, children, testID }: Props) {
  return (
    <Appbar.Header style={styles.bar} testID={testID}>
      {/* A plain action with the arrow: the back action's own icon is an unnamed picture on the web. */}
      <Appbar.Action
        icon="arrow-back"
        color={fixed.white}
        style={touch.appBarAction}
        onPress={onBack}
        accessibilityLabel="Tilbake"
        testID={`${testID}-back`}
      />
      {title !== undefined && (
        <Appbar.Content
          title={
            <AppText style={styles.title} numberOfLines={1} role="heading">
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
  bar: { backgroundColor: barColor },
  title: { color: fixed.white, fontSize: 20, fontWeight: '500' },
});
