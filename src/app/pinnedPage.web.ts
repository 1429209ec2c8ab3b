/**
 * The web page itself never scrolls sideways: every list scrolls inside its own view. Something
 * drawn past the window's right edge for a moment (Paper's menu at 200 % zoom, while it finds its
 * place) would otherwise let the browser scroll the whole app sideways as the focus moves into it,
 * and leave it there, with the left edge of every page cut off. Up and down is left to the
 * browser, which may move the page for a phone's on-screen keyboard.
 */
export function pinPage(): void {
  window.addEventListener('scroll', () => {
    if (window.scrollX !== 0) window.scrollTo(0, window.scrollY);
  });
}
