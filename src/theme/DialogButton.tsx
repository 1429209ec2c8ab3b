import { Button, type ButtonProps } from 'react-native-paper';

import { buttonHitSlop } from './touch';

/**
 * An action button of a dialog. Paper's classic dialog actions hand each of their direct children
 * `uppercase`, over whatever the button was given; this button keeps its label as written, and
 * takes a finger's height of touch on the phones.
 */
export function DialogButton(props: ButtonProps) {
  return <Button hitSlop={buttonHitSlop} {...props} uppercase={false} />;
}
