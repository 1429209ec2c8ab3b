/*
 * Checks the Norwegian age texts at their thresholds, the cut to whole milliseconds, and the way
 * the registered message table is used. Times go in as microseconds, and most rows give an elapsed
 * time that is subtracted from a fixed now. The table registered under 'no' is shared state that
 * some tests replace, so a plain one is registered before each test.
 */
import { NoMessages, format, setLocaleMessages } from './relativeTime';

/**
 * These units are in microseconds, so MS, one millisecond, is 1000.
 */
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MS = 1000;

// A fixed "now" with a sub-millisecond part, so the cut to whole milliseconds matters.
const NOW = 1_700_000_000_000_000 + 123_456;
/**
 * A negative elapsed time puts the item after NOW, which is how the rows marked as future are
 * made.
 */
const ago = (elapsed: number) => format(NOW - elapsed, NOW);

beforeEach(() => setLocaleMessages('no', new NoMessages()));

describe('worked values', () => {
  // Counts are rounded to the nearest whole, with halves going up: 44 min 30 s is 44.5 minutes and
  // reads 45, 75 days is 2.5 months of 30 days and reads 3, and 912.5 days is 2.5 years of 365
  // days and reads 3.
  it.each([
    ['0 s', 0, 'mindre enn et minutt siden'],
    ['44.999 s', 44_999 * MS, 'mindre enn et minutt siden'],
    ['-1 s (future)', -SECOND, 'mindre enn et minutt siden'],
    ['-365 d (future)', -365 * DAY, 'mindre enn et minutt siden'],
    ['45 s', 45 * SECOND, 'omtrent ett minutt siden'],
    ['89.999 s', 89_999 * MS, 'omtrent ett minutt siden'],
    ['90 s', 90 * SECOND, '2 minutter siden'],
    ['44 min 30 s', 44 * MINUTE + 30 * SECOND, '45 minutter siden'],
    ['45 min', 45 * MINUTE, 'omtrent en time siden'],
    ['89 min 59.999 s', 89 * MINUTE + 59_999 * MS, 'omtrent en time siden'],
    ['90 min', 90 * MINUTE, '2 timer siden'],
    ['23 h 30 min', 23 * HOUR + 30 * MINUTE, '24 timer siden'],
    ['24 h', 24 * HOUR, 'en dag siden'],
    ['47 h 59 min', 47 * HOUR + 59 * MINUTE, 'en dag siden'],
    ['48 h', 48 * HOUR, '2 dager siden'],
    ['29.5 d', 29.5 * DAY, '30 dager siden'],
    ['30 d', 30 * DAY, 'omtrent en måned siden'],
    ['59.99 d', 59.99 * DAY, 'omtrent en måned siden'],
    ['60 d', 60 * DAY, '2 måneder siden'],
    ['75 d: 2.5 months of 30 days', 75 * DAY, '3 måneder siden'],
    ['364 d', 364 * DAY, '12 måneder siden'],
    ['365 d', 365 * DAY, 'omtrent et år siden'],
    ['729.99 d', 729.99 * DAY, 'omtrent et år siden'],
    ['730 d', 730 * DAY, '2 år siden'],
    ['912.5 d', 912.5 * DAY, '3 år siden'],
  ])('%s ago (%d µs) reads "%s"', (_label, elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });
});

describe('exact boundaries and the millisecond just below', () => {
  // A threshold belongs to the phrase above it. The phrase is chosen by the exact time, not by the
  // rounded count: one millisecond short of 45 minutes rounds to 45 but still reads "45 minutter",
  // while 45 minutes exactly reads "omtrent en time".
  it.each([
    ['45 s - 1 ms', 45 * SECOND - MS, 'mindre enn et minutt siden'],
    ['90 s - 1 ms', 90 * SECOND - MS, 'omtrent ett minutt siden'],
    ['45 min - 1 ms', 45 * MINUTE - MS, '45 minutter siden'],
    ['90 min - 1 ms', 90 * MINUTE - MS, 'omtrent en time siden'],
    ['24 h - 1 ms', 24 * HOUR - MS, '24 timer siden'],
    ['48 h - 1 ms', 48 * HOUR - MS, 'en dag siden'],
    ['30 d - 1 ms', 30 * DAY - MS, '30 dager siden'],
    ['60 d - 1 ms', 60 * DAY - MS, 'omtrent en måned siden'],
    ['365 d - 1 ms', 365 * DAY - MS, '12 måneder siden'],
    ['730 d - 1 ms', 730 * DAY - MS, 'omtrent et år siden'],
    ['44 min 29.999 s', 44 * MINUTE + 29_999 * MS, '44 minutter siden'],
    ['100 × 365 d', 100 * 365 * DAY, '100 år siden'],
  ])('%s ago (%d µs) reads "%s"', (_label, elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });
});

describe('resolution of one millisecond', () => {
  // In the second row now becomes 44 999 ms and the time 0 ms, just short of 45 s. Rounding down
  // would make the time -1 ms, the difference 45 000 ms and the phrase the next one.
  it.each([
    // 44.999002 s apart in microseconds, but 45 000 ms apart once each is cut to whole ms.
    ['cut before subtracting', 45_000_001, 999, 'omtrent ett minutt siden'],
    // Cutting toward zero puts -1 µs at 0 ms, not at -1 ms.
    ['toward zero before 1970', 44_999_000, -1, 'mindre enn et minutt siden'],
    ['toward zero, whole ms below 1970', 45_000_000, -999, 'omtrent ett minutt siden'],
  ])('%s', (_name, now, time, text) => {
    expect(format(time, now)).toBe(text);
  });

  it('reads the device clock when no now is given', () => {
    // Date.now gives milliseconds, so NOW is divided by 1000 before three minutes are added.
    jest.spyOn(Date, 'now').mockReturnValue(NOW / 1000 + 3 * 60_000);
    try {
      expect(format(NOW)).toBe('3 minutter siden');
    } finally {
      // Restored in finally so that a failed expectation cannot leave the clock pinned for later
      // tests.
      jest.restoreAllMocks();
    }
  });
});

describe('the registered table', () => {
  it('joins prefix, phrase and suffix with the separator, leaving out empty parts', () => {
    // The separator goes between the parts only; the space in "3 dager" belongs to the phrase and
    // stays.
    class Other extends NoMessages {
      override prefixAgo() {
        return 'for';
      }
      override wordSeparator() {
        return '_';
      }
    }
    // With an empty suffix no separator may trail behind the phrase.
    class Bare extends NoMessages {
      override suffixAgo() {
        return '';
      }
    }
    setLocaleMessages('no', new Other());
    expect(ago(3 * DAY)).toBe('for_3 dager_siden');
    setLocaleMessages('no', new Bare());
    expect(ago(3 * DAY)).toBe('3 dager');
  });

  // Several phrases are handed a count in the next smaller unit: the hour gets 60 minutes, the day
  // 36 hours, the month 45 days (44.5 rounded) and the year 18 months (547.5 / 30 = 18.25).
  it.each([
    ['lessThanOneMinute', 0.4 * SECOND, 0],
    ['aboutAMinute', 60 * SECOND, 1],
    ['aboutAnHour', 60 * MINUTE, 60],
    ['aDay', 36 * HOUR, 36],
    ['aboutAMonth', 44.5 * DAY, 45],
    ['aboutAYear', 547.5 * DAY, 18],
  ] as const)('%s is handed the nearest count of its unit', (op, elapsed, n) => {
    const table = new NoMessages();
    // The spy still calls the real method, so format gets its text as usual while the argument is
    // recorded.
    const seen = jest.spyOn(table, op);
    setLocaleMessages('no', table);
    ago(elapsed);
    expect(seen).toHaveBeenCalledWith(n);
  });
});
