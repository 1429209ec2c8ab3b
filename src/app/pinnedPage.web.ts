/**
 * The web page itself never scrolls: every list scrolls inside its own view. Something drawn past
 * the window's edge for a moment (Paper's menu at 200 % zoom, while it finds its place) would
 * otherwise let the browser scroll the whole app sideways as the focus moves into it, and leave
 * it there, with the left edge of every page cut off.
 */
export function pinPage(): void {
  window.addEventListener('scroll', () => {
    if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
  });
}
