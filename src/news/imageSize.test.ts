/*
 * Checks fitWidth on a page 400 wide.
 */
import { fitWidth } from './imageSize';

describe('detail picture size', () => {
  // For 800 × 450 the width becomes 400 and the height 450 × 400 / 800 = 225. NaN fails the
  // "greater than zero" test, so it ends like a zero width.
  it.each([
    ['narrower than the page keeps its size', { width: 300, height: 200 }, 400, { width: 300, height: 200 }],
    ['exactly the page width', { width: 400, height: 100 }, 400, { width: 400, height: 100 }],
    ['wider than the page shrinks with its ratio', { width: 800, height: 450 }, 400, { width: 400, height: 225 }],
    ['without a readable size takes no room', { width: 0, height: 450 }, 400, { width: 0, height: 0 }],
    ['with NaN takes no room', { width: NaN, height: 10 }, 400, { width: 0, height: 0 }],
  ])('a picture %s', (_name, natural, page, expected) => {
    expect(fitWidth(natural, page)).toEqual(expected);
  });
});
