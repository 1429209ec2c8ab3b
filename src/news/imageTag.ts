import type { ImageLoadEventData, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/**
 * The shared-element tag of a news picture: its address, told apart by the item it belongs to,
 * since two items may well use the same picture and each must fly back into its own card.
 */
export function imageTag(url: string, itemId: string): string {
  return `${url} ${itemId}`;
}

/** What the card and the detail page hand to the picture, on every platform. */
export type SharedImageProps = {
  /** The same on the card and on the detail page it opens, so the native stack can pair them. */
  tag: string;
  uri: string;
  /** The text that stands for the picture: the item's title. */
  alt: string;
  /** A picture that could not be loaded: it takes no room and a screen reader does not name it. */
  missing?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
};
