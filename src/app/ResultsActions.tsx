/*
 * Draws the icon buttons that lead from the results tab to other pages. Both exported actions only
 * fill in the props of one shared button, which navigates by route name, so styling and press
 * handling are changed in a single place.
 */
import { useNavigation } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/types';
import { fixed } from '@/theme/theme';
import { iconButtonRing, onePerDoubleTap, touch } from '@/theme/touch';

/**
 * Extract keeps a name only while the navigator's param list has it, so removing or renaming one
 * of these routes makes the matching action below fail to type-check.
 */
type Props = { icon: string; label: string; page: Extract<keyof RootStackParamList, 'Search' | 'MyAthletes'>; testID: string };

function PageAction({ icon, label, page, testID }: Props) {
  const navigation = useNavigation();
  return (
    <IconButton
      testID={testID}
      icon={icon}
      iconColor={fixed.white}
      style={touch.appBarAction}
      contentStyle={iconButtonRing}
      accessibilityLabel={label}
      onPress={onePerDoubleTap(() => navigation.navigate(page))}
    />
  );
}

/** The results tab's way into the search across all classes. */
export const SearchAction = () => <PageAction icon="search" label="Søk" page="Search" testID="search-button" />;

/** The results tab's way to the followed athletes. */
export const MyAthletesAction = () => (
  <PageAction icon="star" label="Mine utøvere" page="MyAthletes" testID="my-athletes-button" />
);
