import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { forcedLine } from '@/theme/forcedColours';
import { barColor, scheme } from '@/theme/theme';
import { AppText } from '@/theme/text';

import { tabListKeys, tabStop } from './tabList';

export type NavRoute = { key: string; title: string; icon: keyof typeof MaterialIcons.glyphMap };

/** Items are at most this wide, so on a wide screen they stay together in the middle. */
const MAX_ITEM_WIDTH = 168;
const ACTIVE = scheme.primary;
const INACTIVE = 'rgba(255, 255, 255, 0.6)';
/** The press ripple: the active colour at 12 % (alpha 0x1F). */
const RIPPLE = `${ACTIVE}1F`;

type Props = { routes: readonly NavRoute[]; selected: number; onSelect: (index: number) => void };

/**
 * The home page's bottom navigation, drawn as Material's classic fixed bar: every item with its
 * icon and label, the chosen one in the accent colour. It is part of the home page's first frame,
 * so it is kept to plain views (no animations, no measuring), and it redraws only when the chosen
 * page changes. It is the window's navigation landmark, where a screen reader jumps to it.
 */
export const HomeNavigationBar = memo(function HomeNavigationBar({ routes, selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-navigation"
      role="navigation"
      aria-label="Hovednavigasjon"
      style={[styles.bar, { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) }]}
    >
      <View
        role="tablist"
        aria-label="Sider"
        style={[styles.items, { maxWidth: routes.length * MAX_ITEM_WIDTH }]}
        {...tabListKeys(onSelect)}
      >
        {routes.map((route, i) => {
          const focused = i === selected;
          const color = focused ? ACTIVE : INACTIVE;
          return (
            <TouchableRipple
              key={route.key}
              testID={`nav-${route.key}`}
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              aria-selected={focused}
              {...tabStop(focused)}
              aria-label={route.title}
              borderless
              centered
              rippleColor={RIPPLE}
              style={styles.item}
              onPress={() => onSelect(i)}
            >
              <View style={focused ? styles.chosenContent : styles.itemContent}>
                <MaterialIcons name={route.icon} size={24} color={color} style={styles.icon} aria-hidden />
                <AppText style={[styles.label, { color }]} numberOfLines={1}>
                  {route.title}
                </AppText>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: barColor, alignItems: 'center', elevation: 4 },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1 },
  // 6 above and 6 below, a 2 gap over the 24 icon and a 16 high label line: 54 in all.
  itemContent: { alignItems: 'center', paddingVertical: 6 },
  // The browser's forced colours draw every label in one colour; a line over the chosen item,
  // drawn only then, tells it from the others.
  chosenContent: { alignItems: 'center', paddingVertical: 6, ...forcedLine('top', 2, 6) },
  icon: { marginTop: 2, height: 24 },
  label: {
    fontSize: 12,
    lineHeight: 16,
    // No less: a reader's own line height in the browser (1.5 times the size) makes the line taller.
    minHeight: 16,
    textAlign: 'center',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' as const } : null),
  },
});
