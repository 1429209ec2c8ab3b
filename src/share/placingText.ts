import type { Athlete } from '@/backend';
import { numberText } from '@/results/numberText';

/** "Bjørn Berg er nr. 2 i G15 med 40 poeng – Vesmo Tind Cup" */
export const placingText = (athlete: Athlete, classLabel: string): string =>
  `${athlete.name} er nr. ${numberText(athlete.rank)} i ${classLabel} med ${numberText(athlete.points)} poeng – Vesmo Tind Cup`;
