import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_CALENDAR, PAGE_NEWS } from '@/app/pageIndex';
import { useTabIndex, type TabController } from '@/app/tabController';
import { queryKeys, useQueryView } from '@/backend';
import { fixed, scheme } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { STRIP_GRACE_MS, stripText } from './freshnessText';

const MINUTE = 60_000;

type Props = { page: number; tabController: TabController; classList: readonly string[] };

/**
 * The thin strip under the home page's app bar that says the page in view shows what the device
 * kept, and from when, while the server has not answered; it is not there otherwise. For the
 * results page it speaks of the class in view.
 */
export const OfflineStrip = memo(function OfflineStrip({ page, tabController, classList }: Props) {
  const classIndex = useTabIndex(tabController);
  const key =
    page === PAGE_NEWS
      ? queryKeys.news
      : page === PAGE_CALENDAR
        ? queryKeys.calendar
        : queryKeys.standings(classList[classIndex] ?? '');
  const view = useQueryView(key);
  const [now, setNow] = useState(Date.now);

  // While the server is silent the strip follows the clock: it appears once the grace is over,
  // and its "today" turns into "yesterday" at midnight.
  useEffect(() => {
    if (view.answered) return;
    const untilShown = view.openedAt + STRIP_GRACE_MS - Date.now();
    const timer = setTimeout(() => setNow(Date.now()), untilShown > 0 ? untilShown : MINUTE);
    return () => clearTimeout(timer);
  }, [view, now]);

  const text = stripText(
    {
      hasData: view.state.kind === 'ready',
      answered: view.answered,
      deliveredAt: view.deliveredAt,
      openedAt: view.openedAt,
    },
    Math.max(now, Date.now()),
  );
  if (text === null) return null;
  return (
    <View style={styles.strip} testID="offline-strip" accessible accessibilityLabel={text} accessibilityLiveRegion="polite">
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: scheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: fixed.divider,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
  },
  text: { color: fixed.textDim, fontSize: 12, lineHeight: 16 },
});
