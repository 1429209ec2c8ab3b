/*
 * Pins the label and colours of the type codes, known and unknown, then measures the contrast of
 * each colour pair.
 */
import { fixed, scheme } from '@/theme/theme';

import { contrastRatio } from './contrast';
import { eventStyle } from './eventType';

describe('eventStyle', () => {
  // Code 3 and the unknown codes share the error colours, so only the label differs; 1.5 and NaN
  // equal no code.
  it.each([
    [0, 'Renn i Cup', scheme.primary, scheme.onPrimary],
    [1, 'Sosialt', scheme.primaryVariant, fixed.white],
    [1.0, 'Sosialt', scheme.primaryVariant, fixed.white],
    [2, 'Samling', scheme.secondary, scheme.onSecondary],
    [3, 'Annet renn', scheme.error, scheme.onError],
    [4, null, scheme.error, scheme.onError],
    [-1, null, scheme.error, scheme.onError],
    [1.5, null, scheme.error, scheme.onError],
    [NaN, null, scheme.error, scheme.onError],
  ])('type %p', (type, typeTxt, color, textColor) => {
    expect(eventStyle(type)).toEqual({ typeTxt, color, textColor });
  });
});

// The row's title is 16 and its sub-heading 13: normal text, which needs 4.5:1 on its box.
it.each([0, 1, 2, 3, 4])('type %p draws its texts at 4.5:1 or more on its colour', (type) => {
  // Code 4 has no row in the table, so this measures the fallback's pair too.
  const { color, textColor } = eventStyle(type);
  expect(contrastRatio(textColor, color)).toBeGreaterThanOrEqual(4.5);
});
