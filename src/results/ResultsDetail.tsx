import type { RootScreenProps } from '@/navigation/types';

export function ResultsDetailScreen(_props: RootScreenProps<'ResultsDetail'>) {
  return null;
}
