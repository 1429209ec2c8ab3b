import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';

import { materialNameOf } from './communityIconStandIn';

describe('the Community icon stand-in', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['dots-vertical', 'more-vert'],
    ['close', 'close'],
    // A name both sets know is kept; one only the Community set knows cannot be drawn.
    ['info', 'info'],
    ['account-alert-outline', null],
  ])('%s draws as %s', (community, material) => {
    expect(materialNameOf(community)).toBe(material);
  });

  it("draws Paper's Community back arrow from the Material set", () => {
    renderWithProviders(<IconButton icon="arrow-left" onPress={() => {}} />);
    // The glyph drawn is the Material set's back arrow, in the Material font (the button hides
    // it from screen readers, which hear the button's label).
    const arrow = String.fromCodePoint(Number(MaterialIcons.glyphMap['arrow-back']));
    expect(screen.getByText(arrow, { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'material' });
  });

  it('stops a development build at a Paper icon it cannot draw, naming it', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() =>
        renderWithProviders(<IconButton icon="account-alert-outline" onPress={() => {}} />),
      ).toThrow(/"account-alert-outline"/);
    } finally {
      quiet.mockRestore();
    }
  });
});
