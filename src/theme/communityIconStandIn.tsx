// Stands in for the Material Community icon set, which Paper loads for its few built-in icons
// (metro.config.js routes Paper's import here, and jest.config.js does the same for the unit
// tests): the same pictures from the Material set that the app uses anyway, without the Community
// set's 180 KB name table in the bundle.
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

/** The Material picture for a Community name; null for a name this stand-in cannot draw. */
export function materialNameOf(name: string): MaterialName | null {
  return MATERIAL_NAME[name] ?? (name in MaterialIcons.glyphMap ? (name as MaterialName) : null);
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function CommunityIconStandIn({ name, ...rest }: Props) {
  const material = materialNameOf(name);
  if (material === null) {
    // A new Paper component (or a new Paper version) asks for an icon missing from the table:
    // development builds and unit tests stop here; a release shows a visible stand-in instead.
    if (__DEV__) {
      throw new Error(
        `Paper asked for the Community icon "${name}", which the stand-in cannot draw: add it to MATERIAL_NAME in communityIconStandIn.tsx`,
      );
    }
    return <MaterialIcons name="help-outline" {...rest} />;
  }
  return <MaterialIcons name={material} {...rest} />;
}
