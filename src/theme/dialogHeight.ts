import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room a dialog needs besides its scrolling content: the margins and the row of its actions. */
const reservedHeight = (fontScale: number) => 48 + 56 * Math.max(1, fontScale);

/**
 * The most a dialog's scrolling content may take, from the window. A dialog sizes itself to its
 * content, so a share of the dialog's own height would cut long content instead of scrolling it;
 * this keeps the action row on screen however long the content is and whatever the font setting.
 */
export function useDialogContentMaxHeight(): number {
  const { height, fontScale } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return Math.max(120, height - top - bottom - reservedHeight(fontScale));
}
