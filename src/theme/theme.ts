import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD2DarkTheme, type MD2Theme } from 'react-native-paper';

/** The dark colour scheme, by role. Scheme background and the theme's own background differ on purpose. */
export const scheme = {
  primary: '#BB86FC',
  onPrimary: '#1F1F1F',
  primaryVariant: '#6200EE',
  secondary: '#03DAC6',
  onSecondary: '#1F1F1F',
  secondaryVariant: '#03DAC6',
  error: '#CF6679',
  onError: '#1F1F1F',
  background: '#121212',
  onBackground: '#FFFFFF',
  surface: '#121212',
  onSurface: '#FFFFFF',
} as const;

/** Theme-level colours. */
export const themeColors = {
  primaryColor: scheme.primary,
  /** The theme's own background: title and icons of the athlete page's app bar. */
  background: '#1F1F1F',
  card: '#2E2F33',
  /** Behind every page. */
  page: '#000000',
  /** The large body text style's colour (class tab labels). */
  bodyLarge: '#FFFFFF',
} as const;

/** Fixed colours that do not follow the scheme. */
export const fixed = {
  white: '#FFFFFF',
  black: '#000000',
  gold: '#E8B923',
  silver: '#BCC6CC',
  bronze: '#A46628',
  lightGrey: '#D9D9D9',
  /** Material light blue 500: the border of a race that counts. */
  lightBlue: '#03A9F4',
  /**
   * Material blue 400, links in the about dialog: blue 500 (#2196F3) of the same hue reads only
   * 4.3:1 on the dialog's card colour, under the 4.5:1 that text needs.
   */
  linkBlue: '#42A5F5',
  /** Material grey 500: dividers. */
  grey: '#9E9E9E',
  /** Material grey 700: the standings header row. */
  grey700: '#616161',
  /** Text that is de-emphasised on dark surfaces. */
  textDim: 'rgba(255, 255, 255, 0.7)',
  divider: 'rgba(255, 255, 255, 0.12)',
} as const;

/** Classic Material (MD2) dark theme of react-native-paper, carrying our colours. */
export const paperTheme: MD2Theme = {
  ...MD2DarkTheme,
  dark: true,
  mode: 'exact',
  colors: {
    ...MD2DarkTheme.colors,
    primary: scheme.primary,
    accent: scheme.secondary,
    background: themeColors.page,
    // Paper paints cards, menus and dialogs with `surface`; every card of ours takes the card colour.
    surface: themeColors.card,
    error: scheme.error,
    text: scheme.onBackground,
    onSurface: scheme.onSurface,
  },
};

/** React Navigation's dark theme with the same colours, so pages, headers and cards agree. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: scheme.primary,
    background: themeColors.page,
    card: scheme.surface,
    text: scheme.onBackground,
    border: fixed.divider,
    notification: scheme.error,
  },
};

/** The bar colour of app bars and the bottom navigation in the classic dark theme. */
export const barColor = scheme.surface;

/** The bare waiting and failure screens, before the app root: the toolkit's default light look. */
export const bare = { background: '#FFFFFF', text: '#000000', progress: '#2196F3' } as const;
