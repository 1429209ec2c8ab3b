import { parseFollows, putBack, storedText, toggled, withNames, type Follow } from './storedFollows';

const bjorn: Follow = { classLabel: 'G15', id: 'b1', name: 'Bjørn Berg' };
const kari: Follow = { classLabel: 'J16', id: 'k1', name: 'Kari Lie' };
const ola: Follow = { classLabel: 'G16', id: 'o1', name: 'Ola Nes' };

describe('parseFollows', () => {
  it('reads back what it stored', () => {
    expect(parseFollows(storedText([bjorn, kari]))).toEqual([bjorn, kari]);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['the empty text', ''],
    ['a JSON object', '{"classLabel":"G15","id":"b1","name":"B"}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('gives no follows for %s', (_name, stored) => {
    expect(parseFollows(stored)).toEqual([]);
  });

  it('skips the entries it does not understand and keeps the rest', () => {
    const stored = JSON.stringify([
      bjorn,
      null,
      'G15/x',
      { classLabel: 'X99', id: 'x', name: 'Ukjent klasse' },
      { classLabel: 'G15', id: 7, name: 'Tall-id' },
      { classLabel: 'G15', id: '', name: 'Tom id' },
      { classLabel: 'G15', id: 'n', name: null },
      { classLabel: 'G15', id: 'b1', name: 'Bjørn igjen' },
      { ...kari, extra: true },
    ]);
    expect(parseFollows(stored)).toEqual([bjorn, kari]);
  });
});

describe('toggled', () => {
  it.each([
    ['adds a new athlete at the end', [bjorn], kari, [bjorn, kari]],
    ['takes out a followed athlete', [bjorn, kari], bjorn, [kari]],
    ['knows an athlete by class and id, whatever the name', [bjorn], { ...bjorn, name: 'Annet' }, []],
    ['tells the same id in two classes apart', [bjorn], { ...bjorn, classLabel: 'J15' }, [bjorn, { ...bjorn, classLabel: 'J15' }]],
  ])('%s', (_name, before, athlete, after) => {
    expect(toggled(before, athlete)).toEqual(after);
  });
});

describe('putBack', () => {
  it.each([
    ['puts the athlete back at its place', [bjorn, ola], kari, 1, [bjorn, kari, ola]],
    ['puts it last when the list has become shorter', [ola], kari, 2, [ola, kari]],
    ['leaves an athlete followed again where it is now', [kari, bjorn], kari, 1, [kari, bjorn]],
  ])('%s', (_name, before, athlete, at, after) => {
    expect(putBack(before, athlete, at)).toEqual(after);
  });
});

describe('withNames', () => {
  it('takes a changed name and keeps the list when nothing changed', () => {
    const follows = [bjorn, kari];
    expect(withNames(follows, new Map([['G15/b1', 'Bjørn Berg']]))).toBe(follows);
    expect(withNames(follows, new Map([['J16/k1', 'Kari Lie-Dahl']]))).toEqual([bjorn, { ...kari, name: 'Kari Lie-Dahl' }]);
  });
});
