import { Appbar } from 'react-native-paper';

import type { Athlete } from '@/backend';
import { touch } from '@/theme/touch';

import { isFollowed, useFollows } from './follows';
import { toggleFollowAndTell } from './notice';

type Props = { classLabel: string; athlete: Athlete; color: string };

/** The athlete page's star: outline while not followed, filled while followed. */
export function FollowAction({ classLabel, athlete, color }: Props) {
  const followed = isFollowed(useFollows(), classLabel, athlete.id);
  return (
    <Appbar.Action
      icon={followed ? 'star' : 'star-border'}
      color={color}
      style={touch.appBarAction}
      accessibilityLabel={followed ? 'Slutt å følge' : 'Følg utøver'}
      accessibilityState={{ selected: followed }}
      testID="follow-button"
      onPress={() => void toggleFollowAndTell({ classLabel, id: athlete.id, name: athlete.name })}
    />
  );
}
