/*
 * Checks date sums at three depths: one field's text turned into milliseconds, six fields summed
 * with fixed unit lengths, and the same six counted as a calendar does. The cases share a helper
 * that fills the places a case leaves out with empty texts. Start and expected end are both built
 * from local date parts, so they are compared on the device's own clock. Decimal separators are
 * passed in as arguments instead of being taken from the device.
 */
import { fieldMs, getEnd, SIGN_ADD, SIGN_SUB } from './end';

const HOUR = 3_600_000;
/**
 * Months count from 0 in a Date, so 4 is May: 6 May 2026, 09:30.
 */
const start = new Date(2026, 4, 6, 9, 30);
/**
 * The keys are places in FIELD_UNITS: 4 is hours and 5 is minutes. fields({ 4: '2' }) gives empty
 * texts with '2' in the fifth place.
 */
const fields = (partial: Record<number, string>) => [0, 1, 2, 3, 4, 5].map((i) => partial[i] ?? '');

describe('fieldMs', () => {
  // An empty or blank text returns 0 before the engine is asked, while '0' must also pass
  // canConvert. '1,5' with ',' among the separators becomes '1.5hr', which is 5,400,000 ms.
  it.each([
    ['an empty field adds nothing', '', 'hr', ['.'], 0],
    ['blanks alone count as empty', '  ', 'hr', ['.'], 0],
    ['a typed zero is read, as zero', '0', 'hr', ['.'], 0],
    ['a whole number in its unit', '2', 'hr', ['.'], 2 * HOUR],
    ['a decimal point', '1.5', 'hr', ['.'], 1.5 * HOUR],
    ['a comma on a comma-decimal device', '1,5', 'hr', [','], 1.5 * HOUR],
    ['a point on a comma-decimal device as well', '1.5', 'hr', [','], 1.5 * HOUR],
    [
      "a comma of the app's language on a point-decimal device",
      '1,5',
      'hr',
      ['.', ','],
      1.5 * HOUR,
    ],
    ['a leading minus takes time off', '-2', 'hr', ['.'], -2 * HOUR],
    ['the engine lengths of a year', '1', 'yr', ['.'], 365 * 24 * HOUR],
  ])('%s', (_, text, unit, decimal, ms) => {
    expect(fieldMs(text, unit, decimal)).toBe(ms);
  });

  // The result must be undefined and not 0, or getEnd could not tell a bad text from an empty
  // field. '1.000,5' turns into '1.000.5' because both separators become points.
  it.each([
    ['letters', 'abc', ['.']],
    ['a comma on a point-decimal device', '1,5', ['.']],
    ['two points', '1.2.3', ['.']],
    ['a comma and a point, one of them a grouping', '1.000,5', ['.', ',']],
    ['a number the engine cannot hold', '1e400', ['.']],
  ])('%s cannot be read', (_, text, decimal) => {
    expect(fieldMs(text, 'hr', decimal)).toBeUndefined();
  });
});

describe('getEnd', () => {
  it('with every field empty the end is the start, for plus and for minus', () => {
    for (const sign of [SIGN_ADD, SIGN_SUB]) {
      expect(getEnd(start, sign, fields({}), false, ['.']).end).toEqual(start);
    }
  });

  // Only the date is replaced: 09:30 stays, and the move happens even when nothing is added.
  it('with only hours the start time of day is taken on 1 February 2000', () => {
    expect(getEnd(start, SIGN_ADD, fields({}), true, ['.']).end).toEqual(
      new Date(2000, 1, 1, 9, 30),
    );
  });

  it('2 hours plus and minus', () => {
    expect(getEnd(start, SIGN_ADD, fields({ 4: '2' }), false, ['.']).end).toEqual(
      new Date(2026, 4, 6, 11, 30),
    );
    expect(getEnd(start, SIGN_SUB, fields({ 4: '2' }), false, ['.']).end).toEqual(
      new Date(2026, 4, 6, 7, 30),
    );
  });

  it('an unreadable field is marked and left out while the others count', () => {
    const { end, unreadable } = getEnd(start, SIGN_ADD, fields({ 3: 'x', 5: '15' }), false, ['.']);
    expect(end).toEqual(new Date(2026, 4, 6, 9, 45));
    expect(unreadable).toEqual([false, false, false, true, false, false]);
  });

  it('fields that only hours hides still count', () => {
    const { end } = getEnd(start, SIGN_ADD, fields({ 3: '1', 4: '1' }), true, ['.']);
    expect(end).toEqual(new Date(2000, 1, 2, 10, 30));
  });

  it('sums exactly where floating point falls a millisecond short', () => {
    // 56.16 + 0.36 + 0.48 ms is 57 ms; added as doubles it is 56.99999999999999.
    const parts = fields({ 3: '0.00000065', 4: '0.0000001', 5: '0.000008' });
    // Date drops the fraction, so a sum of doubles would give 56 here. Starting from 0 makes the
    // end equal to the sum itself.
    expect(getEnd(new Date(0), SIGN_ADD, parts, false, ['.']).end.getTime()).toBe(57);
    expect(getEnd(new Date(57), SIGN_SUB, parts, false, ['.']).end.getTime()).toBe(0);
  });

  it('drops a fraction of a millisecond', () => {
    // A thousandth of a minute is 60 ms; a ten-thousandth 6 ms; a hundred-thousandth 0.6 ms.
    expect(
      getEnd(new Date(0), SIGN_ADD, fields({ 5: '0.00001' }), false, ['.']).end.getTime(),
    ).toBe(0);
  });

  // A Date reaches 100,000,000 days either side of 1970, and 300,000 years of 365 days are
  // 109,500,000 days.
  it('an end beyond the dates the platform holds is an invalid date, not a throw', () => {
    const far = getEnd(start, SIGN_ADD, fields({ 0: '300000' }), false, ['.']);
    expect(Number.isNaN(far.end.getTime())).toBe(true);
    const early = getEnd(start, SIGN_SUB, fields({ 0: '300000' }), false, ['.']);
    expect(Number.isNaN(early.end.getTime())).toBe(true);
  });
});

describe('getEnd as a calendar counts', () => {
  const calendar = (from: Date, sign: number, parts: Record<number, string>, decimal = '.') =>
    getEnd(from, sign, fields(parts), false, [decimal], 'calendar');
  const Y = 0;
  const MO = 1;
  const WK = 2;
  const D = 3;
  const H = 4;

  // Each row ends with the expected end and the month-end note as year, month from 0, last day of
  // that month and day the start had, or undefined when nothing is cut. From 29 February 2024, 13
  // months in one step give 29 March 2025; cutting after the year would give the 28th. In the last
  // row 31 January 22:00 goes to 28 February, then 1 March 22:00, then 2 March 01:00.
  it.each([
    [
      '31 Jan + 1 month is the end of February',
      new Date(2026, 0, 31, 9),
      SIGN_ADD,
      { [MO]: '1' },
      new Date(2026, 1, 28, 9),
      [2026, 1, 28, 31],
    ],
    [
      '31 Jan + 1 month in a leap year is 29 Feb',
      new Date(2024, 0, 31, 9),
      SIGN_ADD,
      { [MO]: '1' },
      new Date(2024, 1, 29, 9),
      [2024, 1, 29, 31],
    ],
    [
      '29 Feb + 1 year is 28 Feb',
      new Date(2024, 1, 29, 9),
      SIGN_ADD,
      { [Y]: '1' },
      new Date(2025, 1, 28, 9),
      [2025, 1, 28, 29],
    ],
    [
      '31 Mar − 1 month is 28 Feb',
      new Date(2026, 2, 31, 9),
      SIGN_SUB,
      { [MO]: '1' },
      new Date(2026, 1, 28, 9),
      [2026, 1, 28, 31],
    ],
    [
      '31 Mar − 1 month in a leap year is 29 Feb',
      new Date(2024, 2, 31, 9),
      SIGN_SUB,
      { [MO]: '1' },
      new Date(2024, 1, 29, 9),
      [2024, 1, 29, 31],
    ],
    [
      'a year and a month are 13 months, cut to the month end once',
      new Date(2024, 1, 29, 9),
      SIGN_ADD,
      { [Y]: '1', [MO]: '1' },
      new Date(2025, 2, 29, 9),
      undefined,
    ],
    [
      '30 Apr + 1 month keeps the 30th',
      new Date(2026, 3, 30, 9),
      SIGN_ADD,
      { [MO]: '1' },
      new Date(2026, 4, 30, 9),
      undefined,
    ],
    [
      'a negative month goes back',
      new Date(2026, 4, 31, 9),
      SIGN_ADD,
      { [MO]: '-3' },
      new Date(2026, 1, 28, 9),
      [2026, 1, 28, 31],
    ],
    [
      '1.0 months is a whole month',
      new Date(2026, 4, 6, 9),
      SIGN_ADD,
      { [MO]: '1.0' },
      new Date(2026, 5, 6, 9),
      undefined,
    ],
    [
      'weeks and days are calendar days',
      new Date(2026, 4, 6, 9, 30),
      SIGN_ADD,
      { [WK]: '2', [D]: '1' },
      new Date(2026, 4, 21, 9, 30),
      undefined,
    ],
    [
      'a fraction of a day is elapsed time',
      new Date(2026, 4, 6, 9, 30),
      SIGN_ADD,
      { [D]: '1.5' },
      new Date(2026, 4, 7, 21, 30),
      undefined,
    ],
    [
      'half a week is three days and twelve hours',
      new Date(2026, 4, 6, 9, 30),
      SIGN_ADD,
      { [WK]: '0.5' },
      new Date(2026, 4, 9, 21, 30),
      undefined,
    ],
    [
      'hours are elapsed time',
      new Date(2026, 4, 6, 9, 30),
      SIGN_ADD,
      { [H]: '25' },
      new Date(2026, 4, 7, 10, 30),
      undefined,
    ],
    [
      'months, then days, then hours',
      new Date(2026, 0, 31, 22),
      SIGN_ADD,
      { [MO]: '1', [D]: '1', [H]: '3' },
      new Date(2026, 2, 2, 1),
      [2026, 1, 28, 31],
    ],
  ] as const)('%s', (_, from, sign, parts, expected, monthEnd) => {
    const { end, notes, unreadable } = calendar(from, sign, parts);
    expect(end).toEqual(expected);
    expect(unreadable.some(Boolean)).toBe(false);
    const [year, month, days, fromDay] = monthEnd ?? [];
    // The note holds the cut day twice, as the length of the month and as the day landed on: 28 in
    // both for 31 January 2026 plus a month.
    expect(notes).toEqual(
      monthEnd ? [{ kind: 'monthEnd', year, month, days, from: fromDay, to: days }] : [],
    );
  });

  // Minus has to take the steps in reverse, months last. 7 March less 20 days is 15 February, and
  // a month less is 15 January; months first would end on 18 January.
  it.each([
    [
      'months and days',
      new Date(2026, 0, 15, 12),
      { [MO]: '1', [D]: '20' },
      new Date(2026, 2, 7, 12),
    ],
    [
      'a year, weeks, hours and minutes',
      new Date(2025, 4, 30, 23, 50),
      { [Y]: '1', [WK]: '3', [H]: '5', 5: '20' },
      new Date(2026, 5, 21, 5, 10),
    ],
    [
      'a fraction of a day with months',
      new Date(2026, 6, 15, 8),
      { [MO]: '2', [D]: '0.25' },
      new Date(2026, 8, 15, 14),
    ],
  ] as const)('minus undoes plus: %s', (_, from, parts, later) => {
    const forth = calendar(from, SIGN_ADD, parts);
    expect(forth.end).toEqual(later);
    expect(calendar(later, SIGN_SUB, parts).end).toEqual(from);
  });

  it('minus cannot undo a month end that plus cut short, and says so going forth', () => {
    const forth = calendar(new Date(2026, 0, 31, 9), SIGN_ADD, { [MO]: '1' });
    expect(forth.notes).toHaveLength(1);
    const back = calendar(forth.end, SIGN_SUB, { [MO]: '1' });
    // 28 February doesn't tell that it came from the 31st, so going back lands on 28 January, a
    // day that exists and needs no note.
    expect(back.end).toEqual(new Date(2026, 0, 28, 9));
    expect(back.notes).toEqual([]);
  });

  // Each field is tested against its own unit: half a year is refused although it is six whole
  // months.
  it.each([
    ['a decimal in months', { [MO]: '1.5' }, '.', MO],
    ['a decimal in years', { [Y]: '0.5' }, '.', Y],
    ['a comma decimal in months on a comma device', { [MO]: '1,5' }, ',', MO],
    ['an expression that is no whole month', { [MO]: '2×0.25' }, '.', MO],
  ] as const)('%s is refused as not whole and left out', (_, parts, decimal, field) => {
    const { end, unreadable, notWhole } = calendar(
      start,
      SIGN_ADD,
      { ...parts, [H]: '1' },
      decimal,
    );
    expect(end).toEqual(new Date(2026, 4, 6, 10, 30));
    expect(unreadable[field]).toBe(true);
    expect(notWhole).toEqual(fields({}).map((__, i) => i === field));
  });

  // A day may hold a fraction, but '1,5' fails here because only the point is a separator.
  // notWhole needs a number that was read, so it stays false for both fields.
  it('text the engine cannot read is unreadable, not refused as a fraction', () => {
    const { unreadable, notWhole } = calendar(start, SIGN_ADD, { [MO]: 'x', [D]: '1,5' });
    expect(unreadable).toEqual([false, true, false, true, false, false]);
    expect(notWhole.some(Boolean)).toBe(false);
  });

  it('with fixed lengths a decimal month still counts and a month is 30 engine days', () => {
    // Thirty days from 31 January pass the 28 days of February and end on 2 March, with no cut to
    // the month end. Half a month is 15 days, from 6 to 21 May.
    const fixed = getEnd(new Date(2026, 0, 31, 9), SIGN_ADD, fields({ [MO]: '1' }), false, ['.']);
    expect(fixed.end).toEqual(new Date(2026, 2, 2, 9));
    expect(fixed.notes).toEqual([]);
    const half = getEnd(start, SIGN_ADD, fields({ [MO]: '0.5' }), false, ['.']);
    expect(half.end).toEqual(new Date(2026, 4, 21, 9, 30));
    expect(half.notWhole.some(Boolean)).toBe(false);
  });

  it('with only hours the calendar counts from 1 February 2000', () => {
    const { end } = getEnd(
      start,
      SIGN_ADD,
      fields({ [MO]: '1', [D]: '1' }),
      true,
      ['.'],
      'calendar',
    );
    expect(end).toEqual(new Date(2000, 2, 2, 9, 30));
  });

  it('an end beyond the dates the platform holds is an invalid date with no note', () => {
    // Years, days and months each overshoot on their own: 300,000 years become 3,600,000 months,
    // and -4,000,000 months are over 333,000 years back.
    const far: Record<number, string>[] = [{ [Y]: '300000' }, { [D]: '1e9' }, { [MO]: '-4000000' }];
    for (const parts of far) {
      const { end, notes } = calendar(start, SIGN_ADD, parts);
      expect(Number.isNaN(end.getTime())).toBe(true);
      expect(notes).toEqual([]);
    }
  });
});
