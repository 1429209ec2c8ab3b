import { isSafeWebLink, openLinkDirect, openLinkIfPossible, type Launcher } from './openLink';

type Answer = 'yes' | 'no' | 'throws' | 'rejects';

function recordingLauncher(canOpen: Answer, open: 'ok' | 'throws' | 'rejects' = 'ok') {
  const opened: string[] = [];
  const launcher: Launcher = {
    canOpen(url) {
      if (canOpen === 'throws') throw new Error(`cannot ask about ${url}`);
      if (canOpen === 'rejects') return Promise.reject(new Error('no answer'));
      return Promise.resolve(canOpen === 'yes');
    },
    open(url) {
      if (open === 'throws') throw new Error('no browser');
      opened.push(url);
      return open === 'rejects' ? Promise.reject(new Error('handover failed')) : Promise.resolve();
    },
  };
  return { launcher, opened };
}

const url = 'https://kvendel.no/';

describe('openLinkIfPossible', () => {
  it.each<[Answer, 'ok' | 'throws' | 'rejects', string[]]>([
    ['yes', 'ok', [url]],
    ['no', 'ok', []],
    ['throws', 'ok', []],
    ['rejects', 'ok', []],
    ['yes', 'rejects', [url]],
    ['yes', 'throws', []],
  ])('can open: %s, open: %s → opens %j and never rejects', async (canOpen, open, expected) => {
    const { launcher, opened } = recordingLauncher(canOpen, open);
    await expect(openLinkIfPossible(url, launcher)).resolves.toBeUndefined();
    expect(opened).toEqual(expected);
  });
});

describe('openLinkDirect', () => {
  it.each([['ok'], ['throws'], ['rejects']] as const)(
    'opens without asking first (open: %s) and never rejects',
    async (open) => {
      const { launcher, opened } = recordingLauncher('no', open);
      await expect(openLinkDirect(url, launcher)).resolves.toBeUndefined();
      expect(opened).toEqual(open === 'throws' ? [] : [url]);
    },
  );
});

describe('isSafeWebLink', () => {
  it.each([
    ['http://example.com', true],
    ['https://kvendel.no/Extra/brankel-skikrets/privacy', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:post@example.com', true],
    ['tel:+4712345678', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['foo', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %p', (link, safe) => {
    expect(isSafeWebLink(link)).toBe(safe);
  });
});
