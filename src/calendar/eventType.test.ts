import { scheme } from '@/theme/theme';

import { eventStyle } from './eventType';

describe('eventStyle', () => {
  it.each([
    [0, 'Renn i Cup', scheme.primary, scheme.onPrimary],
    [1, 'Sosialt', scheme.primaryVariant, scheme.onPrimary],
    [1.0, 'Sosialt', scheme.primaryVariant, scheme.onPrimary],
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
