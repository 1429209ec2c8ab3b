// Stands in for the Material Community icon set, which Paper loads for its few built-in icons
// (metro.config.js routes Paper's import here): the same pictures from the Material set that
// the app uses anyway, without the Community set's 180 KB name table in the bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = keyof typeof MaterialIcons.glyphMap;

/** Paper's built-in icons by their Community names. */
const MATERIAL_NAME: Record<string, MaterialName> = {
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  'dots-vertical': 'more-vert',
  magnify: 'search',
  close: 'close',
};

export function materialNameOf(name: string): MaterialName {
  return MATERIAL_NAME[name] ?? (name in MaterialIcons.glyphMap ? (name as MaterialName) : 'help-outline');
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function CommunityIconStandIn({ name, ...rest }: Props) {
  return <MaterialIcons name={materialNameOf(name)} {...rest} />;
}
