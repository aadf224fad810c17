/*
 * Table-driven tests that pass duration expressions to the engine as text and compare the answer
 * character by character, so the tables pin grammar, rounding and spelling together. The engine
 * holds one piece of shared state, the day counts of a year and a month. Everything outside the
 * day-count tests expects 365 and 30, so tests that change the counts must put them back. Minus in
 * these tables is the character U+2212, and an ASCII hyphen is a different input.
 */
import {
  autofillUnit,
  canConvert,
  convert,
  convertToUnit,
  ENUM_UNIT,
  isTooLarge,
  letsGo,
  setDayCounts,
  sumDurations,
  toNum,
  toTime,
} from './engine';

const DAY_MS = 86_400_000;

describe('letsGo', () => {
  // Without the flag, hours are the largest unit written: 1yr 2mo is 365 + 60 = 425 days or
  // 10200hr, and 5hr 6min more gives 10205hr6min.
  it.each([
    // exact arithmetic
    ['0.1hr + 0.2hr', '18min'],
    ['1hr ÷ 7 × 7', '1hr'],
    [Array(1000).fill('20min').join('+'), '333hr20min'],
    ['1hr + 30min × 2', '2hr'],
    ['1hr÷7', '8min34sec285.714ms'],
    ['1ms ÷ 2000', '0.001ms'],
    ['1ms ÷ 3', '0.333ms'],
    // a value that rounds to no thousandth of a ms still shows, in ms
    ['1ms ÷ 2500', '0.0004ms'],
    ['0 − 1ms ÷ 2500', '−0.0004ms'],
    ['1ms ÷ 3000000000000', '3.3333333333e-13ms'],
    ['3wk 2day 7sec 8ms × 1', '552hr7sec8ms'],
    ['1yr 2mo + 5hr 6min', '10205hr6min'],
    // kinds
    ['5hr ÷ 2hr', '2.5'],
    ['2 × 3hr', '6hr'],
    ['5hr ÷ 4', '1hr15min'],
    ['6 ÷ 4 + 1', '2.5'],
    ['5hr − 5hr', '0sec'],
    // trailing operator or point, blanks
    ['5hr+', '5hr'],
    ['5hr × ', '5hr'],
    ['1.5 + 1.', '2.5'],
    ['0−', '0'],
    // a bare number after a unit counts in the next smaller unit
    ['5hr3 + 0', '5hr3min'],
    ['1day 2 + 1hr', '27hr'],
    ['2sec5 × 2', '4sec10ms'],
    // negative results
    ['2hr − 5hr', '−3hr'],
    ['0−5hr', '−5hr'],
    ['−90min + 0', '−1hr30min'],
    ['−5hr × 2 + 1hr', '−9hr'],
    ['0 − 1ms ÷ 2000', '−0.001ms'],
    ['1 − 3', '−2'],
    // numbers
    ['1 ÷ 3', '0.3333333333'],
    ['2 ÷ 3', '0.6666666667'],
    ['1 ÷ 3000000000000', '3.3333333333e-13'],
    ['10000000 × 10000000', '100000000000000'],
    ['100000000 × 10000000', '1e+15'],
    ['99999999 × 99999999', '9.9999998e+15'],
    ['1.5e+20 ÷ 1.5', '1e+20'],
    ['2e-7 × 1', '2e-7'],
    ['2e−7 × 3', '6e-7'],
  ])('%p is %p', (exp, value) => {
    expect(letsGo(exp)).toBe(value);
  });

  // The flag lets the split start at years: 400 days less 365 leaves 35, less 30 leaves 5, too few
  // for a week, hence 1yr1mo5day.
  it.each([
    ['1yr 2mo + 5hr 6min', '1yr2mo5hr6min'],
    ['3wk 2day 7sec 8ms × 1', '3wk2day7sec8ms'],
    ['400day + 0', '1yr1mo5day'],
    ['1yr3 + 0', '1yr3mo'],
  ])('with every unit %p is %p', (exp, value) => {
    expect(letsGo(exp, true)).toBe(value);
  });

  // The input comes back for two separate reasons: it has no value, or it is a lone number or
  // duration that already is its own value. "90min" and "−5hr" are of the second kind.
  it.each([
    ['', 'empty'],
    ['90min', 'a lone duration that is not normalised'],
    ['5hr3', 'a lone duration with a bare number'],
    ['1hr 30min', 'a lone duration with blanks'],
    ['−5hr', 'a negative result'],
    ['5.', 'a lone number'],
    ['5 + 3hr', 'a number plus a duration'],
    ['0sec + 5', 'a number plus a zero duration'],
    ['5 ÷ 3hr', 'a number divided by a duration'],
    ['5hr × 3min', 'a product of durations'],
    ['5hr ÷ 0', 'a division by zero'],
    ['5 ÷ (5−5)', 'an unknown character'],
    ['5hr - 1hr', 'a hyphen for minus'],
    ['5min3hr + 1hr', 'units out of order'],
    ['5hr 3hr + 1hr', 'a unit twice'],
    ['5ms3 + 1ms', 'a bare number after milliseconds'],
    ['5 3 + 1', 'two numbers side by side'],
    ['1e+21ms + 1ms', 'a magnitude beyond 10^21 ms'],
    ['1e+20 × 100', 'a number beyond 10^21'],
    ['1e+99999hr + 1hr', 'an exponent of five digits'],
    ['1e+999999999999999 + 1', 'an exponent grown by typing'],
    ['5hr + −1hr', 'a sign after an operator'],
    ['−', 'a sign alone'],
  ])('%p comes back unchanged: %s', (exp) => {
    expect(letsGo(exp)).toBe(exp);
  });
});

describe('autofillUnit', () => {
  // The unit goes in right after the bare number and replaces a trailing point, so "5hr3." gains
  // no stray dot. Text that does not scan, such as "5hr3 × x", is left whole even though its first
  // part could be filled.
  it.each([
    ['5hr3', '5hr3min'],
    ['1yr 2mo + 5hr 6', '1yr 2mo + 5hr 6min'],
    ['5hr3.', '5hr3min'],
    ['2wk1×3+1sec5', '2wk1day×3+1sec5ms'],
    ['5hr3min', '5hr3min'],
    ['5+3', '5+3'],
    ['5hr3 × x', '5hr3 × x'],
  ])('%p shows as %p', (text, shown) => {
    expect(autofillUnit(text)).toBe(shown);
  });
});

describe('conversion', () => {
  it.each([
    ['5hr', true],
    ['5hr3', true],
    ['−5hr', true],
    ['5', false],
    ['5hr+2hr', false],
    ['5hr+', false],
    ['', false],
    ['1e+22ms', false],
  ])('canConvert %p is %p', (text, expected) => {
    expect(canConvert(text)).toBe(expected);
  });

  it('gives each unit the flag allows and the normalised form, not the text itself', () => {
    // The normalised form comes first, then hours down to milliseconds; 90min is missing because
    // it is the text that was typed.
    expect(convert('90min')).toEqual(['1hr30min', '1.5hr', '5400sec', '5400000ms']);
    // Blanks are stripped before the typed text is left out, so "1hr 30min" removes 1hr30min and
    // 90min stays in the list.
    expect(convert('1hr 30min', true)).toEqual([
      '0.0001712329yr',
      '0.0020833333mo',
      '0.0089285714wk',
      '0.0625day',
      '1.5hr',
      '90min',
      '5400sec',
      '5400000ms',
    ]);
    // Ten plain decimals would show 1ms in years as zero, so tiny conversions switch to exponent
    // form.
    expect(convert('1ms', true).slice(0, 2)).toEqual(['3.1709791984e-11yr', '3.8580246914e-10mo']);
    expect(convert('5')).toEqual([]);
  });

  // True needs a lone duration without a value whose estimated size is at least 1ms. 1e-99999hr
  // has no value either, but its estimate is 0; 1e+30 has no unit to count in.
  it.each([
    ['999999999999999wk', true],
    ['100000000000yr', true],
    ['−100000000000yr', true],
    ['1e+99999hr', true],
    ['1hr 1e+30', true],
    ['1e-99999hr', false],
    ['5hr', false],
    ['1e+30', false],
    ['999999999999999wk×2', false],
    ['', false],
  ])('isTooLarge %p is %p', (text, expected) => {
    expect(isTooLarge(text)).toBe(expected);
  });

  it.each([
    ['2hr + 3hr', '5hr'],
    ['5hr', '5hr'],
    ['5 hr', '5hr'],
  ])('leaves out the form %p is shown in', (text, shown) => {
    expect(convert(text)).not.toContain(shown);
    // An empty list would also pass the check above, so this makes sure conversions were offered
    // at all.
    expect(convert(text).length).toBeGreaterThan(1);
  });

  // 1day2hr30min is 26.5hr: divided by 24 it is 1.104, shown as 1.1day, and divided by 168 it is
  // 0.158, shown as 0.16wk. 18sec is exactly 0.005hr, and that half rounds away from zero for
  // either sign.
  it.each([
    ['1day2hr30min', ENUM_UNIT.HR, '26.5hr'],
    ['1day2hr30min', ENUM_UNIT.MIN, '1590min'],
    ['1day2hr30min', ENUM_UNIT.DAY, '1.1day'],
    ['1day2hr30min', ENUM_UNIT.WK, '0.16wk'],
    ['1day2hr30min', -1, '1day2hr30min'],
    ['26hr30min', -1, '1day2hr30min'],
    ['18sec', ENUM_UNIT.HR, '0.01hr'],
    ['−18sec', ENUM_UNIT.HR, '−0.01hr'],
    ['12hr 34min', ENUM_UNIT.HR, '12.57hr'],
    ['', ENUM_UNIT.HR, ''],
    ['5', ENUM_UNIT.HR, '5'],
  ])('convertToUnit %p in type %p is %p', (duration, type, expected) => {
    expect(convertToUnit(duration, type, 2)).toBe(expected);
  });

  it('keeps the unit-type codes apart from the default', () => {
    const codes = Object.values(ENUM_UNIT);
    // A code equal to another, or to -1, would collapse in the set and make it too small.
    expect(new Set([...codes, -1]).size).toBe(codes.length + 1);
  });
});

describe('milliseconds', () => {
  // 1e22 is finite but beyond the engine's bounds, so it gives the empty text just as NaN does.
  it.each([
    [93_784_005, '1day2hr3min4sec5ms'],
    [-DAY_MS, '−1day'],
    [0, '0sec'],
    [NaN, ''],
    [1e22, ''],
  ])('toTime %p is %p', (ms, text) => {
    expect(toTime(ms)).toBe(text);
  });

  // A leading ASCII hyphen is accepted here, since toNum turns it into the engine's minus before
  // scanning.
  it.each([
    ['2yr', 2 * 365 * DAY_MS],
    ['1.5hr', 5_400_000],
    ['-2hr', -7_200_000],
    ['yr', 0],
    ['abc', 0],
    ['5', 0],
  ])('toNum %p is %p', (text, ms) => {
    expect(toNum(text)).toBe(ms);
  });
});

describe('day counts', () => {
  // The counts belong to the module and outlive a test, so the defaults are restored even after a
  // failed one.
  afterEach(() => setDayCounts(365, 30));

  it('counts the 360 and 31 days it is given', () => {
    setDayCounts(360, 31);
    expect(toNum('1yr')).toBe(360 * DAY_MS);
    expect(toNum('1mo')).toBe(31 * DAY_MS);
    // 400 less 360 leaves 40, less 31 leaves 9, which is 1wk2day.
    expect(letsGo('400day + 0', true)).toBe('1yr1mo1wk2day');
  });

  it('keeps a fraction of a day', () => {
    setDayCounts(365.25, 30);
    expect(toNum('1yr')).toBe(31_557_600_000);
    expect(letsGo('1yr × 4', true)).toBe('4yr');
    // 365.25 days are 8766hr, and four times that is 35064hr with no rounding to whole days.
    expect(letsGo('1yr × 4')).toBe('35064hr');
  });

  it.each([
    [0, -5],
    [NaN, Infinity],
    [-Infinity, 0],
  ])('counts %p and %p as 365 and 30', (year, month) => {
    setDayCounts(year, month);
    expect(toNum('1yr')).toBe(365 * DAY_MS);
    expect(toNum('1mo')).toBe(30 * DAY_MS);
  });
});

describe('sheet total', () => {
  it('sums exact durations and rounds once', () => {
    const items = ['20min', '20min', '20min'];
    expect(sumDurations(items, ENUM_UNIT.HR)).toBe('1hr');
    // Each 20min is rounded to 0.33hr before adding, which loses a hundredth of an hour over the
    // three items.
    const rounded = items.map((d) => convertToUnit(d, ENUM_UNIT.HR, 2));
    expect(convertToUnit(letsGo(rounded.join('+')), ENUM_UNIT.HR, 2)).toBe('0.99hr');
  });

  // Blank entries are dropped before the texts are joined with plus signs; an empty list joins to
  // a text without a duration and totals to the empty text.
  it.each([
    [['1day2hr', '22hr'], -1, '2day'],
    [['1day2hr', '', '22hr'], ENUM_UNIT.DAY, '2day'],
    [['5hr'], ENUM_UNIT.MIN, '300min'],
    [[], ENUM_UNIT.HR, ''],
  ])('%p in type %p totals %p', (items, type, total) => {
    expect(sumDurations(items, type)).toBe(total);
  });
});
