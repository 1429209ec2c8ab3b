import { materialNameOf } from './communityIconStandIn';

describe('the Community icon stand-in', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['dots-vertical', 'more-vert'],
    ['close', 'close'],
    // A name both sets know is kept; one only the Community set knows gets a visible stand-in.
    ['info', 'info'],
    ['account-alert-outline', 'help-outline'],
  ])('%s draws as %s', (community, material) => {
    expect(materialNameOf(community)).toBe(material);
  });
});
