import { fixed, scheme } from '@/theme/theme';

import { readableOn } from './contrast';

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
