import { fixed } from '@/theme/theme';

/** The fill of a rank circle, also the app bar colour of the athlete page. */
export function medalColor(rank: number): string {
  if (rank === 1) return fixed.gold;
  if (rank === 2) return fixed.silver;
  if (rank === 3) return fixed.bronze;
  return fixed.lightGrey;
}
