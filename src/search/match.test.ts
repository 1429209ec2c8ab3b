import type { Athlete } from '@/backend';

import { fold, matches, search, searchEntries } from './match';

describe('fold', () => {
  it.each([
    ['Bjørn', 'bjorn'],
    ['Åsen', 'asen'],
    ['Aasen', 'asen'],
    ['Sæther', 'sather'],
    ['Saether', 'sather'],
    ['Säther', 'sather'],
    ['Öystein', 'oystein'],
    ['ÆRØ', 'aro'],
    ['Ŋálla', 'ngalla'],
    ['Đuođđa', 'duodda'],
    ['Ŧuolla', 'tuolla'],
    ['Séverine', 'severine'],
    ['Müller', 'muller'],
    ['Ñuñez', 'nunez'],
    ['Strauß', 'strauss'],
    ['STRAẞE', 'strasse'],
    ['Łukasz Michał', 'lukasz michal'],
    ['Guðrún Ðórsdóttir', 'gudrun dorsdottir'],
    ['Þóra', 'thora'],
    ['Œdegård', 'odegard'],
    ['Cœur', 'cour'],
    ['Ĳsbrand van Dĳk', 'ijsbrand van dijk'],
    ['Yıldız İnce', 'yildiz ince'],
    ['Ola-Martin', 'ola-martin'],
    ['Øe', 'o'],
    ['Moen', 'mon'],
    ['', ''],
  ])('%p folds to %p', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('matches', () => {
  it.each([
    // query, name, club, found
    ['bjorn', 'Bjørn Berg', 'Tindvoll IL', true],
    ['BJØRN', 'Bjørn Berg', 'Tindvoll IL', true],
    ['asen', 'Kari Åsen', 'Vesmo SK', true],
    ['asen', 'Kari Aasen', 'Vesmo SK', true],
    ['åsen', 'Kari Aasen', 'Vesmo SK', true],
    ['aasen', 'Kari Åsen', 'Vesmo SK', true],
    ['saeter', 'Per Sæter', 'IL', true],
    ['rene', 'René Dahl', 'IL', true],
    ['René', 'Rene Dahl', 'IL', true],
    // ø is typed as o or as oe, and either finds it; oe in a name folds the same way.
    ['oedegard', 'Siri Ødegård', 'IL', true],
    ['odegaard', 'Siri Ødegård', 'IL', true],
    ['ødegaard', 'Siri Oedegaard', 'IL', true],
    ['moen', 'Per Moen', 'IL', true],
    ['boe', 'Per Bøe', 'IL', true],
    // æ is typed as a, ae or ä, and each finds it, as ä and ö in a name fold like æ and ø.
    ['sather', 'Ola Sæther', 'IL', true],
    ['saether', 'Ola Sæther', 'IL', true],
    ['säther', 'Ola Sæther', 'IL', true],
    ['sæther', 'Ola Säther', 'IL', true],
    ['öystein', 'Øystein Lie', 'IL', true],
    ['øystein', 'Öystein Lie', 'IL', true],
    // The Sami letters without an accent: ŋ is typed ng or n, đ as d and ŧ as t.
    ['ngalla', 'Ŋálla Somby', 'IL', true],
    ['nalla', 'Ŋálla Somby', 'IL', true],
    ['ŋálla', 'Ŋalla Somby', 'IL', true],
    ['ŋalla', 'Ngalla Somby', 'IL', true],
    ['somby ngalla', 'Ŋálla Somby', 'IL', true],
    ['nuorat', 'Elle Somby', 'Ŋuorat IL', true],
    ['duodda', 'Elle Đuođđa', 'IL', true],
    ['tuolla', 'Ánde Ŧuolla', 'IL', true],
    // ß, ł, ð, þ, œ and ĳ are typed ss, l, d, th, oe and ij; each finds its letter and back.
    ['strauss', 'Emma Strauß', 'IL', true],
    ['strauß', 'Emma Strauss', 'IL', true],
    ['straus', 'Emma Strauß', 'IL', true],
    ['lukasz', 'Łukasz Nowak', 'IL', true],
    ['gudrun', 'Guðrún Jónsdóttir', 'IL', true],
    ['thora', 'Þóra Lie', 'IL', true],
    ['þora', 'Thora Lie', 'IL', true],
    ['oedegard', 'Siri Œdegård', 'IL', true],
    ['odegard', 'Siri Œdegård', 'IL', true],
    ['ijsbrand', 'Ĳsbrand Dĳkstra', 'IL', true],
    ['dijkstra', 'Ĳsbrand Dĳkstra', 'IL', true],
    // The Turkish dotless ı and dotted İ are typed i.
    ['yildiz', 'Ayşe Yıldız', 'IL', true],
    ['ince', 'İpek İnce', 'IL', true],
    ['yıldız', 'Ayse Yildiz', 'IL', true],
    // Only ŋ is found by n: an ng that is written so stays ng.
    ['ina', 'Inger Lie', 'IL', false],
    // Accents on ø and æ drop as on any letter, and the letter then folds as it does alone.
    ['soren', 'Sǿren Lie', 'IL', true],
    ['søren', 'Sǿren Lie', 'IL', true],
    ['saether', 'Ola Sǽther', 'IL', true],
    ['orn', 'Ǿrn Lie', 'IL', true],
    // Characters that draw nothing (a zero-width space, a soft hyphen, a joiner, a direction
    // mark) leave the word they stand in as one, as it is seen.
    ['ola', 'O\u200bla Berg', 'IL', true],
    ['nordmann', 'Per Nord\u00admann', 'IL', true],
    ['bjorn', 'Bj\u200d\u00f8rn Berg', 'IL', true],
    ['lie', 'Kari L\u200fie', 'IL', true],
    ['vesmo', 'Kari Lie', '\ufeffVes\u2060mo SK', true],
    // Wide letters (typed on a Japanese or Chinese keyboard) and ligatures are the letters they show.
    ['ｏｌａ', 'Ola Berg', 'IL', true],
    ['ola', 'Ｏｌａ Berg', 'IL', true],
    ['finn', 'Kari ﬁnnes', 'IL', true],
    // Every typed word has to begin a word, of the name or the club.
    ['berg', 'Bjørn Berg', 'Tindvoll IL', true],
    ['erg', 'Bjørn Berg', 'Tindvoll IL', false],
    ['bj be', 'Bjørn Berg', 'Tindvoll IL', true],
    ['be bj', 'Bjørn Berg', 'Tindvoll IL', true],
    ['bjorn tind', 'Bjørn Berg', 'Tindvoll IL', true],
    ['bjorn vesmo', 'Bjørn Berg', 'Tindvoll IL', false],
    ['tindvoll', 'Bjørn Berg', 'Tindvoll IL', true],
    ['  bjorn   berg ', 'Bjørn Berg', 'Tindvoll IL', true],
    // Hyphenated names are words of their own on either side of the hyphen.
    ['martin', 'Ola-Martin Sæther', 'IL', true],
    ['ola-mar', 'Ola-Martin Sæther', 'IL', true],
    ['ola martin', 'Ola-Martin Sæther', 'IL', true],
    ['olamartin', 'Ola-Martin Sæther', 'IL', false],
    ['brekk', 'Anne Lie', 'Brekk-Åsen IL', true],
    ['asen', 'Anne Lie', 'Brekk-Åsen IL', true],
    // A query without words finds nobody.
    ['', 'Bjørn Berg', 'Tindvoll IL', false],
    ['   ', 'Bjørn Berg', 'Tindvoll IL', false],
    ['-', 'Bjørn Berg', 'Tindvoll IL', false],
    // Digits are words too.
    ['12', 'Løper 12', 'IL', true],
    ['2', 'Løper 12', 'IL', false],
  ])('%p in %p of %p: %p', (query, name, club, found) => {
    expect(matches(query, name, club)).toBe(found);
  });
});

describe('search', () => {
  const athlete = (id: string, name: string, club: string): Athlete => ({
    id,
    name,
    club,
    points: 10,
    races: [],
    rank: 1,
  });
  const entries = [
    ...searchEntries('G15', [athlete('a', 'Bjørn Berg', 'Tindvoll IL'), athlete('b', 'Per Lie', 'Vesmo SK')]),
    ...searchEntries('J16', [athlete('c', 'Kari Bjørnstad', 'Vesmo SK')]),
  ];

  it.each([
    ['bjorn', ['G15/a', 'J16/c']],
    ['vesmo', ['G15/b', 'J16/c']],
    ['vesmo kari', ['J16/c']],
    ['ingen', []],
    [' ', []],
  ])('%p finds %p, across classes and in order', (query, found) => {
    expect(search(entries, query).map((e) => `${e.classLabel}/${e.athlete.id}`)).toEqual(found);
  });
});
