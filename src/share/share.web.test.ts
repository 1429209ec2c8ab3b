import { shareLine } from './share.web';

type Fake = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * A real Error with its name replaced, since shareLine tests both instanceof Error and the name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const realNavigator = globalThis.navigator;

function withNavigator(fake: Fake) {
  // Without configurable, the next case and afterEach could not define navigator again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

describe('shareLine on the web', () => {
  it.each([
    ['the share sheet takes it', () => Promise.resolve(), true, 'shared', false],
    ['the user closes the share sheet', () => Promise.reject(named('AbortError')), true, 'shared', false],
    ['the browser refuses the share sheet', () => Promise.reject(named('NotAllowedError')), true, 'copied', true],
    ['there is no share sheet', null, true, 'copied', true],
    ['there is neither share sheet nor clipboard', null, false, 'failed', false],
  ] as const)('%s', async (_name, share, hasClipboard, outcome, copied) => {
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({
      ...(share ? { share: jest.fn(share) } : {}),
      ...(hasClipboard ? { clipboard: { writeText } } : {}),
    });
    await expect(shareLine('Linja')).resolves.toBe(outcome);
    // An exact list of calls: a sheet the user closed must leave the clipboard untouched.
    expect(writeText.mock.calls).toEqual(copied ? [['Linja']] : []);
  });

  it('gives up when the clipboard refuses too', async () => {
    withNavigator({ clipboard: { writeText: jest.fn(() => Promise.reject(named('NotAllowedError'))) } });
    await expect(shareLine('Linja')).resolves.toBe('failed');
  });
});
