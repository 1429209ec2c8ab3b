import { Platform } from 'react-native';

/**
 * Marks for the browser's forced colours (Windows' high contrast and the like). There the browser
 * paints every fill in the page's own colour, so a mark drawn as a fill alone is gone, and every
 * text in one colour, so a chosen tab no longer stands out by its colour; borders and outlines it
 * paints in its text colour, transparent ones too. A transparent border or outline therefore draws
 * nothing in the app's own colours and shows exactly when the browser takes over. Nothing on the
 * phones, which have no such mode.
 */
const web = Platform.OS === 'web';

/**
 * Transparent borders that cover a filled mark of just that size (a view's box includes its
 * borders on the web): the fill shows through them as before, and they are the mark when the
 * fill is gone.
 */
export const forcedFill = (widths: { borderWidth: number } | { borderTopWidth: number }) =>
  web ? { ...widths, borderColor: 'transparent' } : null;

/**
 * A transparent line `width` thick along the top or the bottom, within the `padding` on that side
 * that it takes its room from: a mark that only forced colours draw. Over a fill it is the fill's
 * edge there; elsewhere nothing was drawn before.
 */
export const forcedLine = (side: 'top' | 'bottom', width: number, padding: number) =>
  web
    ? side === 'top'
      ? { borderTopWidth: width, borderColor: 'transparent', paddingTop: padding - width }
      : { borderBottomWidth: width, borderColor: 'transparent', paddingBottom: padding - width }
    : null;

/** How a ring is drawn: the browser's own outline styles. */
export type RingStyle = 'solid' | 'dashed' | 'dotted' | 'double';

/**
 * A transparent outline `width` thick, `offset` outside the view's edge (inside it when
 * negative), drawn in `style`; a double one is two lines a third of `width` each. It takes no
 * room, so nothing around it moves.
 */
export const forcedRing = (width: number, offset = 0, style: RingStyle = 'solid') =>
  web
    ? {
        // React Native's types list the styles the phones draw; the browser draws double as well.
        outlineStyle: style as 'solid',
        outlineWidth: width,
        outlineColor: 'transparent',
        outlineOffset: offset,
      }
    : null;
