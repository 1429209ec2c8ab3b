import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyHomePage } from '@/app/MyHomePage';
import { EventDetailScreen } from '@/calendar/EventDetail';
import { FeedDetailScreen } from '@/news/FeedDetail';
import { ResultsDetailScreen } from '@/results/ResultsDetail';
import { navigationTheme } from '@/theme/theme';

import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page stack; detail pages draw their own app bars. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Vesmo Tind Cup' }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
        <Stack.Screen name="Home" component={MyHomePage} />
        <Stack.Screen name="FeedDetail" component={FeedDetailScreen} />
        <Stack.Screen name="EventDetail" component={EventDetailScreen} />
        <Stack.Screen name="ResultsDetail" component={ResultsDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
