import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { MyHomePage } from '@/app/MyHomePage';
import { EventDetailScreen } from '@/calendar/EventDetail';
import { APP_NAME } from '@/config/settings';
import { MyAthletesScreen } from '@/follow/MyAthletes';
import { FeedDetailScreen } from '@/news/FeedDetail';
import { ResultsDetailScreen } from '@/results/ResultsDetail';
import { SearchScreen } from '@/search/SearchPage';
import { SnackbarHost } from '@/snackbar/SnackbarHost';
import { navigationTheme, themeColors } from '@/theme/theme';

import { linking } from './linking';
import { OutOfReachWhenCovered } from './OutOfReachWhenCovered';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On web a plain stack hides the page below with display: none, where the class pager measures
// no width and drops every class but the shown one. A contained modal keeps the home page laid
// out underneath, so its lists, their listeners and scroll positions stay as they were.
const detailOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { presentation: 'containedTransparentModal', contentStyle: { backgroundColor: themeColors.page } }
    : {};

const screenLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) => (
  <OutOfReachWhenCovered main={route.name !== 'Home'}>{children}</OutOfReachWhenCovered>
);

/** The page stack; detail pages draw their own app bars. */
export function RootStack() {
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_NAME }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="Home" component={MyHomePage} />
        <Stack.Screen name="FeedDetail" component={FeedDetailScreen} options={detailOptions} />
        <Stack.Screen name="EventDetail" component={EventDetailScreen} options={detailOptions} />
        <Stack.Screen name="ResultsDetail" component={ResultsDetailScreen} options={detailOptions} />
        <Stack.Screen name="MyAthletes" component={MyAthletesScreen} options={detailOptions} />
        <Stack.Screen name="Search" component={SearchScreen} options={detailOptions} />
      </Stack.Navigator>
      <SnackbarHost />
    </NavigationContainer>
  );
}
