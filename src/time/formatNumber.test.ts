/**
 * Checks `formatNumber` against an English and a German device in one run, with each table row
 * giving an input and its two readings. `onDevice` loads a separate copy of the module for each
 * pair of separators, so both formatters exist side by side.
 */
type Separators = { digitGroupingSeparator: string; decimalSeparator: string };

/** Loads formatNumber on a device with the given separators. */
function onDevice(separators: Separators): (text: string) => string {
  let format!: (text: string) => string;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `mock` is, so its factory can use `separators`; it has to come
    // before the `require` that loads the module.
    jest.doMock('expo-localization', () => ({ getLocales: () => [separators] }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per device
    format = require('./formatNumber').formatNumber;
  });
  return format;
}

describe('formatNumber', () => {
  const english = onDevice({ digitGroupingSeparator: ',', decimalSeparator: '.' });
  const german = onDevice({ digitGroupingSeparator: '.', decimalSeparator: ',' });

  it.each([
    ['1234567', '1,234,567', '1.234.567'],
    ['-123456.75', '-123,456.75', '-123.456,75'],
    ['999', '999', '999'],
    ['-123', '-123', '-123'],
    ['1000', '1,000', '1.000'],
    ['100', '100', '100'],
    ['1234.5', '1,234.5', '1.234,5'],
    ['1234.5678', '1,234.5678', '1.234,5678'],
    ['12a', '12a', '12a'],
    ['', '', ''],
  ])('%j reads %j on an English device and %j on a German one', (text, en, de) => {
    expect(english(text)).toBe(en);
    expect(german(text)).toBe(de);
  });
});
