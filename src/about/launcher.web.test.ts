import { platformLauncher } from './launcher.web';

const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  (globalThis as { window?: unknown }).window = Object.assign(globalThis.window ?? {}, { open });
});

it.each([
  ['javascript:alert(document.cookie)'],
  ['JaVaScRiPt:alert(1)'],
  [' javascript:alert(1)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['file:///etc/passwd'],
  ['vbscript:msgbox(1)'],
  ['foo'],
])('never hands %j to the browser', async (url) => {
  await expect(platformLauncher.canOpen(url)).resolves.toBe(false);
  await platformLauncher.open(url);
  expect(open).not.toHaveBeenCalled();
});

it.each([['https://kvendel.no/'], ['mailto:post@example.com']])(
  'opens %j in a new tab without giving it the app window',
  async (url) => {
    await expect(platformLauncher.canOpen(url)).resolves.toBe(true);
    await platformLauncher.open(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  },
);
