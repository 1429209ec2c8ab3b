import { athleteLineLabel, standingsRowLabel } from './standingsRowLabel';

describe('standingsRowLabel', () => {
  it.each([
    [{ rank: 2, name: 'Bjørn Berg', club: 'Nordvik SK', points: 40 }, 'Plass 2, Bjørn Berg, Nordvik SK, 40 poeng'],
    [{ rank: 15, name: 'Maren Engen', club: 'Storhaugen SK', points: 12.5 }, 'Plass 15, Maren Engen, Storhaugen SK, 12.5 poeng'],
    [{ rank: 1, name: 'Kari Solberg', club: '', points: 480 }, 'Plass 1, Kari Solberg, 480 poeng'],
    [{ rank: 3, name: 'Ola Lie', club: '  ', points: 1 }, 'Plass 3, Ola Lie, 1 poeng'],
  ])('%j', (athlete, spoken) => {
    expect(standingsRowLabel(athlete)).toBe(spoken);
  });
});

describe('athleteLineLabel', () => {
  it.each([
    [{ rank: 2, classLabel: 'G15', name: 'Bjørn Berg', club: 'Nordvik SK', right: '40' }, 'Plass 2, G15, Bjørn Berg, Nordvik SK, 40 poeng'],
    [{ rank: 1, name: 'Kari Solberg', club: '', right: '480' }, 'Plass 1, Kari Solberg, 480 poeng'],
    [{ rank: null, name: 'Ola Lie', club: '', right: 'Ingen poeng ennå', rightIsWord: true }, 'Ola Lie, Ingen poeng ennå'],
  ])('%j', (line, spoken) => {
    expect(athleteLineLabel(line)).toBe(spoken);
  });
});
