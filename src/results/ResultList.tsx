import { View } from 'react-native';

import { AppText } from '@/theme/text';

/** The standings of one class. */
export function ResultList({ classLabel }: { classLabel: string }) {
  return (
    <View testID={`result-list-${classLabel}`} style={{ flex: 1 }}>
      <AppText>{classLabel}</AppText>
    </View>
  );
}
