/*
 * Checks withYear on a leap day, on an ordinary day and for leaving its input alone, then the two
 * preview texts built from it.
 */
import { en } from '@/res/strings/en';
import { formatTime } from '@/time/format';

import { withYear } from './previewDates';

describe('withYear', () => {
  // Months count from 0 in these constructors, so 1 is February, 2 is March and 11 is December.
  it.each([
    [
      '29 February keeps its day in a leap year',
      new Date(2028, 1, 29, 13, 7),
      2024,
      new Date(2024, 1, 29, 13, 7),
    ],
    [
      '29 February becomes 1 March in a common year',
      new Date(2028, 1, 29, 13, 7),
      2025,
      new Date(2025, 2, 1, 13, 7),
    ],
    [
      'an ordinary day keeps its month, day and time',
      new Date(2026, 11, 23, 0, 5, 9),
      2025,
      new Date(2025, 11, 23, 0, 5, 9),
    ],
  ])('%s', (_name, from, year, expected) => {
    expect(withYear(from, year)).toEqual(expected);
  });

  it('leaves the given date untouched', () => {
    // Uses a leap day with a common target year, where both month and day change in the result; a
    // change to the input would show.
    const from = new Date(2028, 1, 29);
    withYear(from, 2025);
    expect(from).toEqual(new Date(2028, 1, 29));
  });

  it('the preview texts of 29 February 2028 read 29 Feb 2024 and 1 Mar 2025', () => {
    const now = new Date(2028, 1, 29, 12, 5);
    // Five past noon is written as 12:05 PM.
    expect(formatTime(en, withYear(now, 2024), false)).toBe('Thu, 29 Feb 2024 at 12:05 PM');
    expect(formatTime(en, withYear(now, 2025), false)).toBe('Sat, 1 Mar 2025 at 12:05 PM');
  });
});
