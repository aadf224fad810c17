/*
 * Checks the small text and copy helpers of the store on their edge cases: what counts as a
 * number, what counts as empty, which control characters are dropped, and that copied records are
 * detached from their source.
 */
import { isNumber, isTextEmpty, objectsRealmToArray, withoutControls } from './helpers';

describe('isNumber', () => {
  it.each([
    ['12', true],
    ['-1', true],
    [' 12 ', true],
    ['   ', true],
    ['.5', true],
    ['5.', true],
    ['+1.5e-3', true],
    ['1E5', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['0x1f', true],
    ['0XFF', true],
    ['0o17', true],
    ['0b101', true],
    ['', false],
    ['abc', false],
    ['12a', false],
    ['1,5', false],
    ['1.2.3', false],
    ['.', false],
    ['-0x10', false],
    ['0b102', false],
    ['1e', false],
    ['infinity', false],
  ])('%j → %s', (text, expected) => {
    // Blanks alone pass because they convert to 0, while an empty text does not. A radix form
    // takes no sign, so "0x1f" passes and "-0x10" fails, and an exponent needs digits, so "1e"
    // fails.
    expect(isNumber(text)).toBe(expected);
  });

  // Values that already are numbers skip the text patterns; NaN is the one number refused.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    [-3.5, true],
    [Infinity, true],
    [NaN, false],
  ])('the value %p → %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});

describe('isTextEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t ', true],
    ['0', false],
    [' a ', false],
  ])('%j → %s', (text, expected) => {
    expect(isTextEmpty(text)).toBe(expected);
  });
});

describe('withoutControls', () => {
  it.each([
    ['a NUL in the middle', 'nul\u0000here', 'nulhere'],
    ['a bell, an escape and DEL', '\u0007a\u001Bb\u007F', 'ab'],
    ['a carriage return', 'one\r\ntwo', 'one\ntwo'],
    ['C1 controls', 'a\u0085b\u009Fc', 'abc'],
    ['tab and newline stay', 'a\tb\nc', 'a\tb\nc'],
    ['letters, blanks and emoji stay', 'Проект X\u00A0😀', 'Проект X\u00A0😀'],
  ])('%s', (_case, typed, kept) => {
    // A carriage return goes but the line feed stays, so a pasted "\r\n" ends up as a single line
    // break.
    expect(withoutControls(typed)).toBe(kept);
  });
});

describe('objectsRealmToArray', () => {
  it('gives an empty list for an empty result', () => {
    expect(objectsRealmToArray([])).toEqual([]);
  });

  // One level of copying is enough because the records hold plain values only; a nested object
  // would still be shared.
  it('copies each record, so changing a copy changes nothing stored', () => {
    const source = [{ date: 'a', exp: '1hr', res: '1hr' }];
    const [copy] = objectsRealmToArray(source);
    copy.date = 'b';
    expect(copy).not.toBe(source[0]);
    expect(source).toEqual([{ date: 'a', exp: '1hr', res: '1hr' }]);
  });
});
