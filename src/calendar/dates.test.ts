/*
 * Checks both date formats on the same instants, two of them either side of Oslo's New Year
 * midnight.
 */
import { detailDate, rowDate } from './dates';

/**
 * Months count from 1 here, and milliseconds become the microseconds that localDate divides down
 * again.
 */
const utc = (y: number, m: number, d: number, h = 12, min = 0) => Date.UTC(y, m - 1, d, h, min) * 1000;

// Run with TZ=Europe/Oslo: one hour east of universal time in winter.
describe('event dates', () => {
  it.each([
    [utc(2024, 1, 5), '05.01.24', '5.1.2024'],
    [utc(2025, 3, 1), '01.03.25', '1.3.2025'],
    [utc(2025, 11, 22), '22.11.25', '22.11.2025'],
    [utc(2024, 12, 31, 23, 30), '01.01.25', '1.1.2025'],
    [utc(2024, 12, 31, 22, 59), '31.12.24', '31.12.2024'],
  ])('%p', (micros, row, detail) => {
    expect(rowDate(micros)).toBe(row);
    expect(detailDate(micros)).toBe(detail);
  });
});
