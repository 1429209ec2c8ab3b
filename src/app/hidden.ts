import type { ViewProps } from 'react-native';

/**
 * What keeps a mounted but unseen part of the screen (a page behind the shown one) away from
 * screen readers; the phones' readers skip such a subtree and everything in it.
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
