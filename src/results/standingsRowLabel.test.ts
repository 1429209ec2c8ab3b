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

  it('says last that the athlete is followed', () => {
    expect(standingsRowLabel({ rank: 2, name: 'Bjørn Berg', club: 'Nordvik SK', points: 40 }, true)).toBe(
      'Plass 2, Bjørn Berg, Nordvik SK, 40 poeng, følges',
    );
  });
});

describe('athleteLineLabel', () => {
  it.each([
    [{ rank: 2, classLabel: 'G15', name: 'Bjørn Berg', club: 'Nordvik SK', right: '40' }, 'Plass 2, G15, Bjørn Berg, Nordvik SK, 40 poeng'],
    [{ rank: 1, name: 'Kari Solberg', club: '', right: '480' }, 'Plass 1, Kari Solberg, 480 poeng'],
    [{ rank: null, name: 'Ola Lie', club: '', right: 'Ingen poeng ennå', rightIsWord: true }, 'Ola Lie, Ingen poeng ennå'],
    [{ rank: 3, classLabel: 'J16', name: 'Kari', club: 'IL', right: '9', followed: true }, 'Plass 3, J16, Kari, IL, 9 poeng, følges'],
  ])('%j', (line, spoken) => {
    expect(athleteLineLabel(line)).toBe(spoken);
  });
});
