// Documents made up for the figures. Ids carry the row's position in its list (news newest first,
// athletes by points), so a row's testID tells how far down the list it stands.
import type { Fields } from '../scripts/admin';
import { int, ts } from '../scripts/admin';

const MINUTE = 60_000;
const CLUBS = ['Tindvoll IL', 'Vesmo Skiklubb', 'Brekkåsen IL', 'Fjellsetra SK', 'Kvitdal IL'];

export const pad = (i: number) => String(i).padStart(4, '0');
export const newsId = (i: number) => `m${pad(i)}`;
export const athleteId = (i: number) => `a${pad(i)}`;
/** The list position an id of either kind stands for. */
export const positionOf = (id: string) => Number(id.slice(1));

export function newsFields(i: number, imageBase: string, now: number, title = `Sak ${i}`): Fields {
  return {
    time: ts(new Date(now - (i + 1) * MINUTE)),
    title,
    txt: `Kort tekst om sak ${i}: rennet gikk i fint føre, og alle kom trygt i mål.`,
    url: `${imageBase}/news-${(i % 10) + 1}.png`,
    author: 'Redaksjonen',
    link: '',
  };
}

export function newsDocs(count: number, imageBase: string, now = Date.now()) {
  return Array.from({ length: count }, (_, i) => ({ path: `news/${newsId(i)}`, fields: newsFields(i, imageBase, now) }));
}

/** Points fall by one a place, so every athlete has a place of their own and no write reorders them. */
export function athleteFields(i: number, count: number, club = CLUBS[i % CLUBS.length]!): Fields {
  return {
    name: `Løper ${i}`,
    club,
    points: int(count - i + 10),
    races: {
      tindvoll_klassisk: { points: int(50), type: 'Klassisk', usedInTotal: true, order: int(1) },
      sprint_fristil: { points: int(20), type: 'Sprint', usedInTotal: true, order: int(2) },
    },
  };
}

export function athleteDocs(classLabel: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    path: `${classLabel}/${athleteId(i)}`,
    fields: athleteFields(i, count),
  }));
}
