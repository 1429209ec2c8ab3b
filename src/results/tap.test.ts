import { isTap } from './tap';

describe('isTap', () => {
  it.each([
    ['released where pressed', { pageX: 100, pageY: 50 }, { pageX: 100, pageY: 50 }, true],
    ['a small wobble', { pageX: 100, pageY: 50 }, { pageX: 106, pageY: 57 }, true],
    ['a swipe to the next class', { pageX: 320, pageY: 50 }, { pageX: 80, pageY: 52 }, false],
    ['a drag down the list', { pageX: 100, pageY: 50 }, { pageX: 100, pageY: 75 }, false],
    ['no press position, as from a keyboard', null, { pageX: 0, pageY: 0 }, true],
    ['no release position', { pageX: 100, pageY: 50 }, undefined, true],
    ['Enter on a focused row: a press without position, a click at 0, 0', { pageX: NaN, pageY: NaN }, { pageX: 0, pageY: 0 }, true],
  ])('%s', (_name, start, end, tap) => {
    expect(isTap(start, end)).toBe(tap);
  });
});
