/*
 * Draws the athlete page's star from the shared follows and hands a press on to
 * toggleFollowAndTell. The button keeps no state of its own, so it changes only when the follows
 * do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';

import type { Athlete } from '@/backend';
import { iconButtonRing, touch } from '@/theme/touch';

import { isFollowed, useFollows } from './follows';
import { toggleFollowAndTell } from './notice';

type Props = { classLabel: string; athlete: Athlete; color: string };
type IconProps = { size: number; color: string };

// The Material set by name, whichever icon set the app's provider hands Paper.
const Filled = ({ size, color }: IconProps) => <MaterialIcons name="star" size={size} color={color} />;
/**
 * Both icons are made once, outside the component, so a redraw passes Paper the same function
 * unless the follow itself changed.
 */
const Outline = ({ size, color }: IconProps) => <MaterialIcons name="star-border" size={size} color={color} />;

/** The athlete page's star: outline while not followed, filled while followed. */
export function FollowAction({ classLabel, athlete, color }: Props) {
  // The class label goes with the id here and in the toggle, so both mean the same follow.
  const followed = isFollowed(useFollows(), classLabel, athlete.id);
  return (
    <Appbar.Action
      icon={followed ? Filled : Outline}
      color={color}
      style={[touch.appBarAction, touch.givesWay]}
      contentStyle={iconButtonRing}
      accessibilityLabel={followed ? 'Slutt å følge' : 'Følg utøver'}
      accessibilityState={{ selected: followed }}
      testID="follow-button"
      onPress={() => void toggleFollowAndTell({ classLabel, id: athlete.id, name: athlete.name })}
    />
  );
}
