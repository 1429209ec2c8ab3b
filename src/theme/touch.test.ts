/*
 * Replays scripted touches and presses against the double-tap guard and checks which presses get
 * through. Each row of the table runs through `play`, which feeds touches to the root view's
 * capture handler under a faked clock and then presses guarded controls. The order of steps
 * matters, since a press is judged by the touch recorded last.
 */
import type { GestureResponderEvent } from 'react-native';

/**
 * Both presses run the same code; a key press differs only in having no touch step before it.
 */
type Step = ['touch', number, number, number] | ['bar press'] | ['key press'];

/**
 * Plays `steps` on a fresh copy of the module: a touch starting at a time (ms) and a place, a
 * press of a guarded control by the latest touch, or one by a key. Returns whether each press acted.
 */
function play(steps: Step[]): boolean[] {
  let acted: boolean[] = [];
  // The guard keeps its touches in module variables, so a shared copy would carry one row's taps
  // into the next.
  jest.isolateModules(() => {
    const { hearsEveryTouch, onePerDoubleTap } = jest.requireActual<typeof import('./touch')>('./touch');
    const nowSpy = jest.spyOn(performance, 'now');
    acted = [];
    for (const step of steps) {
      if (step[0] === 'touch') {
        const [, at, pageX, pageY] = step;
        // Set before the handler runs, which stamps the touch with this time.
        nowSpy.mockReturnValue(at);
        hearsEveryTouch.onStartShouldSetResponderCapture({ nativeEvent: { pageX, pageY } } as GestureResponderEvent);
      } else {
        let did = false;
        // A new wrapper each time still sees earlier presses, as the wrappers share that module
        // state.
        onePerDoubleTap(() => (did = true))();
        acted.push(did);
      }
    }
    nowSpy.mockRestore();
  });
  return acted;
}

describe('onePerDoubleTap', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a double tap presses once', [['touch', 1000, 28, 34], ['bar press'], ['touch', 1150, 32, 30], ['bar press']], [true, false]],
    ['a second tap 300 ms on presses', [['touch', 1000, 28, 34], ['bar press'], ['touch', 1300, 28, 34], ['bar press']], [true, true]],
    ['a quick tap elsewhere presses', [['touch', 1000, 28, 34], ['bar press'], ['touch', 1100, 330, 34], ['bar press']], [true, true]],
    [
      'a touch between them ends the double tap',
      [['touch', 1000, 28, 34], ['bar press'], ['touch', 1080, 200, 400], ['touch', 1160, 28, 34], ['bar press']],
      [true, true],
    ],
    ['keys press at once, before any touch', [['key press'], ['key press']], [true, true]],
    ['a key right after a tap presses', [['touch', 1000, 28, 34], ['bar press'], ['key press']], [true, true]],
    [
      'a triple tap presses the first and the third',
      [['touch', 1000, 28, 34], ['bar press'], ['touch', 1100, 28, 34], ['bar press'], ['touch', 1200, 28, 34], ['bar press']],
      [true, false, true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });
});
