import { Image, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

type Props = {
  /**
   * The shared-element tag: the image address. The card and the detail page carry the same tag
   * so a native transition can fly the picture between them.
   */
  tag: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
};

/** A news picture from the network, fetched once and served from the disk cache afterwards. */
export function SharedImage({ tag, style, testID, onLoad, onError }: Props) {
  return (
    <Image
      source={{ uri: tag }}
      cachePolicy="disk"
      contentFit="cover"
      style={style}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
