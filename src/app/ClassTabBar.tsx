import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useReducedMotion } from '@/theme/motion';
import { scheme, themeColors } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { tabListKeys, tabStop } from './tabList';
import { useTabIndex, type TabController } from './tabController';

/** The class tabs under the results app bar, bound to the shared tab controller. */
export function ClassTabBar({
  tabController,
  classList,
}: {
  tabController: TabController;
  classList: readonly string[];
}) {
  const index = useTabIndex(tabController);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(index));
  const target = useRef(index);
  const reducedMotion = useReducedMotion();

  // Slides only on a change: a slide to where the indicator already is would still redraw it
  // every frame for the whole duration.
  useEffect(() => {
    if (target.current === index) return;
    target.current = index;
    if (reducedMotion) position.setValue(index);
    else Animated.timing(position, { toValue: index, duration: 200, useNativeDriver: false }).start();
  }, [index, position, reducedMotion]);

  const tabWidth = classList.length > 0 ? width / classList.length : 0;

  return (
    <View
      testID="class-tabs"
      role="tablist"
      style={styles.bar}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...tabListKeys(tabController.animateTo)}
    >
      {classList.map((label, i) => (
        <TouchableRipple
          key={label}
          testID={`class-tab-${label}`}
          role="tab"
          aria-selected={i === index}
          {...tabStop(i === index)}
          style={styles.tab}
          onPress={() => tabController.animateTo(i)}
        >
          <AppText style={styles.label}>{label}</AppText>
        </TouchableRipple>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          { width: tabWidth, transform: [{ translateX: Animated.multiply(position, tabWidth) }] },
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
  },
});
