import type { RootScreenProps } from '@/navigation/types';

export function FeedDetailScreen(_props: RootScreenProps<'FeedDetail'>) {
  return null;
}
