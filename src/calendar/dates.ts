import type { Micros } from '@/backend';

// Two fixed numeric patterns are all the calendar needs; a formatting library would cost the
// web bundle more than these lines.
const localDate = (micros: Micros) => new Date(Math.floor(micros / 1000));
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The list row's date, always eight characters: 05.01.24. */
export function rowDate(micros: Micros): string {
  const d = localDate(micros);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${pad2(d.getFullYear() % 100)}`;
}

/** The detail page's date, plain numbers without padding: 5.1.2024. */
export function detailDate(micros: Micros): string {
  const d = localDate(micros);
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}
