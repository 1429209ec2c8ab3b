/** The about dialog, opened from the home page's menu. */
export function AboutDialog(_props: { visible: boolean; onDismiss: () => void }) {
  return null;
}
