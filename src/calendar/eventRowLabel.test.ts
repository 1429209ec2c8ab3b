/*
 * Checks the words and their order in a calendar row's spoken label, for one fixed date.
 */
import { eventRowLabel } from './eventRowLabel';

// 26 December 2026, 11:00 in Oslo.
const boxingDay = Date.UTC(2026, 11, 26, 10) * 1000;

describe('eventRowLabel', () => {
  // An empty subHeader and the null label of type 7 drop out together with their commas, while the
  // words for the next event come last.
  it.each([
    [{ title: 'Juleløpet', subHeader: 'Fellesstart', type: 1 }, false, '26.12.26, Juleløpet, Fellesstart, Sosialt'],
    [{ title: 'Juleløpet', subHeader: 'Fellesstart', type: 1 }, true, '26.12.26, Juleløpet, Fellesstart, Sosialt, neste hendelse'],
    [{ title: 'Vesmo fristil', subHeader: '', type: 0 }, false, '26.12.26, Vesmo fristil, Renn i Cup'],
    [{ title: 'Ukjent', subHeader: 'Stadion', type: 7 }, true, '26.12.26, Ukjent, Stadion, neste hendelse'],
    [{ title: 'Samling', subHeader: 'Vesmo', type: 2.0 }, false, '26.12.26, Samling, Vesmo, Samling'],
  ])('%j, next %p', (fields, next, spoken) => {
    expect(eventRowLabel({ time: boxingDay, ...fields }, next)).toBe(spoken);
  });
});
