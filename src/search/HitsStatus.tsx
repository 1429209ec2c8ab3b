import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/** How long the hits have to stay as they are before they are read out: a pause in the typing. */
const SETTLE_MS = 500;

/** What a search found, in words: "7 treff", "1 treff", "Ingen treff". */
export const hitsText = (count: number): string => (count === 0 ? 'Ingen treff' : `${count} treff`);

/**
 * Tells a screen reader what the search found once the typing pauses, rather than after every
 * letter. `text` is the words for the hits as they stand, empty with nothing to say, or null while
 * they are still being sought, which leaves the words said last. The status is there, empty, from
 * the page's first draw: screen readers only follow a live region that was there before its text
 * changed. It is not to be seen; the hits, or "Ingen treff", are on the page.
 */
export function HitsStatus({ text }: { text: string | null }) {
  const [said, setSaid] = useState('');
  useEffect(() => {
    if (text === null) return undefined;
    const timer = setTimeout(() => setSaid(text), text === '' ? 0 : SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  // iOS has no live regions: VoiceOver is told instead, after what it is saying.
  useEffect(() => {
    if (Platform.OS === 'ios' && said !== '') AccessibilityInfo.announceForAccessibilityWithOptions(said, { queue: true });
  }, [said]);
  return (
    <Text
      testID="search-status"
      role="status"
      accessibilityLiveRegion="polite"
      // On iOS the words are announced, so the swipe through the page does not stop at them too.
      accessibilityElementsHidden={Platform.OS === 'ios'}
      style={styles.unseen}
    >
      {said}
    </Text>
  );
}

const styles = StyleSheet.create({
  // One pixel, clipped, in no colour: out of sight and out of the layout, but still read.
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
