import type { ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';

import type { Size } from './imageSize';

/**
 * Sizes read so far, by address, so a card that scrolls back into view keeps its height at once,
 * and a picture that could not be loaded takes no room on the card again or on its page: the image
 * view stays in place and tries again, and a picture that then loads gets its room.
 */
const known = new Map<string, Size>();

/** A picture that could not be loaded: it takes no room. */
export const NO_PICTURE: Size = { width: 0, height: 0 };

/**
 * Whether an item names a picture at all. An empty address is no picture: the web's image view
 * neither loads it nor reports an error, so it would hold an empty box with a broken-image mark.
 */
export function hasPicture(url: string): boolean {
  return url.trim() !== '';
}

/**
 * The picture's own size once the image view has read it; null while it loads. A new address
 * starts over, so a card whose item changes its picture does not keep the old proportions.
 */
export function useNaturalSize(url: string) {
  const [read, setRead] = useState<{ url: string; size: Size } | null>(null);
  const size = read?.url === url ? read.size : (known.get(url) ?? null);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const natural = { width: e.source.width, height: e.source.height };
      known.set(url, natural);
      setRead({ url, size: natural });
    },
    [url],
  );
  const onError = useCallback(() => {
    known.set(url, NO_PICTURE);
    setRead({ url, size: NO_PICTURE });
  }, [url]);
  /** Whether the picture failed to load: there is nothing for a screen reader to name then. */
  const failed = size === NO_PICTURE;
  return { size, failed, onLoad, onError };
}
