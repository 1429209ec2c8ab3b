import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SharedImageProps } from './imageTag';

/**
 * On Android and iOS the picture flies between the card and the detail page: the native stack
 * matches the two frames by their tag and animates one into the other. The frame carries the
 * size and the corners; the picture fills it.
 */
export function SharedImage({ tag, uri, alt, missing = false, style, testID, onLoad, onError }: SharedImageProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={[styles.frame, style]} testID={testID} aria-hidden={missing}>
      <Image
        source={{ uri }}
        accessibilityLabel={alt}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
