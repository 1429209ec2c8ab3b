/*
 * Checks which stored texts show the welcome card.
 */
import { visibleFromStored } from './infoCardPreference';

describe('welcome card preference', () => {
  // JSON allows spaces around a value, so ' false ' hides the card; '"false"' parses to a string,
  // not a boolean.
  it.each([
    ['absent', null, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['false with spaces', ' false ', false],
    ['empty', '', true],
    ['garbage', 'nei', true],
    ['a JSON number', '0', true],
    ['a JSON text', '"false"', true],
    ['null', 'null', true],
  ])('%s (%j) shows the card: %s', (_name, stored, visible) => {
    expect(visibleFromStored(stored)).toBe(visible);
  });
});
