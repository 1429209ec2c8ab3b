import type { RootScreenProps } from '@/navigation/types';

export function EventDetailScreen(_props: RootScreenProps<'EventDetail'>) {
  return null;
}
