/*
 * Checks that readableOn picks white or scheme.onPrimary by contrast, with white for a string that
 * does not parse as a colour, and pins the ratios that contrastRatio gives.
 */
import { fixed, scheme, themeColors } from '@/theme/theme';

import { contrastRatio, readableOn } from './contrast';

describe('readableOn', () => {
  it.each([
    [scheme.primaryVariant, fixed.white],
    [fixed.black, fixed.white],
    [scheme.primary, scheme.onPrimary],
    [scheme.secondary, scheme.onPrimary],
    [fixed.white, scheme.onPrimary],
    ['not a colour', fixed.white],
  ])('%s', (color, expected) => {
    expect(readableOn(color)).toBe(expected);
  });
});

describe('contrastRatio', () => {
  it.each([
    [fixed.white, fixed.black, 21],
    [fixed.black, fixed.white, 21],
    [fixed.white, fixed.white, 1],
    [scheme.primaryVariant, scheme.onPrimary, 2.16],
    [fixed.linkBlue, themeColors.card, 5.05],
  ])('%s on %s', (a, b, expected) => {
    // Two digits allow a difference below 0.005; black and white give (1 + 0.05) / (0 + 0.05) = 21
    // in either order.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('is NaN for what is not a colour', () => {
    expect(contrastRatio('transparent', fixed.white)).toBeNaN();
  });
});
