import { format } from 'date-fns';

import type { Micros } from '@/backend';

const localDate = (micros: Micros) => new Date(Math.floor(micros / 1000));

/** The list row's date, always eight characters: 05.01.24. */
export const rowDate = (micros: Micros) => format(localDate(micros), 'dd.MM.yy');

/** The detail page's date, plain numbers without padding: 5.1.2024. */
export const detailDate = (micros: Micros) => format(localDate(micros), 'd.M.y');
