/*
 * Checks the opening offset's limits and the number of rows mounted for it.
 */
import { clampOffset, eagerCount } from './initialScroll';

describe('clampOffset', () => {
  // The end of the range is content minus viewport: 900 - 700 = 200, while 500 - 700 is negative
  // and gives 0.
  it.each([
    [312, 2000, 700, 312],
    [312, 900, 700, 200],
    [312, 500, 700, 0],
    [0, 2000, 700, 0],
  ])('offset %p in content %p seen through %p', (offset, content, viewport, expected) => {
    expect(clampOffset(offset, content, viewport)).toBe(expected);
  });
});

describe('eagerCount', () => {
  // For 780 and 800: 1580 / 40 = 39.5, rounded up to 40, plus 1 is 41.
  it.each([
    ['no offset', 0, 800, 100, 8],
    ['a short list', 312, 800, 6, 6],
    ['offset and a screen of rows', 780, 800, 100, 41],
    ['a huge list', 78 * 4000, 800, 9000, 600],
  ])('%s', (_name, offset, viewport, total, expected) => {
    expect(eagerCount(offset, viewport, total)).toBe(expected);
  });
});
