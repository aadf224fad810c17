/*
 * Exercises the calculator's key handling, from a physical key to the list of conversions. Most
 * tests build a display from plain strings and check what one key press or one conversion makes of
 * it, so they need no order between them. The last block instead sends random key sequences
 * through `pressKey`, giving each resulting expression to the next press, and uses `scan` to judge
 * whether the text can still be completed.
 */
import * as fc from 'fast-check';

import { convert } from '@/time/engine';
import { scan } from '@/time/parse';

import {
  arrayNUM,
  arrayO,
  arrayU,
  CLEAR,
  DEL,
  DOT,
  EQUAL,
  O_ADD,
  O_DIV,
  O_MUL,
  O_SUB,
} from './keypad';
import { convertDisplay, EMPTY_DISPLAY, keyForPhysicalKey, pressKey } from './press';

describe('keyForPhysicalKey', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['9', '9'],
    ['.', '.'],
    [',', '.'],
    ['+', O_ADD],
    ['-', O_SUB],
    ['*', O_MUL],
    ['/', O_DIV],
    ['Enter', '='],
    ['=', '='],
    ['Backspace', 'DEL'],
    ['Escape', 'C'],
  ])('the key %j types %j', (key, symbol) => {
    expect(keyForPhysicalKey(key)).toBe(symbol);
  });

  // `toString` and `constructor` are inherited by ordinary objects, so a lookup that did not check
  // for own keys would return a function for them.
  it.each(['a', 'h', 'x', 'Delete', 'Tab', ' ', 'ArrowLeft', 'F5', 'toString', 'constructor', ''])(
    'the key %j types nothing',
    (key) => {
      expect(keyForPhysicalKey(key)).toBeUndefined();
    },
  );
});

describe('pressKey', () => {
  // With ',' as the device separator, `pressKey` turns ',' into the point before the keypad sees
  // it, while '.' already is the point and passes through unchanged.
  it('the device separator types the point, the point itself too', () => {
    expect(pressKey({ expression: '5', result: '' }, ',', ',', false).display.expression).toBe(
      '5.',
    );
    expect(pressKey({ expression: '5', result: '' }, '.', ',', false).display.expression).toBe(
      '5.',
    );
  });

  // The value is worked out afresh from the new expression on each press. The old '8hr' passed in
  // with DEL is therefore never read, and cannot linger beside '5hr+3'.
  it('the result shows only while it differs from the expression', () => {
    expect(pressKey({ expression: '5hr+3', result: '' }, 'hr', '.', false).display).toEqual({
      expression: '5hr+3hr',
      result: '8hr',
    });
    expect(pressKey({ expression: '5hr+3hr', result: '8hr' }, 'DEL', '.', false).display).toEqual({
      expression: '5hr+3',
      result: '',
    });
  });

  // `save` keeps the expression as it was before the swap, because `display` already holds the
  // value in its place.
  it('"=" with a result saves the calculation and makes the value the expression', () => {
    expect(pressKey({ expression: '90min×2', result: '3hr' }, '=', '.', false)).toEqual({
      display: { expression: '3hr', result: '' },
      save: { exp: '90min×2', res: '3hr' },
    });
  });

  it('"=" without a result asks for the conversion and saves nothing', () => {
    expect(pressKey({ expression: '3hr', result: '' }, '=', '.', false)).toEqual({
      display: { expression: '3hr', result: '' },
      convert: true,
    });
  });

  // 400day+1 plus the unit is 401 days: 401 × 24 = 9624hr, or 365 + 30 + 6 days when all units are
  // allowed.
  it.each([
    [false, '9624hr'],
    [true, '1yr1mo6day'],
  ])('with all units %s the value is %j', (showAll, value) => {
    const { display } = pressKey({ expression: '400day+1', result: '' }, 'day', '.', showAll);
    expect(display.result).toBe(value);
  });
});

describe('convertDisplay', () => {
  // When a result shows, it is the text left out of the list: 8hr gives 480min, 28800sec and
  // 28800000ms, but not 8hr again. The `tooLarge` outcome, written 'big' here, is expected for
  // single durations; a bare number or a calculation beyond the bounds gives `cannot`.
  it.each([
    ['an empty display', EMPTY_DISPLAY, { kind: 'nothing' }],
    ['a blank expression', { expression: '  ', result: '' }, { kind: 'nothing' }],
    ['a bare number', { expression: '42', result: '' }, { kind: 'cannot' }],
    ['an expression without a result', { expression: '5hr+', result: '' }, { kind: 'cannot' }],
    [
      'the result rather than the expression, without the result itself',
      { expression: '5hr+3hr', result: '8hr' },
      { kind: 'sheet', conversions: ['480min', '28800sec', '28800000ms'] },
    ],
    ['a lone duration beyond the bounds', { expression: '999999999999999wk', result: '' }, 'big'],
    ['a year count beyond the bounds', { expression: '100000000000yr', result: '' }, 'big'],
    ['a lone number beyond the bounds', { expression: '1e+30', result: '' }, { kind: 'cannot' }],
    [
      'an expression beyond the bounds',
      { expression: '999999999999999wk×9', result: '' },
      { kind: 'cannot' },
    ],
  ])('of %s', (_case, display, outcome) => {
    expect(convertDisplay(display, false)).toEqual(
      outcome === 'big' ? { kind: 'tooLarge' } : outcome,
    );
  });

  // A year counts as 8760 hours, so the exact value is 31536000000ms ÷ 7 =
  // 4505142857.1428571429ms. Adding up the rounded result text would give 4505142857.143ms
  // instead.
  it('converts the exact value of the expression, not its rounded result', () => {
    const outcome = convertDisplay(
      { expression: '1yr÷7', result: '1251hr25min42sec857.143ms' },
      false,
    );
    expect(outcome).toEqual({
      kind: 'sheet',
      conversions: [
        '1251.4285714286hr',
        '75085.7142857143min',
        '4505142.8571428571sec',
        '4505142857.1428571429ms',
      ],
    });
  });

  // The same tiny value comes once as a typed duration and once as a result, since
  // `convertDisplay` takes a different path for each. 0.0004ms ÷ 1000 is 4e-7sec, which must not
  // be rounded to 0sec.
  it.each([
    [{ expression: '0.0004ms', result: '' }],
    [{ expression: '1ms÷2500', result: '0.0004ms' }],
  ])('never offers a value that is not zero as zero: %j', (display) => {
    const outcome = convertDisplay(display, true);
    expect(outcome.kind).toBe('sheet');
    // The kind is already asserted above; this test of it narrows the union so that `conversions`
    // can be read.
    const conversions = outcome.kind === 'sheet' ? outcome.conversions : [];
    expect(conversions).not.toContain('0sec');
    expect(conversions).not.toContain('0.0004ms');
    expect(conversions).toContain('4e-7sec');
  });
});

describe('no key sequence traps the user', () => {
  // Keeps debug output out of the report during up to 3000 runs of 25 presses each.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The keys that may complete a broken expression. DEL, CLEAR and EQUAL stay out, so that erasing
  // the text does not count as a way forward.
  const growing = [...arrayNUM, ...arrayU, ...arrayO, DOT];
  // DEL and EQUAL are listed twice so that they are drawn twice as often as any other single
  // entry.
  const keys = [...growing, DEL, DEL, EQUAL, EQUAL, CLEAR];
  const wellFormed = (exp: string) => exp.trim() === '' || scan(exp).ok;
  // The empty result loses nothing, as `pressKey` reads only the expression of the display it is
  // given.
  const press = (expression: string, key: string, showAll: boolean) =>
    pressKey({ expression, result: '' }, key, '.', showAll).display.expression;
  // Where traps hide: results in exponent form, negative ones, conversions put back.
  const starts = [
    '',
    '3.3333333333e-8',
    '−3.3333333333e-13',
    '1.5e+21',
    '1e+21+5',
    '−5hr',
    '−0.0004ms',
    ...convert('123456789012345min', true),
  ];

  it('every expression reached is well formed or one more key (not C or DEL) makes it so', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...starts),
        fc.array(fc.constantFrom(...keys), { maxLength: 25 }),
        fc.boolean(),
        (start, presses, showAll) => {
          // `exp` carries over from press to press, so every intermediate text is checked, not
          // just the last. After a text ending in an exponent, such as 1.5e+21, a digit must not
          // give 1.5e+215; even leaving the text unchanged would fail the prefix check.
          let exp = start;
          for (const key of presses) {
            const before = exp;
            exp = press(exp, key, showAll);
            // The object holds the press that led here only so that a failure prints it;
            // `toMatchObject` compares `fixable` alone.
            if (!wellFormed(exp))
              expect({
                before,
                key,
                exp,
                fixable: growing.some((k) => wellFormed(press(exp, k, showAll))),
              }).toMatchObject({ fixable: true });
            // a digit or a point never lengthens an exponent
            if (
              /e[+-]\d+$/.test(before) &&
              (arrayNUM as readonly string[]).concat(DOT).includes(key)
            )
              expect(exp.startsWith(before)).toBe(false);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
