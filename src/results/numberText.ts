/**
 * The shortest decimal text of a number (12, 12.5, -3). Firestore's JS SDK hands integers and
 * whole doubles over as the same number, so a stored 12.0 reads "12" too. Very large and very
 * small values are written out in plain digits rather than in exponent form.
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const shortest = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', whole = '', fraction = '', exp = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
