import { isNumber, isTextEmpty, objectsRealmToArray } from './helpers';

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
    expect(isNumber(text)).toBe(expected);
  });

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

describe('objectsRealmToArray', () => {
  it('gives an empty list for an empty result', () => {
    expect(objectsRealmToArray([])).toEqual([]);
  });

  it('copies each record, so changing a copy changes nothing stored', () => {
    const source = [{ date: 'a', exp: '1hr', res: '1hr' }];
    const [copy] = objectsRealmToArray(source);
    copy.date = 'b';
    expect(copy).not.toBe(source[0]);
    expect(source).toEqual([{ date: 'a', exp: '1hr', res: '1hr' }]);
  });
});
