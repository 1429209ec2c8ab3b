import { View } from 'react-native';

import { AppText } from '@/theme/text';

/** The news tab. */
export function Feed() {
  return (
    <View testID="feed" style={{ flex: 1 }}>
      <AppText>Nyheter</AppText>
    </View>
  );
}
