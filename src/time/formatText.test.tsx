/*
 * Pins how a duration text reads, once as a plain string and once as the styled runs inside a
 * single `Text`. Both readings come from the same pieces, so the drawn tests compare text with
 * `formatTextUnit` and then check what only the screen has: no-break blanks, sizes, colours and
 * weight. All of them share one mocked device, which a test that changes it must put back.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Colors, dark, light } from '@/res/colors';
import { type Dimens, large, normal } from '@/res/dimens';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { formatTextInResult, formatTextUnit, getUnitTitle } from './formatText';
import { arrayU } from './symbols';

// A device that groups with "." and writes decimals with ","; one test switches it.
const mockDevice = { digitGroupingSeparator: '.', decimalSeparator: ',' };
// The hoisted factory returns a function that looks at `mockDevice` when called, so changing the
// object's fields later changes what `getLocales` reports.
jest.mock('expo-localization', () => ({ getLocales: () => [mockDevice] }));

describe('getUnitTitle', () => {
  it('labels each unit key with its word in the current language', () => {
    // Both lists also pin the order of `arrayU`, from the largest unit to the smallest. A unit
    // token holds its index in that array, so another order would give wrong words.
    expect(arrayU.map((u) => getUnitTitle(en, u))).toEqual([
      'year',
      'month',
      'week',
      'day',
      'hour',
      'min',
      'sec',
      'msec',
    ]);
    expect(arrayU.map((u) => getUnitTitle(de, u))).toEqual([
      'Jahr',
      'Monat',
      'Woche',
      'Tag',
      'Std',
      'Min',
      'Sek',
      'ms',
    ]);
  });

  // "constructor" guards the lookup: a plain object would find its inherited member there, a `Map`
  // finds nothing. "hour" is a unit's word, not its symbol, so it is not translated either.
  it.each(['7', '+', '\u2212', '×', '÷', '.', '=', 'C', 'DEL', 'constructor', 'hour'])(
    'leaves the other symbol %j as it is',
    (symbol) => expect(getUnitTitle(de, symbol)).toBe(symbol),
  );
});

describe('formatTextUnit on a "." grouping, "," decimal device', () => {
  // Blanks in the result come from the tokens, not from the input. In "12×−3" the "×" follows a
  // number and stands apart, while the minus follows an operator, counts as a sign and sticks to
  // the 3. For "1.5e+21" only "1.5" is formatted and "e+21" is appended as written.
  it.each([
    ['the first preview sample', '1yr 2mo + 5hr 6min', '1 year 2 month + 5 hour 6 min'],
    ['the second preview sample', '3wk 2day 7sec 8ms', '3 week 2 day 7 sec 8 msec'],
    ['an engine result without blanks', '42hr30min', '42 hour 30 min'],
    ['grouped digits and a decimal comma', '1234567.25hr', '1.234.567,25 hour'],
    ['a negative result', '\u22121234hr5.5min', '\u22121.234 hour 5,5 min'],
    ['an exponent number', '1.5e+21', '1,5e+21'],
    ['a negative exponent', '2e-7', '2e-7'],
    ['an exponent being typed', '12345.5e+', '12.345,5e+'],
    ['a trailing operator', '5hr+', '5 hour +'],
    ['a trailing point', '5hr3.', '5 hour 3,'],
    ['a leading point', '.5hr', ',5 hour'],
    ['a bare number after a unit', '5hr3', '5 hour 3'],
    ['a signed factor', '12×\u22123+1000÷4', '12 × \u22123 + 1.000 ÷ 4'],
    ['blanks at the ends and inside', '  7min   +  2sec ', '7 min + 2 sec'],
    ['an empty text', '', ''],
    ['unknown text', 'Infinity', 'Infinity'],
    ['unknown text among units', '5hr?x 3', '5 hour ?x 3'],
  ])('%s: %j reads %j', (_, text, reading) => {
    expect(formatTextUnit(en, text)).toBe(reading);
  });

  it('uses the unit words of the current language', () => {
    // Unit words are not inflected for number: two months read "2 Monat".
    expect(formatTextUnit(de, '1yr 2mo + 5hr 6min')).toBe('1 Jahr 2 Monat + 5 Std 6 Min');
    expect(formatTextUnit(de, '1wk1day1sec1ms')).toBe('1 Woche 1 Tag 1 Sek 1 ms');
  });
});

describe('formatTextUnit on an English device', () => {
  it('groups with "," and keeps "." as the decimal point', () => {
    // The fields are changed in place because the mock returns this very object; the module is
    // then loaded afresh, so nothing kept by the first load can affect the reading.
    Object.assign(mockDevice, { digitGroupingSeparator: ',', decimalSeparator: '.' });
    let reading = '';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per device
        const { formatTextUnit: format } = require('./formatText');
        reading = format(en, '1234567.25hr 1.5e+21');
      });
    } finally {
      // Restored even when loading or formatting throws, since the tests below expect "1.234" and
      // "1.234,5".
      Object.assign(mockDevice, { digitGroupingSeparator: '.', decimalSeparator: ',' });
    }
    expect(reading).toBe('1,234,567.25 hour 1.5e+21');
  });
});

describe('formatTextInResult', () => {
  // Each call renders a new tree and `screen` follows the latest one, so a test may draw several
  // times and still find a single match.
  function draw(text: string, flag?: boolean, colors: Colors = light, dimens: Dimens = normal) {
    render(<Text testID="line">{formatTextInResult(de, colors, dimens, text, flag)}</Text>);
    return screen.getByTestId('line');
  }

  it('reads in one text element with device separators and the language words', () => {
    expect(draw('1234.5hr 3min+2min', true)).toHaveTextContent('1.234,5 Std 3 Min + 2 Min');
    expect(draw('\u22121.5e+21', false)).toHaveTextContent('\u22121,5e+21');
    expect(draw('')).toHaveTextContent('');
  });

  it.each(['1yr 2mo + 5hr 6min', '3wk 2day 7sec 8ms', '\u22125hr3.', '12×\u22123+', '5hr?x 3'])(
    'draws %j as formatTextUnit reads it, each number bound to its unit word',
    (text) => {
      // Turns no-break blanks into plain ones but neither trims nor collapses, so a missing or
      // doubled blank still fails.
      const exact = { normalizer: (t: string) => t.replaceAll('\u00a0', ' ') };
      expect(draw(text)).toHaveTextContent(formatTextUnit(de, text), exact);
    },
  );

  it('lets a line break between terms and operators, never inside a number and its unit', () => {
    // Leaves the text untouched, so a no-break blank and a plain one count as different.
    const exact = { normalizer: (t: string) => t };
    expect(draw('11sec + 3hr 5min')).toHaveTextContent(
      '11\u00a0Sek + 3\u00a0Std 5\u00a0Min',
      exact,
    );
    // A unit word of several words stays whole as well; the plain reading keeps plain blanks.
    const spaced = { ...de, HOUR: 'volle Stunde' };
    render(<Text testID="spaced">{formatTextInResult(spaced, light, normal, '2hr')}</Text>);
    expect(screen.getByTestId('spaced')).toHaveTextContent('2\u00a0volle\u00a0Stunde', exact);
    expect(formatTextUnit(spaced, '2hr')).toBe('2 volle Stunde');
  });

  // With a flag the sizes move down one step: numbers take `normal.unit`, the size that unit words
  // have without a flag. Only `false` mutes the unit colour.
  it.each([
    ['absent (the calculator lines)', undefined, normal.number, normal.unit, light.primary],
    ['true (a main result)', true, normal.unit, normal.textBody, light.primary],
    ['false (a secondary line)', false, normal.unit, normal.textBody, light.textS],
  ])('sets unit words apart from numbers, flag %s', (_, flag, numberSize, unitSize, unitColor) => {
    draw('1234hr 5min', flag);
    // The run holds "1.234" plus a no-break blank, and the one below "Std" plus a plain blank; the
    // default text query trims both.
    const numbers = screen.getByText('1.234');
    const unit = screen.getByText('Std');
    expect(numbers).toHaveStyle({ fontSize: numberSize, color: light.textP });
    expect(unit).toHaveStyle({ fontSize: unitSize, color: unitColor });
    expect(unitSize).toBeLessThan(numberSize);
  });

  it('makes the main result bold and the other lines not', () => {
    draw('5hr', true);
    expect(screen.getByText('5')).toHaveStyle({ fontWeight: 'bold' });
    draw('5hr', false);
    expect(screen.getByText('5')).not.toHaveStyle({ fontWeight: 'bold' });
  });

  it('follows the current colours and sizes', () => {
    // Dark colours and large sizes differ from the defaults of `draw`, so a look fixed inside the
    // formatter would show here.
    draw('5hr', undefined, dark, large);
    expect(screen.getByText('5')).toHaveStyle({ fontSize: large.number, color: dark.textP });
    expect(screen.getByText('Std')).toHaveStyle({ fontSize: large.unit });
  });
});
