import { fixed, scheme } from '@/theme/theme';

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string): number | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return null;
  return 0.2126 * channel(m[1]!) + 0.7152 * channel(m[2]!) + 0.0722 * channel(m[3]!);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The WCAG contrast ratio of two #RRGGBB colours, from 1 to 21; NaN when either is not one. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return la === null || lb === null ? NaN : ratio(la, lb);
}

/**
 * White or the dark on-colour, whichever reads better on an event colour: the light
 * scheme colours (primary, secondary) are too pale for white text.
 */
export function readableOn(color: string): string {
  const l = luminance(color);
  const white = luminance(fixed.white)!;
  const dark = luminance(scheme.onPrimary)!;
  if (l === null) return fixed.white;
  return ratio(l, white) >= ratio(l, dark) ? fixed.white : scheme.onPrimary;
}
