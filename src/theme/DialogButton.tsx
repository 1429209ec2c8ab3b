import { Button, type ButtonProps } from 'react-native-paper';

import { buttonHitSlop } from './touch';

/**
 * An action button of a dialog. Paper's classic dialog actions hand each of their direct children
 * `uppercase`, over whatever the button was given; this button keeps its label as written.
 */
export function DialogButton(props: ButtonProps) {
  return <Button hitSlop={buttonHitSlop} {...props} uppercase={false} />;
}
