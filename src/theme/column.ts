/**
 * The widest that a page's content runs. Every phone is narrower, so nothing changes there. A
 * tablet, an unfolded phone or a browser window is wider, and since Android 16 such a screen shows
 * the app in landscape too, whatever the app asks for: across the whole of it a news picture
 * would fill the screen by itself, a line of text would run further than the eye follows, and a
 * row's points would stand a screen's width away from the athlete's name. There the content keeps
 * a phone's column in the middle, while the app bars, the tabs and the bottom bar span the
 * screen.
 */
export const COLUMN_WIDTH = 640;

/** A page's content in that column: the style of a list's or a scrolling page's content box. */
export const column = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' } as const;

/** A dialog's widest, as Material's guidance has it for large screens. */
export const DIALOG_WIDTH = 560;
