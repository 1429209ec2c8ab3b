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

// What reaches the browser for a link as the organiser typed it; null: nothing opens.
const LINKS: [string, string | null][] = [
  ['https://vesmo.no/renn', 'https://vesmo.no/renn'],
  ['mailto:post@vesmo.no', 'mailto:post@vesmo.no'],
  ['  https://vesmo.no/renn ', 'https://vesmo.no/renn'],
  // A web address without its scheme opens as https.
  ['www.vesmo.no', 'https://www.vesmo.no'],
  ['vesmo.no', 'https://vesmo.no'],
  ['vesmo.no/renn', 'https://vesmo.no/renn'],
  ['VESMO.NO/Renn?klasse=G15#start', 'https://VESMO.NO/Renn?klasse=G15#start'],
  [' www.skiforbundet.no/tind-cup/ ', 'https://www.skiforbundet.no/tind-cup/'],
  ['vesmo-il.sub.example.com', 'https://vesmo-il.sub.example.com'],
  ['vesmo.no:8080/renn', 'https://vesmo.no:8080/renn'],
  ['vesmø.no', 'https://vesmø.no'],
  ['www.vesmo-ski', 'https://www.vesmo-ski'],
  ['vesmo.no/index.html', 'https://vesmo.no/index.html'],
  // Anything else still opens nothing: other schemes, hidden among them too, and words.
  ['javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['sms:+4712345678', null],
  ['javascript.no:alert(1)', null],
  ['vesmo.no@javascript:alert(1)', null],
  ['post@vesmo.no', null],
  ['//vesmo.no/renn', null],
  ['/renn/2026', null],
  ['renn', null],
  ['www.', null],
  ['1.5', null],
  ['192.168.1.1', null],
  ['vesmo.no/renn og mer', null],
  ['vesmo..no', null],
  ['-vesmo.no', null],
  ['vesmo.n', null],
  // A file's name is no address, though it looks like one.
  ['index.html', null],
  ['Resultater.PDF', null],
  ['bilde.jpg?v=2', null],
  ['', null],
];

describe.each([
  ['openLinkIfPossible', (link: string, l: Launcher) => openLinkIfPossible(link, l)],
  ['openLinkDirect', (link: string, l: Launcher) => openLinkDirect(link, l)],
])('%s', (_name, openIt) => {
  it.each(LINKS)('%j opens %j', async (link, expected) => {
    const { launcher, opened } = recordingLauncher('yes');
    await openIt(link, launcher);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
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
