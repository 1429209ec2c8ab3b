import { useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkedText } from '@/about/LinkedText';
import { openLinkDirect } from '@/about/openLink';
import { useFocusInside } from '@/app/focus';
import { hiddenFromAssistiveTech } from '@/app/hidden';
import { BackButton } from '@/navigation/BackButton';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { usePageEnd } from '@/navigation/pageEnd';
import { column } from '@/theme/column';
import { themeColors } from '@/theme/theme';
import { AppText, BAR_MAX_TEXT_SCALE } from '@/theme/text';
import { buttonHitSlop, enterOpens, noFocusRing } from '@/theme/touch';

import { readableOn } from './contrast';
import { detailDate } from './dates';

export const EXPANDED_HEIGHT = 150;
export const TOOLBAR_HEIGHT = 56;
/**
 * In half the screen's width a long compound ("Informasjonsmøte") does not fit on a line: Android
 * and the browser break it where Norwegian hyphenates, with a hyphen, rather than at whichever
 * letter the line ends (iOS still breaks it so). React Native's style has no word for the browser's.
 */
const HYPHENATED = Platform.OS === 'web' ? ({ hyphens: 'auto' } as TextStyle) : null;

/** The title's size in the expanded header, against its size in the toolbar. */
const EXPANDED_SCALE = 1.5;
/** The title's bottom stays this far above the header's bottom edge. */
export const TITLE_BOTTOM = 16;
/** The least room above a long title's first line in the expanded header. */
const TITLE_TOP = 8;
/** Where the back arrow ends, from the header's left edge, with a little air after it. */
const BACK_ARROW_END = 44;

/**
 * The least room above the title in the expanded header. The title's lines, drawn larger, take the
 * middle three quarters of the width; in a window narrower than some 350 (a small phone, a zoomed
 * browser) they reach the back arrow, so there a long title starts under the toolbar instead of
 * beside the arrow.
 */
function titleTop(width: number): number {
  const lineStart = (width * (1 - EXPANDED_SCALE / 2)) / 2;
  return lineStart < BACK_ARROW_END ? TOOLBAR_HEIGHT : TITLE_TOP;
}

/**
 * The expanded header's height for a title of this height (at its normal size): the usual one, or
 * more when the title, drawn larger, would reach past the header's top edge.
 */
function expandedHeight(titleHeight: number, top: number): number {
  return Math.max(EXPANDED_HEIGHT, Math.ceil(EXPANDED_SCALE * titleHeight) + TITLE_BOTTOM + top);
}

type Props = RootStackParamList['EventDetail'] & {
  onBack: () => void;
  openLink?: (url: string) => Promise<void>;
};

export function EventDetailScreen({ route, navigation }: RootScreenProps<'EventDetail'>) {
  return <EventDetail {...route.params} onBack={() => navigation.goBack()} />;
}

/** One event in full, under a header in the event's colour that collapses as the body scrolls. */
export function EventDetail({
  time,
  title,
  subHeader,
  txt,
  link,
  color,
  typeTxt,
  onBack,
  openLink = openLinkDirect,
}: Props) {
  const date = detailDate(time);
  const insets = useSafeAreaInsets();
  const end = usePageEnd(0);
  const { width } = useWindowDimensions();
  const foreground = readableOn(color);

  // The title's height at its normal size and that of its first line, once laid out.
  const [titleHeight, setTitleHeight] = useState(0);
  const [lineHeight, setLineHeight] = useState(0);
  const expanded = expandedHeight(titleHeight, titleTop(width));
  // The toolbar holds one line: a longer title hands over to a one-line copy as the header
  // collapses, so the toolbar shows how the title begins rather than the end of its last lines.
  const handsOver = lineHeight > 0 && titleHeight > lineHeight * 1.5;

  // A page that scrolls at all scrolls far enough to collapse the header all the way: stopped part
  // way, the large title, fading, would still lie over its one-line copy in the toolbar.
  // The body is measured on its own: the browser tells of no change to the room above it.
  const [viewHeight, setViewHeight] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const scrolls = viewHeight > 0 && expanded + insets.top + bodyHeight + end.paddingBottom > viewHeight + 1;
  const collapsesFully = scrolls ? { minHeight: viewHeight + expanded - TOOLBAR_HEIGHT } : null;

  const [scrollY] = useState(() => new Animated.Value(0));
  const { headerHeight, titleScale, titleOpacity, lineOpacity, onScroll } = useMemo(() => {
    const range = expanded - TOOLBAR_HEIGHT;
    const collapsing = (outputRange: number[], from = 0) =>
      scrollY.interpolate({ inputRange: [from * range, range], outputRange, extrapolate: 'clamp' });
    return {
      headerHeight: collapsing([expanded + insets.top, TOOLBAR_HEIGHT + insets.top]),
      titleScale: collapsing([EXPANDED_SCALE, 1]),
      titleOpacity: handsOver ? collapsing([1, 0], 0.25) : 1,
      lineOpacity: handsOver ? collapsing([0, 1], 0.5) : 0,
      // Height is a layout property, which the native driver cannot animate.
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    };
  }, [scrollY, insets.top, expanded, handsOver]);

  // Opening the page takes the keyboard focus into it; closing gives it back to the row.
  const focusBox = useFocusInside(true);
  const openMore = () => void openLink(link);
  return (
    <View ref={focusBox} tabIndex={-1} style={[styles.page, noFocusRing]} testID="event-detail">
      {/* First in the page, so that its title is read and its back button reached first. It lies
          over the scroll view, and only its back button takes touches: a swipe or the mouse wheel
          anywhere else on it goes to the body beneath and collapses it, which a long title's
          header, as tall as the screen or taller, would otherwise leave nowhere to start. */}
      <Animated.View
        style={[styles.header, { height: headerHeight, paddingTop: insets.top, backgroundColor: color }]}
        pointerEvents="box-none"
        testID="event-detail-header"
      >
        <View style={styles.titleBand} pointerEvents="none">
          <Animated.View
            style={[styles.titleBox, { width: width / 2, opacity: titleOpacity, transform: [{ scale: titleScale }] }]}
            onLayout={(e) => setTitleHeight(e.nativeEvent.layout.height)}
          >
            {/* Collapsed, the title is the toolbar's, and like every app bar's it grows with the
                device's font size only as far as the 56-high toolbar holds its line. */}
            <AppText
              style={[styles.title, HYPHENATED, { color: foreground }]}
              android_hyphenationFrequency="normal"
              role="heading"
              testID="event-detail-title"
              maxFontSizeMultiplier={BAR_MAX_TEXT_SCALE}
            >
              {title}
            </AppText>
          </Animated.View>
        </View>
        {/* The same title on one line, for the collapsed toolbar, as wide as the toolbar leaves room
            for beside the back button; screen readers have the whole one. */}
        <Animated.View
          style={[styles.titleBand, { opacity: lineOpacity }]}
          pointerEvents="none"
          {...hiddenFromAssistiveTech(true)}
        >
          <View
            style={{ width: Math.max(width - 2 * TOOLBAR_HEIGHT, 0) }}
            onLayout={(e) => setLineHeight(e.nativeEvent.layout.height)}
          >
            <AppText
              style={[styles.title, { color: foreground }]}
              numberOfLines={1}
              testID="event-detail-title-line"
              maxFontSizeMultiplier={BAR_MAX_TEXT_SCALE}
            >
              {title}
            </AppText>
          </View>
        </Animated.View>
        <BackButton
          color={foreground}
          onPress={onBack}
          testID="event-detail-back"
          style={[styles.back, { top: insets.top }]}
        />
      </Animated.View>
      <Animated.ScrollView
        testID="event-detail-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
        contentContainerStyle={[column, styles.body, { paddingTop: expanded + insets.top }, end, collapsesFully]}
      >
        <View style={styles.bodyBox} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
          <View style={styles.facts}>
            <AppText style={[styles.fact, styles.subHeader]} testID="event-detail-subheader">
              {subHeader}
            </AppText>
            <AppText style={styles.fact} testID="event-detail-date">
              {date}
            </AppText>
            {typeTxt !== null && (
              <AppText style={styles.fact} testID="event-detail-type">
                {typeTxt}
              </AppText>
            )}
          </View>
          <LinkedText style={styles.description} testID="event-detail-description">
            {txt}
          </LinkedText>
          {link !== '' && (
            <Button
              mode="contained"
              buttonColor={color}
              textColor={foreground}
              uppercase={false}
              hitSlop={buttonHitSlop}
              accessibilityRole="link"
              style={styles.button}
              onPress={openMore}
              {...enterOpens(openMore)}
              testID="event-detail-link"
            >
              Se mer
            </Button>
          )}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.page },
  // The 20 at the sides is the description's; the centred lines above keep to it too. Every item
  // is at most as wide as the column, so a long word breaks rather than running off the screen.
  body: { alignItems: 'center', paddingHorizontal: 20 },
  bodyBox: { alignSelf: 'stretch', alignItems: 'center' },
  facts: { marginTop: 15, alignItems: 'center', maxWidth: '100%' },
  fact: { fontSize: 18, lineHeight: 24, fontWeight: 'normal', textAlign: 'center', maxWidth: '100%' },
  // An empty sub-heading still takes its line.
  subHeader: { minHeight: 24 },
  // Its bottom margin is also the button's space above.
  description: { marginVertical: 20, maxWidth: '100%' },
  button: { marginBottom: 30 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  // Like a collapsing toolbar's title: it sits 16 above the header's bottom edge and grows
  // from there, so extra lines of a long title go upwards.
  titleBand: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingBottom: TITLE_BOTTOM },
  titleBox: { transformOrigin: 'bottom' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  back: { position: 'absolute', left: 0 },
});
