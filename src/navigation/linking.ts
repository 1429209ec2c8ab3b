import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

type State = NavigationState | PartialState<NavigationState>;

/** The address of the page in front: the home page at the root, a detail page under its route name. */
export function pathOfState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined || route.name === 'Home' ? '/' : `/${route.name}`;
}

/**
 * The web build gives each opened page a browser history entry, so the browser's back closes a
 * detail page instead of leaving the app. A detail page is made from the values its row hands
 * over, which an address does not carry, so every address (a reload, a pasted link) opens the
 * home page and no page's values are written into the address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
  getPathFromState: pathOfState,
};
