import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/navigation/RootStack';
import { paperTheme } from '@/theme/theme';

/** Paper's icons are Material icons by name, like every icon of the app. */
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

/** The themed app root; its home is the home page. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StatusBar style="light" />
        <RootStack />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
