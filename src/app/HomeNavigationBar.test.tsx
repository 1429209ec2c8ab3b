/*
 * Checks the bottom bar through what it renders: the tabs' roles and names, the selected mark, the
 * colours and the padding around safe areas. Each test renders the bar with the three routes below
 * and lets pending effects settle inside act before it reads anything. Selection comes in as a
 * prop and presses go out through onSelect, so the tests play the part of the page that holds the
 * index.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scheme } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { HomeNavigationBar, type NavRoute } from './HomeNavigationBar';

const routes: NavRoute[] = [
  { key: 'news', title: 'Nyheter', icon: 'language' },
  { key: 'calendar', title: 'Terminliste', icon: 'calendar-today' },
  { key: 'results', title: 'Resultater', icon: 'format-list-numbered' },
];

it('labels every page, marks the chosen one and reports the index of a pressed one', async () => {
  const onSelect = jest.fn();
  const view = renderWithProviders(<HomeNavigationBar routes={routes} selected={0} onSelect={onSelect} />);
  // The icons draw once their font has loaded.
  await act(async () => {});
  for (const title of ['Nyheter', 'Terminliste', 'Resultater']) expect(screen.getByText(title)).toBeTruthy();
  // The bar sets aria-selected, which the pressable passes on to the native view as
  // accessibilityState.
  const selectedOf = (key: string) => screen.getByTestId(`nav-${key}`).props.accessibilityState?.selected;
  expect(routes.map((r) => selectedOf(r.key))).toEqual([true, false, false]);

  fireEvent.press(screen.getByTestId('nav-results'));
  expect(onSelect).toHaveBeenCalledWith(2);

  // The press alone moves no mark, as the bar keeps no selection of its own; only a new selected
  // prop does.
  view.rerender(<HomeNavigationBar routes={routes} selected={2} onSelect={onSelect} />);
  expect(routes.map((r) => selectedOf(r.key))).toEqual([false, false, true]);
});

it('offers the pages as tabs (buttons to VoiceOver, which has no tab), the chosen one selected', async () => {
  const tab = Platform.OS === 'ios' ? 'button' : 'tab';
  renderWithProviders(<HomeNavigationBar routes={routes} selected={1} onSelect={jest.fn()} />);
  await act(async () => {});
  expect(screen.getAllByRole(tab).map((el) => el.props.testID)).toEqual(['nav-news', 'nav-calendar', 'nav-results']);
  for (const { key, title } of routes) expect(screen.getByRole(tab, { name: title }).props.testID).toBe(`nav-${key}`);
  expect(screen.getByRole(tab, { selected: true }).props.testID).toBe('nav-calendar');
});

it('draws the chosen page, icon and label, in the accent colour and the others alike in another', async () => {
  renderWithProviders(<HomeNavigationBar routes={routes} selected={1} onSelect={jest.fn()} />);
  await act(async () => {});
  // The icon is aria-hidden, so without includeHiddenElements each pair of colours would shrink to
  // the label's alone.
  const colours = routes.map((route) => {
    // The icon first, a picture to the eye only, then the label.
    const drawn = within(screen.getByTestId(`nav-${route.key}`)).getAllByText(/./, { includeHiddenElements: true });
    expect(drawn.map((text) => text.props.children).at(-1)).toBe(route.title);
    return drawn.map((text) => StyleSheet.flatten(text.props.style).color);
  });
  const [news, calendar, results] = colours;
  expect(calendar).toEqual([scheme.primary, scheme.primary]);
  // Equal to each other but not to the accent: icon and label must both change when a page is
  // chosen.
  expect(news![0]).toBe(news![1]);
  expect(news![0]).not.toBe(scheme.primary);
  expect(results).toEqual(news);
});

it("keeps its items clear of a phone's gesture bar and side cutout, its colour running under them", async () => {
  // A phone on its side, with a cutout at the left only. The bar pads both sides by the larger
  // inset, max(47, 0) = 47, which keeps the items centred in the window.
  const phone = { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 0, left: 47, right: 0, bottom: 21 } };
  renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <HomeNavigationBar routes={routes} selected={0} onSelect={jest.fn()} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const bar = StyleSheet.flatten(screen.getByTestId('bottom-navigation').props.style);
  expect({ bottom: bar.paddingBottom, sides: bar.paddingHorizontal }).toEqual({ bottom: 21, sides: 47 });
});
