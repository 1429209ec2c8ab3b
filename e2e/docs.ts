// Small documents for the end-to-end tests, each named by its id so a row's testID tells it apart.
import { int, map, str, ts } from './harness';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const newsDoc = (id: string, hoursAgo: number) => ({
  path: `news/${id}`,
  fields: {
    time: ts(new Date(Date.now() - hoursAgo * HOUR)),
    title: str(`Nyhet ${id}`),
    txt: str('Kort tekst.'),
    url: str(''),
    author: str('Redaksjonen'),
    link: str(''),
  },
});

export const eventDoc = (id: string, daysFromNow: number) => ({
  path: `calendar/${id}`,
  fields: {
    time: ts(new Date(Date.now() + daysFromNow * DAY)),
    type: int(0),
    title: str(`Renn ${id}`),
    subHeader: str(''),
    link: str(''),
  },
});

export const athleteDoc = (cls: string, id: string, points: number) => ({
  path: `${cls}/${id}`,
  fields: { name: str(`Løper ${id}`), club: str('IL Test'), points: int(points), races: map({}) },
});
