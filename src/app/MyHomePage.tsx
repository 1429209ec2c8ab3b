import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutDialog } from '@/about/AboutDialog';
import { firstScreenDone, homeShown } from '@/backend';
import { Calender } from '@/calendar/Calender';
import { CLASS_LIST } from '@/config/settings';
import { Feed } from '@/news/Feed';
import { OfflineStrip } from '@/offline/OfflineStrip';
import { Results } from '@/results/Results';
import { themeColors } from '@/theme/theme';
import { FixedTextScale } from '@/theme/text';

import { useFocusKeptInPlace } from './focus';
import { HomeAppBar } from './HomeAppBar';
import { hiddenFromAssistiveTech } from './hidden';
import { HomeNavigationBar, type NavRoute } from './HomeNavigationBar';
import { PageVisible } from './pageVisibility';
import { isPageIndex } from './pageIndex';
import { usePushOpensPage } from './pushOpensPage';
import { createTabController, type TabController } from './tabController';

const navRoutes: NavRoute[] = [
  { key: 'news', title: 'Nyheter', icon: 'language' },
  { key: 'calendar', title: 'Terminliste', icon: 'calendar-today' },
  { key: 'results', title: 'Resultater', icon: 'format-list-numbered' },
];

type HomeState = { tabController: TabController; classList: readonly string[]; pages: ReactElement[] };

function createHomeState(): HomeState {
  const classList = CLASS_LIST;
  const tabController = createTabController(classList.length);
  const pages = [
    <Feed key="news" />,
    <Calender key="calendar" />,
    <Results key="results" tabController={tabController} classList={classList} />,
  ];
  return { tabController, classList, pages };
}

/** The home page: three pages kept alive under one app bar, switched by the bottom navigation. */
export function MyHomePage() {
  const [{ tabController, classList, pages }] = useState(createHomeState);
  const [selected, setSelected] = useState(0);
  const [aboutOpen, setAboutOpen] = useState(false);
  const closeAbout = useCallback(() => setAboutOpen(false), []);

  const changePage = useCallback((index: number) => {
    if (isPageIndex(index)) setSelected(index);
  }, []);

  usePushOpensPage(changePage, closeAbout);

  // The home page is on screen: the backend may now load the live database client, a large
  // script, without holding back the first frame.
  useEffect(homeShown, []);
  // The calendar and the results are built once the news are on screen (a page chosen before that
  // is built at once), so the first frames hold only what is seen. Their queries are open from
  // the start either way. The about dialog joins the page then too; closed, it puts nothing into
  // Paper's portal.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenDone.then(() => live && setOthersBuilt(true));
    return () => {
      live = false;
    };
  }, []);
  const openAbout = useCallback(() => setAboutOpen(true), []);
  // A row that leaves a list live hands the keyboard focus to the next row, not to the page.
  const pagesBox = useFocusKeptInPlace();

  return (
    <View style={styles.root} testID="home">
      <FixedTextScale>
        <HomeAppBar
          index={selected}
          tabController={tabController}
          classList={classList}
          onChoice={openAbout}
        />
        <OfflineStrip page={selected} tabController={tabController} classList={classList} />
        {/* The page shown is the window's main content, between the app bar (its banner) and the
            bottom navigation; the pages kept alive beside it are hidden inside. */}
        <View style={styles.body} ref={pagesBox} role="main">
          {pages.map((page, i) => (
            <View
              key={navRoutes[i]?.key}
              testID={`page-${navRoutes[i]?.key}`}
              style={[StyleSheet.absoluteFill, i === selected ? styles.shown : styles.hidden]}
              pointerEvents={i === selected ? 'auto' : 'none'}
              {...hiddenFromAssistiveTech(i !== selected)}
            >
              <PageVisible.Provider value={i === selected}>
                {othersBuilt || i === selected ? page : null}
              </PageVisible.Provider>
            </View>
          ))}
        </View>
        <HomeNavigationBar routes={navRoutes} selected={selected} onSelect={changePage} />
      </FixedTextScale>
      {othersBuilt || aboutOpen ? (
        <AboutDialog visible={aboutOpen} onDismiss={closeAbout} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.page },
  body: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
