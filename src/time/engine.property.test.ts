/*
 * Tests the engine with generated input against a second evaluator, `reference`, that works in
 * exact BigInt fractions. Generated texts go through both; the engine's answer is read back by
 * `reference` and must lie within the rounding its displayed digits allow. Where `reference` finds
 * no value, the engine has to return its input unchanged. Further properties cover feeding results
 * back into the keypad, the conversions offered, and odd or very long texts. The properties that
 * skip inputs without a value count the cases they did check, so that they cannot pass by checking
 * nearly nothing.
 */
import * as fc from 'fast-check';

import {
  arrayNUM,
  arrayO,
  arrayU,
  CLEAR,
  CLICK_BUTTON,
  DEL,
  DOT,
  EQUAL,
} from '@/calculator/keypad';

import { autofillUnit, canConvert, convert, convertToUnit, ENUM_UNIT, letsGo } from './engine';

// An exact evaluator of its own, kept apart from the engine: fractions of BigInt, a sticky
// tokenizer and a two-level grammar, with the default day counts.
type Frac = [bigint, bigint];
/**
 * `v` is in milliseconds when `duration` is true and a plain number otherwise; undefined stands
 * for an expression without a value.
 */
type Ref = { duration: boolean; v: Frac } | undefined;

const big = (x: bigint) => (x < 0n ? -x : x);
/**
 * Euclid's algorithm finds the common divisor, and the sign moves to the numerator: [6, -4] has
 * divisor 2 and becomes [-3, 2]. The comparisons below multiply crosswise and rely on the
 * denominator being positive. Zero always becomes [0, 1].
 */
function norm([n, d]: Frac): Frac {
  let a = big(n);
  let b = big(d);
  while (b) [a, b] = [b, a % b];
  const g = a === 0n ? 1n : a;
  return d < 0n ? [-n / g, -d / g] : [n / g, d / g];
}
const plus = (x: Frac, y: Frac): Frac => norm([x[0] * y[1] + y[0] * x[1], x[1] * y[1]]);
const times = (x: Frac, y: Frac): Frac => norm([x[0] * y[0], x[1] * y[1]]);

const UNIT_MS: Record<string, bigint> = {
  yr: 365n * 86_400_000n,
  mo: 30n * 86_400_000n,
  wk: 7n * 86_400_000n,
  day: 86_400_000n,
  hr: 3_600_000n,
  min: 60_000n,
  sec: 1000n,
  ms: 1n,
};
const ORDER = ['yr', 'mo', 'wk', 'day', 'hr', 'min', 'sec', 'ms'];

/**
 * Shifts the point out of the digits: `1.25` gives digits 125 and power -2, so 125/100, reduced to
 * 5/4. Text that does not match the pattern would throw, so callers pass only number tokens. Both
 * minus signs are read in an exponent.
 */
function decimal(text: string): Frac {
  const [, whole, fraction = '', exponent = '0'] = /^(\d*)\.?(\d*)(?:e([+\-−]?\d+))?$/.exec(text)!;
  const power = Number(exponent.replace('−', '-')) - fraction.length;
  const digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0');
  return power >= 0 ? [digits * 10n ** BigInt(power), 1n] : norm([digits, 10n ** BigInt(-power)]);
}

function reference(text: string): Ref {
  // The sticky flag makes each match start where the last one ended, so reading stops at the first
  // character that fits no token.
  const token = /\s*(?:(\d+\.?\d*(?:e[+\-−]\d+)?|\.\d+)|(yr|mo|wk|day|hr|min|sec|ms)|([+−×÷]))/y;
  const tokens: { num?: string; unit?: string; op?: string }[] = [];
  let m: RegExpExecArray | null;
  while ((m = token.exec(text))) tokens.push({ num: m[1], unit: m[2], op: m[3] });
  // If the tokens do not add up to the whole text, spaces aside, something was unreadable and
  // there is no value.
  if (tokens.map((t) => t.num ?? t.unit ?? t.op).join('') !== text.replace(/\s/g, ''))
    return undefined;
  let k = 0;
  let sign: bigint = 1n;
  if (tokens[0]?.op === '+' || tokens[0]?.op === '−') sign = tokens[k++].op === '−' ? -1n : 1n;
  // the engine's bound: 10^21 (ms for a duration)
  const cap = (r: Ref): Ref => (r && big(r.v[0]) <= 10n ** 21n * r.v[1] ? r : undefined);
  // Null means broken syntax and ends the evaluation at once. Undefined means a quantity beyond
  // the bound: parsing goes on, but the total stays undefined.
  const factor = (): Ref | null => {
    const t = tokens[k];
    if (t?.num === undefined) return null;
    k++;
    if (tokens[k]?.unit === undefined) return cap({ duration: false, v: decimal(t.num) });
    let ms: Frac = [0n, 1n];
    let last = -1;
    let num: string | undefined = t.num;
    while (num !== undefined) {
      const unit = tokens[k]?.unit;
      // A number without a unit takes the next smaller one: `5hr30` is 5 hours and 30 minutes,
      // 19,800,000 ms.
      const index = unit === undefined ? last + 1 : ORDER.indexOf(unit);
      // Units must get strictly smaller, so `30min5hr` fails, and so does a bare number after
      // `ms`, which has no smaller unit.
      if (index <= last || index >= ORDER.length) return null;
      if (unit !== undefined) k++;
      ms = plus(ms, times(decimal(num), [UNIT_MS[ORDER[index]], 1n]));
      last = index;
      // A bare number ends the quantity; only a number after a written unit can continue it.
      num = unit === undefined ? undefined : tokens[k]?.num;
      if (num !== undefined) k++;
    }
    return cap({ duration: true, v: ms });
  };
  const add = (a: Ref, b: Ref): Ref => {
    if (!a || !b) return undefined;
    // A duration and a plain number add up only if the number is zero: `5hr+0` is 5 hours, while
    // `5hr+3` has no value.
    if (a.duration !== b.duration)
      return (a.duration ? b : a).v[0] === 0n ? (a.duration ? a : b) : undefined;
    return { duration: a.duration, v: plus(a.v, b.v) };
  };
  let total: Ref | null = null;
  for (;;) {
    let term = factor();
    if (term === null) return undefined;
    // × and ÷ are worked off before the term joins the total, which gives them precedence over +
    // and −.
    while (tokens[k]?.op === '×' || tokens[k]?.op === '÷') {
      const op = tokens[k++].op;
      // An operator at the very end is ignored, so `5hr×` counts as 5 hours; a trailing + or − is
      // dropped the same way below.
      if (k === tokens.length) break;
      const f = factor();
      if (f === null) return undefined;
      // Once a term has no value it stays so. Two durations cannot be multiplied, and neither zero
      // nor, for a plain number, a duration can be the divisor; a duration divided by a duration
      // is a plain number, so `6hr÷2hr` is 3.
      if (!term || !f) term = undefined;
      else if (op === '×')
        term =
          term.duration && f.duration
            ? undefined
            : { duration: term.duration || f.duration, v: times(term.v, f.v) };
      else if (f.v[0] === 0n || (!term.duration && f.duration)) term = undefined;
      else term = { duration: term.duration && !f.duration, v: times(term.v, [f.v[1], f.v[0]]) };
      // The bound holds after every step, so a product beyond it is not rescued by a later
      // division.
      term = cap(term);
    }
    const signed: Ref = term && { duration: term.duration, v: [sign * term.v[0], term.v[1]] };
    total = total === null ? signed : cap(add(total, signed));
    if (k === tokens.length) return total;
    const op = tokens[k++].op;
    if (op !== '+' && op !== '−') return undefined;
    sign = op === '−' ? -1n : 1n;
    if (k === tokens.length) return total;
  }
}

// Within the displayed precision: 0.0005 ms for a duration, and 10 digits of its unit for a
// conversion into one unit; 10 digits for a number (relative in exponent form).
function close(a: Ref, b: Ref, unitMs = 0n): boolean {
  if (!a || !b || a.duration !== b.duration) return false;
  const diff =
    big(plus(a.v, [-b.v[0], b.v[1]])[0]) === 0n ? [0n, 1n] : plus(a.v, [-b.v[0], b.v[1]]);
  const size: Frac = [big(b.v[0]), b.v[1]];
  // Half of the tenth decimal place, 1/(2 × 10^10). The bounds below scale it by the size of the
  // value plus one, so that it also suits values near zero.
  const digits: Frac = [1n, 20_000_000_000n];
  const bound = !b.duration
    ? times(plus([1n, 1n], size), digits)
    : unitMs === 0n
      ? ([1n, 2000n] as Frac)
      : plus([1n, 2000n], times(plus([unitMs, 1n], size), digits));
  // Compares the two fractions by cross-multiplication, so no rounding enters the check itself.
  return big(diff[0]) * bound[1] <= bound[0] * diff[1];
}

const unitOf = (text: string) => UNIT_MS[ORDER.find((u) => text.endsWith(u))!];

const number = fc.oneof(
  fc.integer({ min: 0, max: 999 }).map(String),
  fc
    .tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 999 }))
    .map(([a, b]) => `${a}.${b}`),
  fc.constantFrom('0', '1', '7', '0.5'),
);
/**
 * `fc.subarray` keeps the order of `ORDER`, so the units run from large to small as the grammar
 * demands. Three numbers are drawn whatever the count of units, which means `nums[i]` always
 * exists.
 */
const duration = fc
  .tuple(
    fc.subarray(ORDER, { minLength: 1, maxLength: 3 }),
    fc.array(number, { minLength: 3, maxLength: 3 }),
    fc.boolean(),
  )
  .map(([units, nums, bare]) => {
    const pairs = units.map((u, i) => nums[i] + u);
    // The extra number is read in the next smaller unit; after `ms` there is none, so it is left
    // off.
    if (bare && units[units.length - 1] !== 'ms') pairs.push(nums[0]);
    return pairs.join(' ');
  });
const blank = fc.constantFrom('', '', ' ');
/**
 * Values repeated in a choice make it likelier. There is at least one operator between two
 * operands, so an expression with a value always has something to calculate.
 */
const expression = fc
  .tuple(
    fc.constantFrom('', '', '−', '+'),
    fc.array(fc.tuple(fc.constantFrom(...arrayO), blank, fc.oneof(number, duration, duration)), {
      minLength: 1,
      maxLength: 5,
    }),
    fc.oneof(number, duration, duration),
    fc.constantFrom('', '', '', '+', '×'),
  )
  .map(
    ([sign, rest, first, tail]) =>
      sign + first + rest.map(([op, b, f]) => b + op + b + f).join('') + tail,
  );

const keys = [...arrayNUM, ...arrayU, ...arrayO, DOT, DEL, CLEAR, EQUAL];
/**
 * Builds the text press by press through `CLICK_BUTTON`, so it is one the keypad lets arise.
 */
const keyed = fc.array(fc.constantFrom(...keys), { maxLength: 40 }).map((presses) => {
  let exp = '';
  for (const key of presses) exp = CLICK_BUTTON(exp, key);
  return exp;
});

/** A result goes back into the keypad: "×" then "1" are accepted, and the engine gives it back. */
function reenters(result: string, showAll: boolean): void {
  const extended = CLICK_BUTTON(CLICK_BUTTON(result, '×'), '1');
  expect(extended).toBe(`${result}×1`);
  expect(letsGo(extended, showAll)).toBe(result);
  for (const run of result.match(/\d+(\.\d+)?/g) ?? []) {
    const [whole, fraction = ''] = run.split('.');
    expect(whole.length).toBeLessThanOrEqual(15);
    expect(fraction.length).toBeLessThanOrEqual(10);
  }
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('agreement with an independent evaluator', () => {
  it('gives the same value, or none, for generated expressions', () => {
    let valued = 0;
    fc.assert(
      fc.property(expression, fc.boolean(), (exp, showAll) => {
        const expected = reference(exp);
        const result = letsGo(exp, showAll);
        if (expected === undefined) {
          // The engine signals that there is no value by giving the input back.
          expect(result).toBe(exp);
          return;
        }
        valued++;
        expect(result).not.toBe(exp);
        expect(close(reference(result), expected)).toBe(true);
        reenters(result, showAll);
      }),
      // about 29% of generated expressions have a value; 600 runs keep the floor far below that
      { numRuns: 600 },
    );
    expect(valued).toBeGreaterThan(100);
  });
});

describe('results and conversions', () => {
  it('re-enter the keypad and keep their value', () => {
    fc.assert(
      fc.property(fc.oneof(expression, keyed), fc.boolean(), (exp, showAll) => {
        const result = letsGo(exp, showAll);
        if (result !== exp) reenters(result, showAll);
        // An unchanged text may still be a lone quantity with a value, so it is evaluated directly
        // instead of being taken as a failure.
        const value = result === exp ? reference(exp) : reference(result);
        if (!canConvert(result)) return;
        const conversions = convert(result, showAll);
        expect(new Set(conversions).size).toBe(conversions.length);
        for (const c of conversions) {
          expect(canConvert(c)).toBe(true);
          expect(close(reference(c), value, unitOf(c))).toBe(true);
          expect(CLICK_BUTTON(c, '+')).toBe(`${c}+`);
          // a conversion into one unit is not among its own; the normalised one is the input then
          if (/^−?[\d.e+-]+[a-z]+$/.test(c)) expect(convert(c, showAll)).not.toContain(c);
          else expect(letsGo(`${c}×1`, showAll)).toBe(c);
        }
        for (const type of [-1, ...Object.values(ENUM_UNIT)]) {
          // Converting what is already shown to the same unit must change nothing, including for
          // -1.
          const shown = convertToUnit(result, type, 2);
          expect(convertToUnit(shown, type, 2)).toBe(shown);
          expect(CLICK_BUTTON(shown, '+')).toBe(`${shown}+`);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('autofillUnit keeps the value and leaves no bare number', () => {
    fc.assert(
      fc.property(expression, (exp) => {
        const shown = autofillUnit(exp);
        // Fractions are kept in lowest terms, so equal pairs mean exactly equal values; no
        // tolerance is needed. When neither text has a value, both sides are undefined.
        expect(reference(shown)?.v).toEqual(reference(exp)?.v);
        expect(autofillUnit(shown)).toBe(shown);
      }),
      { numRuns: 200 },
    );
  });
});

describe('every conversion offered equals the value it converts', () => {
  const minus = (x: Frac, y: Frac): Frac => plus(x, [-y[0], y[1]]);
  const within = (diff: Frac, bound: Frac) => big(diff[0]) * bound[1] <= bound[0] * big(diff[1]);
  const SINGLE = /^−?(\d+)(?:\.(\d+))?(?:e([+-]\d+))?([a-z]+)$/;

  /** Half a unit of the last digit shown, in ms: single-unit texts by their digits, the
   * normalised form by its rounding to a thousandth of a millisecond. */
  function halfLastDigit(c: string): Frac {
    const m = SINGLE.exec(c);
    if (!m) return [1n, 2000n];
    // The power of ten of the last digit: `75085.7142857143min` has 10 decimals, so half a digit
    // is 300,000/10^11 = 0.000003 ms. In `7.4074073407407e+15sec`, 15 less 13 decimals leaves 2,
    // so it is half of 100 seconds, 50,000 ms.
    const power = Number(m[3] ?? '0') - (m[2] ?? '').length;
    const unit = UNIT_MS[m[4]];
    return power >= 0
      ? [5n * 10n ** BigInt(power) * unit, 10n]
      : [5n * unit, 10n ** BigInt(1 - power)];
  }

  // Large, small and repeating values besides the typed ones: up to 15 digits in a unit,
  // perhaps multiplied or divided, and fractions of a millisecond.
  const value = fc.oneof(
    expression,
    fc
      .tuple(
        fc.bigInt({ min: 0n, max: 10n ** 15n - 1n }),
        fc.constantFrom(...ORDER),
        fc.constantFrom('', '×', '÷'),
        fc.integer({ min: 1, max: 10 ** 9 }),
      )
      .map(([n, unit, op, k]) => `${n}${unit}${op && op + k}`),
    fc
      .tuple(fc.integer({ min: 1, max: 999 }), fc.bigInt({ min: 1000n, max: 10n ** 15n }))
      .map(([n, k]) => `${n}ms÷${k}`),
    fc
      .tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 0, max: 9999 }))
      .map(([a, b]) => `0.000${a}${b}ms`),
  );

  it('within half a unit of its last shown digit, and within 1 ms in exponent form', () => {
    let offered = 0;
    fc.assert(
      fc.property(value, fc.boolean(), (exp, showAll) => {
        const exact = reference(exp);
        const conversions = convert(exp, showAll);
        if (exact === undefined || !exact.duration) {
          expect(conversions).toEqual([]);
          return;
        }
        // A value is known to exist by now, so getting the input back means that there was nothing
        // to calculate. The comparison then uses that input without its spaces.
        const lone = letsGo(exp, showAll) === exp;
        const source = lone ? exp.replace(/\s+/g, '') : letsGo(exp, showAll);
        expect(conversions).not.toContain(source);
        // what the result line shows is not zero either
        if (exact.v[0] !== 0n) expect(reference(source)!.v[0]).not.toBe(0n);
        for (const c of conversions) {
          offered++;
          const back = reference(c);
          expect(back?.duration).toBe(true);
          const diff = minus(back!.v, exact.v);
          expect({ c, close: within(diff, halfLastDigit(c)) }).toEqual({ c, close: true });
          if (c.includes('e+')) expect(within(diff, [1n, 1n])).toBe(true);
          // A value that is not zero must not be shown as zero, however small it is in the chosen
          // unit.
          if (exact.v[0] !== 0n) expect(back!.v[0]).not.toBe(0n);
        }
      }),
      { numRuns: 500 },
    );
    // about 1.5 rows a run get checked; the floor only shows that the rows are not all skipped
    expect(offered).toBeGreaterThan(300);
  });

  // Pins the exact digits for single cases: a year has 525,600 minutes, and a seventh of that is
  // 75085.7142857143 after rounding to ten decimals.
  it.each([
    ['1yr÷7', false, '75085.7142857143min'],
    ['123456789012345min', false, '7.4074073407407e+15sec'],
    ['123456789012345min', false, '7.4074073407407e+18ms'],
    ['9999999999999day', true, '8.639999999999136e+20ms'],
    ['1ms÷2500', true, '4e-7sec'],
    ['1ms÷3', false, '9.2592592593e-8hr'],
  ])('%p offers %p', (exp, showAll, offered) => {
    expect(convert(exp, showAll)).toContain(offered);
  });
});

describe('never throws or hangs', () => {
  const text = fc.oneof(
    fc.string(),
    fc
      .array(fc.constantFrom(...keys, 'e', 'e+', 'e-', ' ', '-', '(', '9999999999'), {
        maxLength: 30,
      })
      .map((a) => a.join('')),
    keyed,
  );

  it('on any text', () => {
    // Only the type of each answer is checked, since most of these texts mean nothing. The unit
    // index runs from -2 to 5 whether or not a unit belongs to it.
    fc.assert(
      fc.property(text, fc.boolean(), fc.integer({ min: -2, max: 5 }), (t, showAll, type) => {
        expect(typeof letsGo(t, showAll)).toBe('string');
        expect(typeof autofillUnit(t)).toBe('string');
        expect(typeof canConvert(t)).toBe('boolean');
        expect(Array.isArray(convert(t, showAll))).toBe(true);
        expect(typeof convertToUnit(t, type, 2)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  // Rows with two equal columns expect the text back unchanged. In the row of divisions,
  // 205891132094649 is 3 to the power of 30, so it cancels the thirty divisions and leaves exactly
  // 1.
  it.each([
    ['9'.repeat(100_000), '9'.repeat(100_000)],
    [`0.${'0'.repeat(50_000)}1hr+1hr`, `0.${'0'.repeat(50_000)}1hr+1hr`],
    [`1e+${'9'.repeat(15)}hr+1hr`, `1e+${'9'.repeat(15)}hr+1hr`],
    [`1${'÷3'.repeat(30)}×205891132094649`, '1'],
    [`1${'×1.0000000001'.repeat(200)}`, `1${'×1.0000000001'.repeat(200)}`],
    [`1${'×1.1'.repeat(50)}`, '117.3908528797'],
    [Array(20_000).fill('1ms').join('+'), '20sec'],
  ])('on a long input of %#', (exp, value) => {
    expect(letsGo(exp)).toBe(value);
  });
});
