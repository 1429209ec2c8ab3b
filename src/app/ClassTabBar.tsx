import { useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { forcedFill } from '@/theme/forcedColours';
import { scheme, themeColors } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { tabListKeys, tabStop } from './tabList';
import { usePagerPosition, useTabIndex, type TabController } from './tabController';

/**
 * The class tabs under the results app bar, bound to the shared tab controller. The indicator
 * moves with the pages themselves: along with a finger, and with the pages' own slide (or jump,
 * with less motion) after a swipe or a tap.
 */
export function ClassTabBar({
  tabController,
  classList,
}: {
  tabController: TabController;
  classList: readonly string[];
}) {
  const index = useTabIndex(tabController);
  const pagerPosition = usePagerPosition(tabController);
  const [width, setWidth] = useState(0);

  const tabWidth = classList.length > 0 ? width / classList.length : 0;
  // Until the pages are built, under the chosen tab.
  const indicatorX = pagerPosition ? Animated.multiply(pagerPosition, tabWidth) : index * tabWidth;

  return (
    <View
      testID="class-tabs"
      role="tablist"
      aria-label="Klasser"
      style={styles.bar}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...tabListKeys(tabController.animateTo)}
    >
      {classList.map((label, i) => (
        <TouchableRipple
          key={label}
          testID={`class-tab-${label}`}
          // VoiceOver has no tab trait: React Native gives a "tab" on iOS no trait at all, so the
          // class would be read as a bare word. As a button it is read as one to press, with its
          // selected state, as the bottom navigation's items are.
          role={Platform.OS === 'ios' ? 'button' : 'tab'}
          aria-selected={i === index}
          {...tabStop(i === index)}
          style={styles.tab}
          onPress={() => tabController.animateTo(i)}
        >
          <AppText style={styles.label}>{label}</AppText>
        </TouchableRipple>
      ))}
      <Animated.View
        testID="class-tab-indicator"
        pointerEvents="none"
        style={[
          styles.indicator,
          { width: tabWidth, transform: [{ translateX: indicatorX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: themeColors.bodyLarge, fontSize: 14, fontWeight: '500' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: scheme.secondary,
    // With the browser's forced colours the fill is gone; the border stays, and marks the tab.
    ...forcedFill({ borderTopWidth: 2 }),
  },
});
