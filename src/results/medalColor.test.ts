import { fixed } from '@/theme/theme';

import { medalColor } from './medalColor';

describe('medalColor', () => {
  it.each([
    [1, fixed.gold],
    [2, fixed.silver],
    [3, fixed.bronze],
    [4, fixed.lightGrey],
    [6, fixed.lightGrey],
    [0, fixed.lightGrey],
  ])('rank %d is %s', (rank, colour) => {
    expect(medalColor(rank)).toBe(colour);
  });
});
