import { useEffect, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { hiddenFromAssistiveTech } from '@/app/hidden';
import { useTabIndex, type PagerPosition, type TabController } from '@/app/tabController';
import { useReducedMotion } from '@/theme/motion';
import { underSideSwipes } from '@/theme/touch';

import { ResultList } from './ResultList';

type Route = { key: string; title: string };

/**
 * One swipeable standings page per class, driven by the home page's tab controller: a swipe
 * moves the app bar's class tabs, a tab tap moves the pages. A class's list is made when it
 * first comes into view and stays alive after that.
 */
export function Results({
  tabController,
  classList,
}: {
  tabController: TabController;
  classList: readonly string[];
}) {
  const index = useTabIndex(tabController);
  // With less motion asked for, a class tab shows its page at once instead of sliding to it.
  const reducedMotion = useReducedMotion();
  const { width } = useWindowDimensions();
  const routes = useMemo<Route[]>(() => classList.map((c) => ({ key: c, title: c })), [classList]);

  return (
    <View testID="results" style={{ flex: 1 }}>
      <TabView<Route>
        navigationState={{ index, routes }}
        onIndexChange={(i) => tabController.animateTo(i)}
        renderScene={({ route }: SceneRendererProps & { route: Route }) => (
          // The classes beside the shown one lie off screen, laid out and out of reach.
          <View style={{ flex: 1 }} {...hiddenFromAssistiveTech(route.key !== routes[index]?.key)}>
            <ResultList classLabel={route.key} />
          </View>
        )}
        // The class tabs are in the app bar; they get the pages' position from here.
        renderTabBar={({ position }) => <ShowPosition position={position} tabController={tabController} />}
        pagerStyle={underSideSwipes}
        animationEnabled={!reducedMotion}
        lazy
        lazyPreloadDistance={0}
        initialLayout={{ width }}
      />
    </View>
  );
}

/** Hands the pages' position to the class tabs, for as long as the pages are there. */
function ShowPosition({ position, tabController }: { position: PagerPosition; tabController: TabController }) {
  useEffect(() => {
    tabController.showPagerPosition(position);
    return () => tabController.showPagerPosition(null);
  }, [position, tabController]);
  return null;
}
