/*
 * Checks the tokenizer on hand-picked texts, then on generated ones. The tables pin how a text
 * splits and that the engine, the display and the keypad agree on where a number ends. The
 * property tests compare two routes to one result: the tokens the engine builds beside its text,
 * and those got by reading that text again. So a token rule changed on one route alone shows up as
 * a mismatch.
 */
import * as fc from 'fast-check';

import { CLICK_BUTTON } from '@/calculator/keypad';
import { en } from '@/res/strings/en';

import { autofillTokens, autofillUnit, convert, convertTokens, evaluate, letsGo } from './engine';
import { formatTextUnit } from './formatText';
import { arrayO, arrayU } from './symbols';
import {
  NUMBER,
  OPEN_EXPONENT,
  OPERATOR,
  OTHER,
  POINT_END,
  POINT_ONLY,
  type Tokens,
  tokenize,
  tokenText,
  UNIT,
} from './tokens';

const KIND = { [NUMBER]: 'num', [UNIT]: 'unit', [OPERATOR]: 'op', [OTHER]: 'other' } as const;
const read = (text: string) =>
  tokenize(text).list.map((t) => `${KIND[t.kind]}:${tokenText(tokenize(text), t)}`);

describe('tokenize', () => {
  // An "e" joins a number only after a digit: "5e" keeps it as an unfinished exponent, while in
  // ".e5" the point stands alone and "e" falls to the rest. A second point starts a new number, so
  // "1.2.3" gives 1.2 and .3.
  it.each([
    ['5hr 3min', ['num:5', 'unit:hr', 'num:3', 'unit:min']],
    [
      '1.5e+21×2E7−3e−8÷4e-2',
      ['num:1.5e+21', 'op:×', 'num:2E7', 'op:−', 'num:3e−8', 'op:÷', 'num:4e-2'],
    ],
    ['5.+.5', ['num:5.', 'op:+', 'num:.5']],
    ['12345.5e+', ['num:12345.5e+']],
    ['5e hr', ['num:5e', 'unit:hr']],
    ['.e5', ['num:.', 'other:e', 'num:5']],
    ['1.2.3', ['num:1.2', 'num:.3']],
    ['5-3', ['num:5', 'op:-', 'num:3']],
    ['5hr?x 3', ['num:5', 'unit:hr', 'other:?x', 'num:3']],
    ['Infinity', ['other:Infinity']],
    ['mins', ['unit:min', 'other:s']],
    [' \t\u00a0\ufeff\u2028\r', []],
  ])('%j reads as %j', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('marks numbers whose point or exponent is unfinished, and keeps the exponent position', () => {
    const [a, b, c, d] = tokenize('5. . 5e+ 1.5e+21').list;
    expect([a.flags, b.flags, c.flags, d.flags]).toEqual([POINT_END, POINT_ONLY, OPEN_EXPONENT, 0]);
    expect([a.q, b.q, c.q]).toEqual([{ n: 5, d: 1 }, undefined, undefined]);
    // Counted from the token's own start: this number begins at index 9 of the text and its "e" is
    // at 12, so 12 − 9 = 3.
    expect(d.code).toBe(3);
  });
});

// One rule for U+2212 in an exponent, as the engine always read it: every reader takes it.
describe('the readers agree on an exponent with the minus sign', () => {
  it.each([
    ['the engine', () => letsGo('3.3e−8×2'), '6.6e-8'],
    ['the display', () => formatTextUnit(en, '3.3e−8hr'), '3.3e−8 hour'],
    ['a digit replaces the number', () => CLICK_BUTTON('2hr+3.3e−8', '5'), '2hr+5'],
    ['DEL takes the exponent', () => CLICK_BUTTON('3.3e−8', 'DEL'), '3.3'],
    ['a unit after it', () => CLICK_BUTTON('3.3e−8', 'hr'), '3.3e−8hr'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('the unit rule sees a number in exponent form as one factor', () => {
    // before: the "+" of "e+21" was taken for a term's end, letting "min" follow "2hr×…"
    expect(CLICK_BUTTON('2hr×1.5e+21', 'min')).toBe('2hr×1.5e+21');
    // With no unit before the "×" the same number does take "min", so the refusal above comes from
    // "2hr", not from the exponent.
    expect(CLICK_BUTTON('2×1.5e+21', 'min')).toBe('2×1.5e+21min');
  });
});

/**
 * Leaves out `q`, since written tokens carry no values and could not match read ones on it.
 */
const shape = (tokens: Tokens) =>
  tokens.list.map(({ kind, start, end, code, flags }) => ({ kind, start, end, code, flags }));

/**
 * The parts are joined without separators, so neighbours can fuse: "5" before "1e+30" reads as
 * 51e+30. Joined digits can also pass the 15 up to which `valueOf` may stay with plain numbers
 * instead of BigInt.
 */
const expression = fc
  .array(
    fc.oneof(
      fc.constantFrom(...arrayU, ...arrayO, '.', ' ', '−'),
      fc.integer({ min: 0, max: 10 ** 15 }).map(String),
      fc.constantFrom('1e+30', '2.5e-7', '999999999999999'),
    ),
    { maxLength: 14 },
  )
  .map((parts) => parts.join(''));

describe('tokens the engine writes', () => {
  it('are the tokens its text reads as', () => {
    fc.assert(
      fc.property(expression, fc.boolean(), (exp, showAll) => {
        const value = evaluate(tokenize(exp), showAll);
        expect(value.text).toBe(letsGo(exp, showAll));
        if (!value.valued) expect(shape(value)).toEqual(shape(tokenize(value.text)));
        const conversions = convertTokens(tokenize(exp), showAll);
        expect(conversions.map((c) => c.text)).toEqual(convert(exp, showAll));
        for (const c of conversions) expect(shape(c)).toEqual(shape(tokenize(c.text)));
      }),
      { numRuns: 500 },
    );
  });

  it('filled in, are the tokens of the filled text, values and all', () => {
    fc.assert(
      fc.property(expression, (exp) => {
        const filled = autofillTokens(tokenize(exp));
        expect(filled.text).toBe(autofillUnit(exp));
        // Whole tokens are compared, `q` included, so filling in a unit must shift the positions
        // after it and keep the values.
        expect(filled.list).toEqual(tokenize(filled.text).list);
      }),
      { numRuns: 500 },
    );
  });
});
