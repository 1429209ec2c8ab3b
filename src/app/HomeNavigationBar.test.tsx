import { act, fireEvent, screen } from '@testing-library/react-native';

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
  const selectedOf = (key: string) => screen.getByTestId(`nav-${key}`).props.accessibilityState?.selected;
  expect(routes.map((r) => selectedOf(r.key))).toEqual([true, false, false]);

  fireEvent.press(screen.getByTestId('nav-results'));
  expect(onSelect).toHaveBeenCalledWith(2);

  view.rerender(<HomeNavigationBar routes={routes} selected={2} onSelect={onSelect} />);
  expect(routes.map((r) => selectedOf(r.key))).toEqual([false, false, true]);
});
