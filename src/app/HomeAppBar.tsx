import { Image as CachedImage } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Platform, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Menu } from 'react-native-paper';

import { APP_NAME, sponsorLogoUrl } from '@/config/settings';
import { forcedRing } from '@/theme/forcedColours';
import { barColor, fixed } from '@/theme/theme';
import { AppText } from '@/theme/text';
import { iconButtonRing, iconButtonTarget, keyDoes, onePerDoubleTap } from '@/theme/touch';

import { ClassTabBar } from './ClassTabBar';
import { focusNow } from './focus';
import { PAGE_RESULTS } from './pageIndex';
import { MyAthletesAction, SearchAction } from './ResultsActions';
import type { TabController } from './tabController';
import { useBackCloses } from './useBackCloses';

const appLogo = require('../../assets/Vesmo-Logo.png') as number;

/** One entry of the app bar's menu. */
export type Choice = { title: string; icon: string };
export const choices: readonly Choice[] = [{ title: 'Om appen', icon: 'info' }];

type Props = {
  index: number;
  tabController: TabController;
  classList: readonly string[];
  onChoice: (choice: Choice) => void;
};

/**
 * The home page's app bar: sponsor logo and class tabs on the results page, app logo and title
 * elsewhere. It is the window's banner, and its title the home page's heading.
 */
export const HomeAppBar = memo(function HomeAppBar({ index, tabController, classList, onChoice }: Props) {
  const results = index === PAGE_RESULTS;
  return (
    <View style={{ backgroundColor: barColor }} role="banner" testID="home-app-bar">
      <Appbar.Header style={styles.header} statusBarHeight={undefined}>
        {results ? (
          <>
            <View style={[styles.side, styles.resultsSide, styles.leftSide]}>
              <SearchAction />
            </View>
            {/* The sponsor's logo stands where the app's name stands on the other pages, and is the
                heading in its place, under the same name, so the home page keeps its title. On the
                phones a view is read with its name only as one element of its own: VoiceOver would
                skip it and the logo, and TalkBack stop on it and then on the logo. */}
            <View style={styles.title} accessible role="heading" aria-level={1} aria-label={APP_NAME}>
              <SponsorLogo />
            </View>
          </>
        ) : (
          // The title sits in the bar's centre while it fits there. On a narrow phone the empty
          // left side gives way first, so the name stays on one line beside the menu button.
          <View style={styles.titleRow}>
            <View style={[styles.side, styles.givesWay]} />
            <View style={styles.fittedTitle}>
              <AppTitle />
            </View>
          </View>
        )}
        <View style={[styles.side, results && styles.resultsSide]}>
          {results && <MyAthletesAction />}
          <OverflowMenu onChoice={onChoice} />
        </View>
      </Appbar.Header>
      {results && <ClassTabBar tabController={tabController} classList={classList} />}
    </View>
  );
});

function AppTitle() {
  return (
    <View style={styles.appTitle} testID="app-title">
      {/* The name beside it says it all; the logo is decoration. */}
      <Image source={appLogo} style={styles.appLogo} accessibilityIgnoresInvertColors aria-hidden testID="app-logo" />
      <AppText style={styles.appName} role="heading" aria-level={1}>
        {APP_NAME}
      </AppText>
    </View>
  );
}

function SponsorLogo() {
  return (
    <CachedImage
      testID="sponsor-logo"
      source={{ uri: sponsorLogoUrl }}
      cachePolicy="disk"
      contentFit="contain"
      transition={0}
      style={styles.sponsorLogo}
      accessibilityLabel="Sponsor"
    />
  );
}

/**
 * While the menu is open, Android's back closes it and does nothing else. Paper's menu closes on
 * back too, but does not take the press, which then goes on to the page stack: on the home page
 * that has nothing to close and puts the app away.
 */
function useSystemBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    // Only Android has a system back; the browser's BackHandler would complain on the console.
    if (!open || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}

function OverflowMenu({ onChoice }: { onChoice: (choice: Choice) => void }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useSystemBackCloses(open, close);
  // In the browser the open menu has a history entry, so Back closes it as Android's back does.
  useBackCloses(open, close);
  // Paper's menu can get stuck closed when it is opened during its first layout; a fresh menu
  // for every opening always measures its anchor anew.
  const [opening, setOpening] = useState(0);
  const buttonRef = useRef<View>(null);
  const choose = useCallback(
    (choice: Choice) => {
      setOpen(false);
      // The item goes with the menu, and the menu would give the focus back to its button only
      // once it has faded out, when a dialog the choice opened has put the page out of reach. So
      // the button takes it now, and the dialog gives it back there.
      focusNow(buttonRef.current);
      onChoice(choice);
    },
    [onChoice],
  );
  const button = (
    <IconButton
      ref={buttonRef}
      testID="menu-button"
      icon="more-vert"
      iconColor={fixed.white}
      // Paper fills an icon button with the surface colour (our card colour) unless told otherwise.
      containerColor="transparent"
      accessibilityLabel="Meny"
      style={iconButtonTarget}
      contentStyle={iconButtonRing}
      onPress={onePerDoubleTap(() => {
        setOpening((n) => n + 1);
        setOpen(true);
      })}
    />
  );
  // Until the first opening there is no menu at all: a closed menu moves the keyboard focus to
  // its button when it mounts, which costs the start-up a layout and takes the focus.
  if (opening === 0) return button;
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={close}
      anchor={button}
      overlayAccessibilityLabel="Lukk meny"
      // Under forced colours the menu is painted as the page it lies over; this edge keeps it apart.
      contentStyle={forcedRing(1)}
    >
      {/* Paper's items are menu items, which a screen reader expects inside a menu. Tab closes it,
          as it closes a browser's own menus, and the focus goes back to its button. */}
      <View role="menu" {...keyDoes('Tab', close)}>
        {/* eslint-disable-next-line react-hooks/refs -- onePerDoubleTap only wraps the handler: the ref is read when an item is pressed */}
        {choices.map((choice) => (
          <Menu.Item
            key={choice.title}
            testID={`menu-item-${choice.icon}`}
            title={choice.title}
            style={styles.menuItem}
            onPress={onePerDoubleTap(() => choose(choice))}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: barColor, elevation: 0, height: 'auto', minHeight: 56 },
  side: { width: 56, alignItems: 'flex-end' },
  // Room for two actions at the right on the results tab, and as much at the left to keep the logo centred.
  resultsSide: { width: 96, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // In a window too narrow for the logo between them (a zoomed browser), the room the left side
  // keeps for the centring gives way along with the logo, so the buttons stay on screen.
  leftSide: { justifyContent: 'flex-start', flexShrink: 1, minWidth: 48 },
  title: { flex: 1, flexBasis: 48, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row' },
  givesWay: { flexShrink: 1 },
  // As wide as the title, never wider than the room left of the menu: there it wraps, at last.
  fittedTitle: { flexGrow: 1, flexShrink: 0, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  appTitle: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  appLogo: { width: 40, height: 40 },
  appName: { marginLeft: 10, color: fixed.white, fontFamily: 'Montserrat', fontSize: 24 },
  sponsorLogo: { width: 170, maxWidth: '100%', height: 45, marginTop: 15, marginBottom: 8 },
  menuItem: { height: 48 },
});
