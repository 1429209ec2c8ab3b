import type { ViewProps } from 'react-native';

/**
 * What keeps a mounted but unseen part of the screen (a page behind the shown one) away from
 * screen readers. In the browser aria-hidden alone leaves its buttons in the tab order, so the
 * subtree is made inert as well: no focus, no clicks, nothing read out.
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}
