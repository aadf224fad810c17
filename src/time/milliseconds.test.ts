/*
 * Holds the arithmetic on plain milliseconds to the results of the engine, which goes through
 * duration texts. Random single durations and random sums are computed both ways and must give the
 * same text, and fixed examples cover edge values and the keypad form. The day counts of months
 * and years are shared module state, so the test that changes them restores them.
 */
import * as fc from 'fast-check';

import { convertToUnit, ENUM_UNIT, sumDurations, toTime } from './engine';
import { addMs, durationInUnit, keypadExpression } from './milliseconds';
import { setDayCounts } from './units';

const UNIT_TYPES = [-1, ENUM_UNIT.HR, ENUM_UNIT.MIN, ENUM_UNIT.DAY, ENUM_UNIT.WK, 7];
const MINUTE = 60_000;

// The engine's way before: each interval written as a duration text, the texts read back.
const viaText = (ms: number, unit: number) => convertToUnit(toTime(ms), unit, 2);

describe('durationInUnit', () => {
  it('gives the text the engine gives for the duration text of the same milliseconds', () => {
    // Mixes negative and positive spans of up to 400 days, which crosses a year, whole minutes,
    // and edge values up to and beyond the largest safe integer.
    const ms = fc.oneof(
      fc.integer({ min: -3 * 86_400_000, max: 400 * 86_400_000 }),
      fc.integer({ min: 0, max: 1_000_000 }).map((m) => m * MINUTE),
      fc.constantFrom(0, 1, 999, 86_400_000, 9_007_199_254_740_991, 1.7e16, -1.7e16),
    );
    fc.assert(
      fc.property(ms, fc.constantFrom(...UNIT_TYPES), (n, unit) => {
        expect(durationInUnit(n, unit)).toBe(viaText(n, unit));
      }),
      { numRuns: 2000 },
    );
  });

  // Zero is a duration and reads "0sec", while values that are not finite give an empty text.
  it.each([
    ['20 minutes in hours', 20 * MINUTE, ENUM_UNIT.HR, '0.33hr'],
    ['an hour in minutes', 60 * MINUTE, ENUM_UNIT.MIN, '60min'],
    ['1 day 2 hours with every unit', 26 * 60 * MINUTE, -1, '1day2hr'],
    ['nothing', 0, -1, '0sec'],
    ['not a number', Number.NaN, -1, ''],
    ['infinite', Infinity, ENUM_UNIT.HR, ''],
  ])('%s', (_name, ms, unit, text) => {
    expect(durationInUnit(ms, unit)).toBe(text);
  });

  it('follows the day counts of a month and a year', () => {
    try {
      setDayCounts(365, 31);
      // With 31 days to a month, 30 days fall short of one; `viaText` reads the same counts, so
      // both sides change together.
      expect(durationInUnit(30 * 24 * 60 * MINUTE, -1)).toBe(viaText(30 * 24 * 60 * MINUTE, -1));
      expect(durationInUnit(31 * 24 * 60 * MINUTE, -1)).toBe('1mo');
    } finally {
      setDayCounts(365, 30);
    }
  });
});

describe('a sum in milliseconds, formatted once', () => {
  // Rounding comes after adding: three terms of 20 minutes make 1hr, where rounding each to 0.33hr
  // first would give 0.99hr.
  it('equals the sum of the duration texts, rounded once', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.integer({ min: 0, max: 60 * 24 * 9 }).map((m) => m * MINUTE),
          {
            maxLength: 30,
          },
        ),
        fc.constantFrom(...UNIT_TYPES),
        (list, unit) => {
          const sum = list.reduce<number | bigint>((s, ms) => addMs(s, ms), 0);
          const before = sumDurations(list.map(toTime), unit, 2);
          // No terms summed to nothing before: the caller shows no total for no item.
          expect(list.length === 0 ? '' : durationInUnit(sum, unit)).toBe(before);
        },
      ),
    );
  });

  it('stays exact past the safe integers', () => {
    const big = [1.7e16, 1.7e16, 1.7e16, 60_000];
    const sum = big.reduce<number | bigint>((s, ms) => addMs(s, ms), 0);
    // A single 1.7e16 already exceeds the safe limit of about 9.0e15; this check proves that the
    // comparison below runs on a `bigint`.
    expect(typeof sum).toBe('bigint');
    for (const unit of UNIT_TYPES) {
      expect(durationInUnit(sum, unit)).toBe(sumDurations(big.map(toTime), unit, 2));
    }
  });
});

describe('keypadExpression', () => {
  const H = 3_600_000;
  // The chosen unit is the largest one used and takes whole counts only; the rest goes to smaller
  // units instead of a fraction. So 3 days and 61 seconds in hours give 72hr, then 1min1sec. For
  // 2^60 ms the remainder after whole hours is 3,246,976 ms, which is 54min6sec976ms.
  it.each([
    ['hours with minutes stay in hours', 42.5 * H, ENUM_UNIT.HR, '42hr30min'],
    ['days and minutes in hours', 3 * 24 * H + 61_000, ENUM_UNIT.HR, '72hr1min1sec'],
    ['days and minutes in days', 3 * 24 * H + 60_000, ENUM_UNIT.DAY, '3day1min'],
    [
      'in minutes, whole minutes and the seconds',
      42.5 * H + 1_500,
      ENUM_UNIT.MIN,
      '2550min1sec500ms',
    ],
    ['in weeks', 8 * 24 * H, ENUM_UNIT.WK, '1wk1day'],
    ['without a unit type, the normalised form', 42.5 * H, -1, '1day18hr30min'],
    ['under one unit, only the smaller units', 20 * 60_000, ENUM_UNIT.HR, '20min'],
    ['a whole number of units', 2 * H, ENUM_UNIT.HR, '2hr'],
    [
      'past the safe integers',
      2n ** 60n,
      ENUM_UNIT.HR,
      `${2n ** 60n / 3_600_000n}hr54min6sec976ms`,
    ],
  ])('%s', (_name, ms, unit, expected) => {
    expect(keypadExpression(ms, unit)).toBe(expected);
  });
});
