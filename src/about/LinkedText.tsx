import { useMemo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/theme/text';

import type { Launcher } from './openLink';
import { TextLink } from './TextLink';
import { splitWebAddresses } from './webAddresses';

type Props = Omit<ComponentProps<typeof AppText>, 'children'> & { children: string; launcher?: Launcher };

/** A text from the database, with the web addresses written in it drawn as links. */
export function LinkedText({ children, launcher, ...text }: Props) {
  const pieces = useMemo(() => splitWebAddresses(children), [children]);
  return (
    <AppText {...text}>
      {pieces.map((piece, i) =>
        piece.url === undefined ? (
          piece.text
        ) : (
          <TextLink key={i} url={piece.url} style={styles.inline} launcher={launcher}>
            {piece.text}
          </TextLink>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // Inside a sentence a link needs more than its colour to stand out from the words around it.
  inline: { textDecorationLine: 'underline' },
});
