/*
 * Checks that settings are stored as plain text, and that each typed reader turns that text back
 * into a value or falls back to its default. Writes return nothing and report through a completion
 * handler, so `done` wraps them in a promise the tests can await. Failures are forced by making
 * one AsyncStorage call reject. The cases share one storage, which is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAllKeys,
  getBool,
  getMultiString,
  getNumber,
  getString,
  remove,
  removeMulti,
  set,
  setMulti,
  type StoredValue,
} from './settings';

/** Runs a write and resolves with what its completion handler received. */
const done = (write: (cb: (error?: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => write(resolve));

// The table cases reuse the key "k", and those with null write nothing, so a value left by an
// earlier case would be read in place of the default.
beforeEach(() => AsyncStorage.clear());

describe('writes', () => {
  it('stores flags, numbers and texts as their plain text', async () => {
    // Success reaches the handler as null, not undefined.
    expect(await done((cb) => set('flag', true, cb))).toBeNull();
    await done((cb) => set('n', -1, cb));
    await done((cb) => set('t', 'it\'s "quoted" ; DROP', cb));
    expect(await getMultiString(['flag', 'n', 't'])).toEqual([
      ['flag', 'true'],
      ['n', '-1'],
      ['t', 'it\'s "quoted" ; DROP'],
    ]);
    expect(await getBool('flag')).toBe(true);
    expect(await getNumber('n', 5)).toBe(-1);
  });

  it('setMulti rewrites the caller list to the stored texts', async () => {
    const pairs: [string, StoredValue][] = [
      ['day_of_year', 360],
      ['day_of_month', 31],
    ];
    // The texts are put into `pairs` itself before the request is made, so 360 has become '360' in
    // the caller's own array.
    expect(await done((cb) => setMulti(pairs, cb))).toBeNull();
    expect(pairs).toEqual([
      ['day_of_year', '360'],
      ['day_of_month', '31'],
    ]);
    expect(await getString('day_of_year')).toBe('360');
    expect(await getString('day_of_month')).toBe('31');
  });

  it('a failed write is logged and reaches the handler; without one it is still logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    // The rejection is used up by the next `setItem` alone, so it is queued again before the
    // second write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    expect(await done((cb) => set('k', 'v', cb))).toBe(failure);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    set('theme', 'dark'); // must not surface as an unhandled rejection
    // `set` gives nothing to await here; a timer runs after the pending promise callbacks, so the
    // warning has been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith('Settings: writing "theme" failed', failure);
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce([failure]);
    expect(await done((cb) => setMulti([['a', 1]], cb))).toEqual([failure]);
    warn.mockRestore();
  });

  it('removes one key or several', async () => {
    await AsyncStorage.multiSet([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    await done((cb) => remove('a', cb));
    await done((cb) => removeMulti(['b', 'c'], cb));
    expect(await getAllKeys()).toEqual([]);
  });
});

describe('reads with defaults', () => {
  it.each([
    ['nothing stored', null, 'dflt'],
    ['the empty text', '', 'dflt'],
    ['a text', 'abc', 'abc'],
    ['blanks', '  ', '  '],
  ])('getString of %s', async (_, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await getString('k', 'dflt')).toBe(expected);
  });

  it('getString defaults to the empty text', async () => {
    expect(await getString('missing')).toBe('');
  });

  // An unreadable text takes the default as a whole: '12a' gives 7, not 12. Blanks read as 0,
  // which `??` keeps, while the empty text gives 7.
  it.each([
    [null, 7],
    ['', 7],
    [' 12 ', 12],
    ['abc', 7],
    ['12a', 7],
    ['1,5', 7],
    ['0x1F', 31],
    ['0b101', 5],
    ['0o17', 15],
    ['-2.5e3', -2500],
    ['.5', 0.5],
    ['5.', 5],
    ['-Infinity', -Infinity],
    ['   ', 0],
  ])('getNumber of %j with default 7 gives %d', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await getNumber('k', 7)).toBe(expected);
  });

  it('getNumber defaults to 0', async () => {
    expect(await getNumber('missing')).toBe(0);
  });

  // With true as the default, a false for 'TRUE' or '1' shows that the text was read and did not
  // fall back.
  it.each([
    [null, true],
    ['', true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('getBool of %j with default true gives %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await getBool('k', true)).toBe(expected);
  });

  it('getMultiString answers in the order asked, with null for missing keys', async () => {
    // Stored in another order than asked.
    await AsyncStorage.multiSet([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(await getMultiString(['a', 'missing', 'b'])).toEqual([
      ['a', '1'],
      ['missing', null],
      ['b', '2'],
    ]);
  });

  // Unlike a failed write, a failed read rejects; the default does not hide it.
  it('a failed read fails the caller', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await expect(getString('k')).rejects.toThrow('locked');
  });
});
