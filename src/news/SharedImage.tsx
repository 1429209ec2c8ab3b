import { Image } from 'expo-image';

import type { SharedImageProps } from './imageTag';

/**
 * A news picture from the network, fetched once and served from the disk cache afterwards. The
 * web build opens pages with a plain transition, so the tag is not used here.
 */
export function SharedImage({ uri, alt, missing = false, style, testID, onLoad, onError }: SharedImageProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt}
      aria-hidden={missing}
      cachePolicy="disk"
      contentFit="cover"
      style={style}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
