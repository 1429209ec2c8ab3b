import { act, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CLASS_LIST } from '@/config/settings';
import { paperTheme } from '@/theme/theme';

import { Providers } from '../../test/render';

import { AppDialog } from './AppDialog';
import { HomeAppBar } from './HomeAppBar';
import { PAGE_NEWS } from './pageIndex';
import { createTabController } from './tabController';

// The browser build's pictures and icon font come from the bundler, which a test does not run;
// the icons are drawn as their names.
jest.mock('../../assets/Vesmo-Logo.png', () => ({ uri: 'logo.png' }));
const iconsAsNames = { icon: (props: { name: string }) => <Text>{`[${props.name}]`}</Text> };

/** The home page's app bar with the about dialog its menu opens, as the home page has them. */
function Home() {
  const [about, setAbout] = useState(false);
  return (
    <>
      <HomeAppBar
        index={PAGE_NEWS}
        tabController={createTabController(CLASS_LIST.length)}
        classList={CLASS_LIST}
        onChoice={() => setAbout(true)}
      />
      <AppDialog visible={about} onDismiss={() => setAbout(false)} label="Om appen" testID="about-dialog">
        <Text>Versjon: 2.0</Text>
      </AppDialog>
    </>
  );
}

// Drawn into the page's document as the browser build is, so the history and the clicks are the
// browser's own. (React DOM comes with react-native-web; its types are not installed.)
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(box: Element): Root }>('react-dom/client');

let root: Root;
const HOME_ENTRY = { home: 1 };

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  window.history.replaceState(HOME_ENTRY, '');
  const box = document.body.appendChild(document.createElement('div'));
  root = createRoot(box);
  await act(async () =>
    root.render(
      <Providers>
        <PaperProvider theme={paperTheme} settings={iconsAsNames}>
          <Home />
        </PaperProvider>
      </Providers>,
    ),
  );
});

afterEach(() => act(() => root.unmount()));

/** Lets the menu's and dialog's fades and the browser's history steps run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const menuShown = () => byTestId('menu-item-info') !== null;
const dialogShown = () => byTestId('about-dialog') !== null;
const back = async () => {
  await act(async () => window.history.back());
  await settle();
};

async function openMenu() {
  await act(async () => byTestId('menu-button')!.click());
  await settle();
  expect(menuShown()).toBe(true);
}

it("the browser's Back closes the open menu and nothing under it", async () => {
  await openMenu();
  await back();
  expect(menuShown()).toBe(false);
  // Still on the home page's own entry: the step went to the menu, not out of the app.
  expect(window.history.state).toEqual(HOME_ENTRY);
});

it('a menu closed by a tap beside it takes its entry along, so the next Back is not spent on nothing', async () => {
  await openMenu();
  await act(async () => document.querySelector<HTMLElement>('[aria-label="Lukk meny"]')!.click());
  await settle();
  expect(menuShown()).toBe(false);
  expect(window.history.state).toEqual(HOME_ENTRY);
});

it('"Om appen" hands the menu\'s entry to the dialog: Back closes the dialog and leaves no step behind', async () => {
  await openMenu();
  const before = window.history.length;
  await act(async () => byTestId('menu-item-info')!.click());
  await settle();
  expect(menuShown()).toBe(false);
  expect(dialogShown()).toBe(true);
  expect(window.history.length).toBe(before);

  await back();
  expect(dialogShown()).toBe(false);
  expect(window.history.state).toEqual(HOME_ENTRY);
});
