import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { scheme } from '@/theme/theme';

/** The small star after the name of a followed athlete's row. */
export function FollowedStar({ testID }: { testID: string }) {
  return (
    <MaterialIcons
      name="star"
      size={14}
      color={scheme.secondary}
      style={styles.star}
      testID={testID}
      role="img"
      aria-label="Følges"
    />
  );
}

const styles = StyleSheet.create({
  star: { marginLeft: 4 },
});
