import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useBehindDialog } from '@/app/dialogLayer';
import { PAGE_CALENDAR, PAGE_NEWS } from '@/app/pageIndex';
import { useTabIndex, type TabController } from '@/app/tabController';
import { queryKeys } from '@/backend';
import { fixed, scheme } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { useOfflineText } from './useOfflineText';

type Props = { page: number; tabController: TabController; classList: readonly string[] };

/**
 * The thin strip under the home page's app bar that says the page in view shows what the device
 * kept, and from when, while the server has not answered; it is not there otherwise. For the
 * results page it speaks of the class in view. A screen reader says it when it comes.
 */
export const OfflineStrip = memo(function OfflineStrip({ page, tabController, classList }: Props) {
  const classIndex = useTabIndex(tabController);
  const key =
    page === PAGE_NEWS
      ? queryKeys.news
      : page === PAGE_CALENDAR
        ? queryKeys.calendar
        : queryKeys.standings(classList[classIndex] ?? '');
  const text = useOfflineText(key);
  // The live region is there, empty, before there is anything to say: many screen readers read
  // out only what changes inside a region they already know, not a region that comes with its text.
  return (
    <View accessibilityLiveRegion="polite" testID="offline-announcer">
      {text !== null && <Strip text={text} />}
    </View>
  );
});

function Strip({ text }: { text: string }) {
  useToldToVoiceOver(text);
  return (
    <View style={styles.strip} testID="offline-strip" accessible accessibilityLabel={text}>
      {/* A narrow window (a zoomed browser) gets the words over two lines rather than cut short. */}
      <AppText style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * VoiceOver has no live regions, so on iOS it is told the strip's words as they come, after what
 * it is saying. As with TalkBack's live region, words that come while the home page is covered (a
 * page or a dialog over it) are not said, then or later.
 */
function useToldToVoiceOver(text: string): void {
  const focused = useIsFocused();
  const behindDialog = useBehindDialog();
  const inView = focused && !behindDialog;
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'ios' || told.current === text) return;
    told.current = text;
    if (inView) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, inView]);
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: scheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: fixed.divider,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
  },
  text: { color: fixed.textDim, fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
