import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { iconButtonRing, iconButtonTarget, onePerDoubleTap } from '@/theme/touch';

/** The arrow is only a picture; the button carries the name. */
const BackIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="arrow-back" size={size} color={color} aria-hidden />
);

type Props = {
  color: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** The back button of every detail page, read out as "Tilbake". */
export function BackButton({ color, onPress, testID, style }: Props) {
  return (
    <IconButton
      icon={BackIcon}
      iconColor={color}
      // Paper fills an icon button with the surface colour unless told otherwise.
      containerColor="transparent"
      onPress={onePerDoubleTap(onPress)}
      accessibilityLabel="Tilbake"
      testID={testID}
      style={[iconButtonTarget, style]}
      contentStyle={iconButtonRing}
    />
  );
}
