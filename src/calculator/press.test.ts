import { O_ADD, O_DIV, O_MUL, O_SUB } from './keypad';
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

  it.each(['a', 'h', 'x', 'Delete', 'Tab', ' ', 'ArrowLeft', 'F5', 'toString', 'constructor', ''])(
    'the key %j types nothing',
    (key) => {
      expect(keyForPhysicalKey(key)).toBeUndefined();
    },
  );
});

describe('pressKey', () => {
  it('the device separator types the point, the point itself too', () => {
    expect(pressKey({ expression: '5', result: '' }, ',', ',', false).display.expression).toBe(
      '5.',
    );
    expect(pressKey({ expression: '5', result: '' }, '.', ',', false).display.expression).toBe(
      '5.',
    );
  });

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

  it.each([
    [false, '9624hr'],
    [true, '1yr1mo6day'],
  ])('with all units %s the value is %j', (showAll, value) => {
    const { display } = pressKey({ expression: '400day+1', result: '' }, 'day', '.', showAll);
    expect(display.result).toBe(value);
  });
});

describe('convertDisplay', () => {
  it.each([
    ['an empty display', EMPTY_DISPLAY, { kind: 'nothing' }],
    ['a blank expression', { expression: '  ', result: '' }, { kind: 'nothing' }],
    ['a bare number', { expression: '42', result: '' }, { kind: 'cannot' }],
    ['an expression without a result', { expression: '5hr+', result: '' }, { kind: 'cannot' }],
    [
      'the result rather than the expression',
      { expression: '5hr+3hr', result: '8hr' },
      { kind: 'sheet', conversions: ['8hr', '480min', '28800sec', '28800000ms'] },
    ],
  ])('of %s', (_case, display, outcome) => {
    expect(convertDisplay(display, false)).toEqual(outcome);
  });
});
