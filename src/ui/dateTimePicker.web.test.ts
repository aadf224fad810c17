// The browser twin's value conversions, imported by name: Jest resolves the phone files.
import { fromInputValue, toInputValue } from './dateTimePicker.web';

const base = new Date(2026, 4, 6, 9, 30, 42, 500);

describe('the browser inputs', () => {
  it.each([
    ['date', base, '2026-05-06'],
    ['time', base, '09:30'],
    ['date', new Date(2026, 0, 1, 23, 5), '2026-01-01'],
    ['time', new Date(2026, 0, 1, 0, 5), '00:05'],
    [
      'date',
      (() => {
        const d = new Date(base);
        d.setFullYear(45);
        return d;
      })(),
      '0045-05-06',
    ],
    ['date', new Date(Number.NaN), ''],
  ] as const)('a %s input holds %s as %p', (mode, value, text) => {
    expect(toInputValue(mode, value)).toBe(text);
  });

  it('a picked date keeps the time of day, whole minutes', () => {
    expect(fromInputValue('date', base, '2027-02-28')).toEqual(new Date(2027, 1, 28, 9, 30));
  });

  it('a picked time keeps the date', () => {
    expect(fromInputValue('time', base, '17:05')).toEqual(new Date(2026, 4, 6, 17, 5));
  });

  it('a year before 100 stays that year', () => {
    expect(fromInputValue('date', base, '0045-05-06')?.getFullYear()).toBe(45);
  });

  it.each([
    ['date', ''],
    ['time', ''],
    ['date', '2026-02-30x'],
    ['time', 'ab:cd'],
  ] as const)('an incomplete %s input %p commits nothing', (mode, text) => {
    expect(fromInputValue(mode, base, text)).toBeUndefined();
  });
});
