import { fieldMs, getEnd, SIGN_ADD, SIGN_SUB } from './end';

const HOUR = 3_600_000;
const start = new Date(2026, 4, 6, 9, 30);
const fields = (partial: Record<number, string>) => [0, 1, 2, 3, 4, 5].map((i) => partial[i] ?? '');

describe('fieldMs', () => {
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
    expect(getEnd(new Date(0), SIGN_ADD, parts, false, ['.']).end.getTime()).toBe(57);
    expect(getEnd(new Date(57), SIGN_SUB, parts, false, ['.']).end.getTime()).toBe(0);
  });

  it('drops a fraction of a millisecond', () => {
    // A thousandth of a minute is 60 ms; a ten-thousandth 6 ms; a hundred-thousandth 0.6 ms.
    expect(
      getEnd(new Date(0), SIGN_ADD, fields({ 5: '0.00001' }), false, ['.']).end.getTime(),
    ).toBe(0);
  });

  it('an end beyond the dates the platform holds is an invalid date, not a throw', () => {
    const far = getEnd(start, SIGN_ADD, fields({ 0: '300000' }), false, ['.']);
    expect(Number.isNaN(far.end.getTime())).toBe(true);
    const early = getEnd(start, SIGN_SUB, fields({ 0: '300000' }), false, ['.']);
    expect(Number.isNaN(early.end.getTime())).toBe(true);
  });
});
