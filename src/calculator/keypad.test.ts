/*
 * Checks the key press rules of the keypad, first with tables of expression, key and result, then
 * with random input. A refused key gives back the expression it was given, so separate tables tell
 * the refusals that log a message from the silent ones. The random part feeds each result into the
 * next press and checks the limits on the way, which covers sequences the tables do not list.
 */
import * as fc from 'fast-check';

import {
  arrayNUM,
  arrayO,
  arrayU,
  CLEAR,
  CLICK_BUTTON,
  CONVERT,
  DEL,
  DOT,
  EQUAL,
  IS_NUMBER,
  IS_OPERA,
  IS_UNIT,
} from './keypad';

/**
 * Ten digits fill a fraction: after "1." an eleventh is refused, while the same digits as a whole
 * number still take one more.
 */
const TEN = '1234567890';
/**
 * Fifteen digits are the longest run the digit rule lets grow.
 */
const FIFTEEN = '123456789012345';

describe('CLICK_BUTTON', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Restoring after each case lets the next one count its log calls from zero.
  afterEach(() => debug.mockRestore());

  // A unit must be smaller than those before it in its factor, so "5hr3" takes "min" but not "day"
  // or "hr". Across a product only one factor may hold units: "5hr×3" refuses "min", yet "3×5"
  // takes "hr".
  it.each([
    ['', '5', '5'],
    ['', 'hr', ''],
    ['', '.', '0.'],
    ['', '−', '0−'],
    ['0', '0', '0'],
    ['0', '5', '05'],
    ['5+0', '0', '5+00'],
    ['5', 'hr', '5hr'],
    ['5hr', 'min', '5hr'],
    ['5hr', '3', '5hr3'],
    ['5hr3', 'min', '5hr3min'],
    ['5hr3', 'day', '5hr3'],
    ['5hr3', 'hr', '5hr3'],
    ['5ms', '3', '5ms'],
    ['5ms', '.', '5ms'],
    ['5min', '.', '5min0.'],
    ['5+', '.', '5+0.'],
    ['5.', 'hr', '5.'],
    ['5.', '+', '5+'],
    ['5+', '×', '5×'],
    ['3×5', 'hr', '3×5hr'],
    ['5hr×3', 'min', '5hr×3'],
    ['3×5hr2', 'day', '3×5hr2'],
    [`1.${TEN}`, '7', `1.${TEN}`],
    [`1.5+${TEN}`, '7', `1.5+${TEN}7`],
    [FIFTEEN, '7', FIFTEEN],
    ['5hr', 'DEL', '5'],
    ['5+', 'DEL', '5'],
    ['1.5e+21', 'DEL', '1.5'],
    ['1e+21+5', 'DEL', '1e+21+'],
    ['12', 'DEL', '1'],
    ['5hr3', 'C', ''],
    // beyond the listed cases: blanks, results put back, keys the rules do not handle
    [' 5hr ', '3', '5hr3'],
    [' 5 ', 'DEL', ''],
    ['2e-7', 'DEL', '2'],
    ['−5hr', '+', '−5hr+'],
    ['1.5e+21', '×', '1.5e+21×'],
    ['5hr', '=', '5hr'],
    ['5hr', CONVERT, '5hr'],
    ['5hr', ' hr', '5hr'],
    ['', 'DEL', ''],
  ])('%p with key %p gives %p', (before, key, after) => {
    expect(CLICK_BUTTON(before, key)).toBe(after);
  });

  // Results in exponent form and a sign left alone by DEL: keys that would edit the exponent or
  // leave a text that never reads start afresh instead.
  it.each([
    ['3.3333333333e-8', '5', '5', 'a digit replaces a number in exponent form'],
    ['3.3333333333e-8', '0', '0', 'so does a zero'],
    ['3.3333333333e-8', '.', '0.', 'and a point'],
    ['1.5e+21', '7', '7', 'whatever the sign of its exponent'],
    ['2hr+1.5e+21', '7', '2hr+7', 'only the number is replaced'],
    ['2hr+1.5e+21', '.', '2hr+0.', 'also by a point'],
    ['−3.3e-13', '5', '−5', 'the sign before it stays'],
    ['1.5e+21hr', '5', '1.5e+21hr5', 'after its unit a digit counts in the next unit'],
    ['1.5e+21', 'hr', '1.5e+21hr', 'a unit may follow it'],
    ['1.5e+21', '+', '1.5e+21+', 'an operator too'],
    ['−', '×', '0×', 'a lone sign is no operand for a product'],
    ['−', '÷', '0÷', 'nor for a quotient'],
    ['−', '+', '0+', 'nor for a sum'],
    ['−', '5', '−5', 'a digit after a lone sign is a negative number'],
  ])('%p with key %p gives %p: %s', (before, key, after) => {
    expect(CLICK_BUTTON(before, key)).toBe(after);
  });

  // An absent expression is returned before the key is looked at, so even "C" gives null and not
  // an empty text.
  it('returns an absent expression unchanged', () => {
    expect(CLICK_BUTTON(undefined, '5')).toBeUndefined();
    expect(CLICK_BUTTON(null, 'C')).toBeNull();
  });

  // The messages are compared word for word, so a change to their text in the rules has to be made
  // here too.
  it.each([
    [`1.${TEN}`, '7', 'Sau . có hơn 10 kí tự'],
    [FIFTEEN, '7', 'Số quá dài (15 kí tự)'],
    ['5ms', '.', 'trước đó là đơn vị nhỏ nhất'],
    ['5.25', '.', 'trước đó là 1 khối số thập phân (khối đã có chứa DOT)'],
    ['5hr', 'min', 'trước đó không phải 1 số'],
    ['5.', 'hr', 'trước đó không phải 1 số'],
    ['5hr3', 'hr', 'Lỗi nếu trước đó có đơn vị nhỏ hơn hoặc bằng'],
    ['3×5hr2', 'day', 'Lỗi nếu trước đó có đơn vị nhỏ hơn hoặc bằng'],
  ])('refusing %p with key %p logs %p', (before, key, message) => {
    expect(CLICK_BUTTON(before, key)).toBe(before);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(message);
  });

  // Each row leaves by a different silent path: a digit after the smallest unit, a second zero on
  // a lone zero, a unit on an empty text, and a unit when an earlier factor holds one.
  it.each([
    ['5ms', '3'],
    ['0', '0'],
    ['', 'hr'],
    ['5hr×3', 'min'],
  ])('refusing %p with key %p logs nothing', (before, key) => {
    expect(CLICK_BUTTON(before, key)).toBe(before);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('symbol tests', () => {
  // Surrounding blanks are trimmed, but the rest must be one whole symbol: "12" is two digits, "m"
  // only part of a unit, and the plain hyphen is not the minus sign the keypad uses.
  it.each([
    [IS_NUMBER, ' 7 ', true],
    [IS_NUMBER, '12', false],
    [IS_NUMBER, '', false],
    [IS_NUMBER, undefined, false],
    [IS_OPERA, '÷', true],
    [IS_OPERA, '-', false],
    [IS_OPERA, null, false],
    [IS_UNIT, 'ms', true],
    [IS_UNIT, 'm', false],
    [IS_UNIT, '', false],
  ])('%p of %p is %p', (test, text, expected) => {
    expect(test(text)).toBe(expected);
  });
});

describe('random key sequences', () => {
  const keys = [...arrayNUM, ...arrayU, ...arrayO, DOT, DEL, CLEAR, EQUAL, CONVERT];
  // Up to sixty presses leave room to run into the fifteen-digit limit and to go on after it.
  const sequence = fc.array(fc.constantFrom(...keys), { maxLength: 60 });

  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('never throw and keep every number within the keypad limits', () => {
    fc.assert(
      fc.property(sequence, (presses) => {
        // Starting empty, no key can produce an exponent, so the patterns below need not allow for
        // one.
        let exp = '';
        for (const key of presses) {
          exp = CLICK_BUTTON(exp, key);
          for (const run of exp.match(/[0-9]+/g) ?? []) expect(run.length).toBeLessThanOrEqual(15);
          // Eleven is the point and its ten digits.
          for (const fraction of exp.match(/\.[0-9]*/g) ?? [])
            expect(fraction.length).toBeLessThanOrEqual(11);
          // a unit always follows a digit, and a point never follows one
          expect(exp).not.toMatch(/(^|[^0-9])(yr|mo|wk|day|hr|min|sec|ms)/);
          // Two points with nothing but digits between them would be one number with two points.
          expect(exp).not.toMatch(/\.[0-9]*\./);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never throw on arbitrary text and keys', () => {
    fc.assert(
      fc.property(fc.string(), fc.oneof(fc.constantFrom(...keys), fc.string()), (exp, key) => {
        // Any text may stand before the key here, so only the type of the result is certain; an
        // unknown key returns the text as it was.
        expect(typeof CLICK_BUTTON(exp, key)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
