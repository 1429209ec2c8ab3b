/*
 * An app bar button that turns an athlete and class into one line with placingText, hands it to
 * shareLine, and words the outcome in a snackbar where it needs one.
 */
import { Appbar } from 'react-native-paper';

import type { Athlete } from '@/backend';
import { showSnackbar } from '@/snackbar/snackbar';
import { iconButtonRing, touch } from '@/theme/touch';

import { placingText } from './placingText';
import { shareLine } from './share';

type Props = { classLabel: string; athlete: Athlete; color: string };

/** Shares the athlete's placing as one line of text. */
export function ShareAction({ classLabel, athlete, color }: Props) {
  return (
    <Appbar.Action
      icon="share"
      color={color}
      style={[touch.appBarAction, touch.givesWay]}
      contentStyle={iconButtonRing}
      accessibilityLabel="Del"
      testID="share-button"
      onPress={() =>
        void shareLine(placingText(athlete, classLabel)).then((outcome) => {
          // 'shared' shows nothing, as it also stands for a share sheet the user closed.
          if (outcome === 'copied') showSnackbar('Kopiert');
          else if (outcome === 'failed') showSnackbar('Kunne ikke dele');
        })
      }
    />
  );
}
