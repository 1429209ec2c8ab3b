export type Point = { pageX: number; pageY: number };

/** How far a pointer may travel between press and release and still count as a tap. */
export const TAP_SLOP = 10;

/**
 * Whether a press that began at `start` and was released at `end` is a tap. With a mouse the
 * browser still clicks a row at the end of a swipe between classes; that click is no tap.
 */
export function isTap(start: Point | null, end: Point | undefined): boolean {
  if (start === null || end === undefined) return true;
  // A keyboard's press carries no position and the click it makes reads 0, 0: that is no swipe.
  if (![start.pageX, start.pageY, end.pageX, end.pageY].every(Number.isFinite)) return true;
  return Math.hypot(end.pageX - start.pageX, end.pageY - start.pageY) <= TAP_SLOP;
}
