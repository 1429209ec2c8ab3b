import { splitWebAddresses } from './webAddresses';

const link = (url: string) => ({ text: url, url });

describe('splitWebAddresses', () => {
  it.each([
    ['no address', 'Påmelding i sekretariatet.', [{ text: 'Påmelding i sekretariatet.' }]],
    ['an empty text', '', []],
    [
      'an address ending a sentence',
      'Påmelding på https://vesmo.no/sprint.',
      [{ text: 'Påmelding på ' }, link('https://vesmo.no/sprint'), { text: '.' }],
    ],
    [
      'two addresses, one starting the text, over two lines',
      'http://a.no/x?y=1&z=2, og\nhttps://b.no',
      [link('http://a.no/x?y=1&z=2'), { text: ', og\n' }, link('https://b.no')],
    ],
    ['an address in brackets', '(se https://vesmo.no/a)', [{ text: '(se ' }, link('https://vesmo.no/a'), { text: ')' }]],
    [
      'a bracket of the address itself',
      'https://no.wikipedia.org/wiki/Ski_(sport)!',
      [link('https://no.wikipedia.org/wiki/Ski_(sport)'), { text: '!' }],
    ],
    ['Norwegian quotes', '«https://vesmo.no»', [{ text: '«' }, link('https://vesmo.no'), { text: '»' }]],
    ['a capital scheme', 'HTTPS://VESMO.NO', [link('HTTPS://VESMO.NO')]],
    ['a scheme without a host', 'Bruk https:// foran.', [{ text: 'Bruk https:// foran.' }]],
    ['a scheme without a host, the stop after it dropped', 'Skriv https://. foran', [{ text: 'Skriv https://. foran' }]],
    [
      'an address written from its www',
      'Les mer på www.vesmo.no/renn.',
      [{ text: 'Les mer på ' }, { text: 'www.vesmo.no/renn', url: 'https://www.vesmo.no/renn' }, { text: '.' }],
    ],
    [
      'www that is no address of its own',
      'post@www.vesmo.no, ski.www.no, awww.no, www. og www.index.html',
      [{ text: 'post@www.vesmo.no, ski.www.no, awww.no, www. og www.index.html' }],
    ],
    ['a host without www or scheme', 'vesmo.no kl. 10.30', [{ text: 'vesmo.no kl. 10.30' }]],
    ['other schemes', 'javascript:alert(1) ftp://a.no', [{ text: 'javascript:alert(1) ftp://a.no' }]],
    ['inside a word', 'xhttps://a.no', [{ text: 'xhttps://a.no' }]],
    ['an ellipsis after it', 'Se https://vesmo.no/e…', [{ text: 'Se ' }, link('https://vesmo.no/e'), { text: '…' }]],
    ['bold asterisks around it', '**https://vesmo.no/s**', [{ text: '**' }, link('https://vesmo.no/s'), { text: '**' }]],
    ['a dash joining it to a word', 'https://vesmo.no/t—neste', [link('https://vesmo.no/t'), { text: '—neste' }]],
    // Pasted text carries characters that draw nothing; the address opened is the one the eye reads.
    [
      'a soft hyphen inside it',
      'Påmelding: https://vesmo.no/påmel\u00ADding.',
      [{ text: 'Påmelding: ' }, { text: 'https://vesmo.no/påmel\u00ADding', url: 'https://vesmo.no/påmelding' }, { text: '.' }],
    ],
    [
      'zero-width spaces and joiners inside it',
      'https://vesmo.no\u200B/renn\u2060?\u200Da=1 og www.vesmo\u200C.no',
      [
        { text: 'https://vesmo.no\u200B/renn\u2060?\u200Da=1', url: 'https://vesmo.no/renn?a=1' },
        { text: ' og ' },
        { text: 'www.vesmo\u200C.no', url: 'https://www.vesmo.no' },
      ],
    ],
    ['a zero-width space after its full stop', 'https://vesmo.no/a.\u200B', [link('https://vesmo.no/a'), { text: '.\u200B' }]],
    ['a scheme with nothing visible after it', 'https://\u200B', [{ text: 'https://\u200B' }]],
    // What follows a direction control may be drawn in another order than it opens.
    [
      'a direction control inside it',
      'Se https://vesmo.no/a\u202Egnp.exe',
      [{ text: 'Se ' }, link('https://vesmo.no/a'), { text: '\u202Egnp.exe' }],
    ],
    ['a direction mark after it', 'https://vesmo.no/a\u200F!', [link('https://vesmo.no/a'), { text: '\u200F!' }]],
  ])('%s', (_case, text, pieces) => {
    expect(splitWebAddresses(text)).toEqual(pieces);
  });
});

it('splits a text with a long run of brackets after an address at once', () => {
  const text = `Se https://vesmo.no/renn${')'.repeat(30_000)}`;
  const start = Date.now();
  const pieces = splitWebAddresses(text);
  expect(Date.now() - start).toBeLessThan(1_000);
  expect(pieces).toEqual([{ text: 'Se ' }, link('https://vesmo.no/renn'), { text: ')'.repeat(30_000) }]);
});
