import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

/** The words a screen reader says for a spinner, which on its own says nothing. */
export const LOADING_LABEL = 'Laster';

/** Paper's progress indicator, named for screen readers. */
export function Loading(props: ComponentProps<typeof ActivityIndicator>) {
  return <ActivityIndicator accessibilityLabel={LOADING_LABEL} {...props} />;
}
