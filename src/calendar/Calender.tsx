import { View } from 'react-native';

import { AppText } from '@/theme/text';

/** The calendar tab. */
export function Calender() {
  return (
    <View testID="calendar" style={{ flex: 1 }}>
      <AppText>Terminliste</AppText>
    </View>
  );
}
