/*
 * Pins down how the settings record reads and writes stored texts: the exact keys, types and
 * defaults, which texts fall back to the default, and what a write leaves in AsyncStorage. A table
 * gives each choice its unusable and usable texts, and the same rows are run through the pure
 * parser and then through a real store and read. The theme's fallback to the older dark flag has
 * cases of its own, since it needs two keys. The write tests go through the completion handler, so
 * each one waits for the storage to answer before it looks at the result. The tests share one
 * storage, which is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CHOICE_NAMES,
  CHOICES,
  type ChoiceName,
  parseChoice,
  readChoice,
  writeChoice,
  writeChoices,
} from './choices';

/** Runs a write and resolves with what its completion handler received. */
const done = (write: (cb: (error?: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => write(resolve));

// A leftover text would change later results: a stored dark flag, for one, turns the default theme
// from light to dark.
beforeEach(() => AsyncStorage.clear());

// The expected texts are written out here instead of taken from the record, so a renamed key or
// changed default fails. Existing installations hold data under exactly these keys, down to the
// trailing blank of the language key.
it('every choice keeps the key, type and default that stored data already uses', () => {
  const record = Object.fromEntries(
    CHOICE_NAMES.map((name) => [
      name,
      [CHOICES[name].key, CHOICES[name].type, CHOICES[name].default],
    ]),
  );
  expect(record).toEqual({
    theme: ['theme', 'text', 'light'],
    darkTheme: ['darkTheme', 'flag', false],
    language: ['Language ', 'text', 'en'],
    styleDimens: ['styleDimensCustom', 'text', 'normal'],
    onlyUseHour: ['onlyUseHour', 'flag', false],
    // Unset reads as no choice: the language's usual clock holds until the user ticks.
    using24hFormat: ['using24hFormat', 'flag', undefined],
    calendarMode: ['calendarMode', 'flag', false],
    idCategory: ['idCategory', 'number', 1],
    enumUnit: ['TYPE_OF_UNIT__', 'number', -1],
    index: ['index', 'number', 0],
    showAllButton: ['show_all_button', 'flag', false],
    dayOfYear: ['day_of_year', 'number', 365],
    dayOfMonth: ['day_of_month', 'number', 30],
    historyMigrated: ['isSavedFromHistoryToRealm2', 'flag', false],
  });
  // Two choices sharing a key would overwrite each other; the set would then be smaller than the
  // list of names.
  expect(new Set(CHOICE_NAMES.map((name) => CHOICES[name].key)).size).toBe(CHOICE_NAMES.length);
});

// Each key with stored texts that hold nothing usable (read as the default) and a few that
// hold a value, to show where the line runs.
const BAD: [ChoiceName, (string | null)[], [string, unknown][]][] = [
  [
    'theme',
    [null, ''],
    [
      ['dark', 'dark'],
      ['purple', 'purple'],
      ['  ', '  '],
    ],
  ],
  [
    'language',
    [null, ''],
    [
      ['de', 'de'],
      ['xx', 'xx'],
    ],
  ],
  [
    'styleDimens',
    [null, ''],
    [
      ['small', 'small'],
      ['huge', 'huge'],
    ],
  ],
  [
    'onlyUseHour',
    [null, ''],
    [
      ['true', true],
      ['TRUE', false],
      ['1', false],
    ],
  ],
  [
    'using24hFormat',
    [null, ''],
    [
      ['true', true],
      ['false', false],
      ['yes', false],
    ],
  ],
  [
    'calendarMode',
    [null, ''],
    [
      ['true', true],
      ['false', false],
      ['on', false],
    ],
  ],
  [
    'showAllButton',
    [null, ''],
    [
      ['true', true],
      [' true', false],
    ],
  ],
  [
    'darkTheme',
    [null, ''],
    [
      ['true', true],
      ['TRUE', false],
    ],
  ],
  [
    'historyMigrated',
    [null, ''],
    [
      ['true', true],
      ['no', false],
    ],
  ],
  [
    'idCategory',
    [null, '', 'abc', '3a', '1,5', '1.5', '-0.5', '1e20', 'Infinity', 'NaN'],
    [
      [' 4 ', 4],
      ['-2', -2],
      ['0x10', 16],
      ['   ', 0],
    ],
  ],
  [
    'enumUnit',
    [null, '', 'abc', '2x', 'NaN'],
    [
      ['2', 2],
      ['-1', -1],
      ['1.5', 1.5],
    ],
  ],
  [
    'index',
    [null, '', 'abc', '1.5', '-1', '3', '7', '0x10', 'Infinity'],
    [
      ['0', 0],
      [' 2 ', 2],
      ['1.0', 1],
      ['0b1', 1],
    ],
  ],
  [
    'dayOfYear',
    [null, '', 'abc', '12a', '0', '-5', '365,25', 'Infinity', '1e-20', '   '],
    [
      ['360', 360],
      ['365.25', 365.25],
      [' 12 ', 12],
      ['1e3', 1000],
    ],
  ],
  [
    'dayOfMonth',
    [null, '', '0', '-0.5', 'NaN', '-Infinity'],
    [
      ['31.5', 31.5],
      ['.5', 0.5],
    ],
  ],
];

describe.each(BAD)('%s', (name, bad, good) => {
  it.each(bad)('a stored %j reads as the default', async (stored) => {
    expect(parseChoice(name, stored)).toBe(CHOICES[name].default);
    // Comparing with the default is not enough: an empty text wrongly read as 0 would still equal
    // the default 0 of `index`. Only undefined shows that the text was refused.
    expect(CHOICES[name].check(stored)).toBeUndefined();
    // A null stands for a key that was never stored, so nothing is written for it.
    if (stored !== null) await AsyncStorage.setItem(CHOICES[name].key, stored);
    // No older dark flag is stored here, so the theme too reads as its default.
    expect(await readChoice(name)).toBe(CHOICES[name].default);
  });

  it.each(good)('a stored %j reads as %j', async (stored, value) => {
    expect(parseChoice(name, stored)).toBe(value);
    await AsyncStorage.setItem(CHOICES[name].key, stored);
    expect(await readChoice(name)).toBe(value);
  });
});

// A choice added to the record without a row above fails here, so its reading rule cannot go
// untested.
it('every name of the record has its row in the table above', () => {
  expect(new Set(BAD.map(([name]) => name))).toEqual(new Set(CHOICE_NAMES));
});

// A usable `theme` wins and the flag is not consulted. With an empty `theme` and the flag "true",
// the check gives undefined, the flag reads as true and the result is dark; "TRUE" is not a set
// flag, so that case stays light.
describe('the theme', () => {
  it.each([
    [{ darkTheme: 'true' }, 'dark'],
    [{ darkTheme: 'TRUE' }, 'light'],
    [{ theme: '', darkTheme: 'true' }, 'dark'],
    [{ theme: 'light', darkTheme: 'true' }, 'light'],
  ])('stored %j reads as %s', async (stored, theme) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    expect(await readChoice('theme')).toBe(theme);
  });
});

describe('writes', () => {
  it('store each value in the text form that reads back as it', async () => {
    const values = {
      theme: 'dark',
      language: 'de',
      onlyUseHour: true,
      using24hFormat: false,
      idCategory: 12,
      enumUnit: -1,
      index: 2,
    } as const;
    for (const [name, value] of Object.entries(values)) {
      // A write that succeeds hands null to its handler. Awaiting it makes sure the text is stored
      // before the next write and the reads below.
      expect(await done((cb) => writeChoice(name as keyof typeof values, value, cb))).toBeNull();
    }
    expect(
      await AsyncStorage.multiGet(['theme', 'Language ', 'onlyUseHour', 'TYPE_OF_UNIT__']),
    ).toEqual([
      ['theme', 'dark'],
      ['Language ', 'de'],
      ['onlyUseHour', 'true'],
      ['TYPE_OF_UNIT__', '-1'],
    ]);
    // The stored false of `using24hFormat` matters most here: it must come back as false and not
    // as the undefined that means nothing was chosen yet.
    for (const [name, value] of Object.entries(values)) {
      expect(await readChoice(name as keyof typeof values)).toBe(value);
    }
  });

  // The text "365.50" keeps its last zero in storage, while the number 31 becomes "31". Only
  // reading turns the first into 365.5.
  it('of several go in one request, in the order given; a typed count is stored as typed', async () => {
    expect(
      await done((cb) => writeChoices({ dayOfYear: '365.50', dayOfMonth: 31 }, cb)),
    ).toBeNull();
    expect(AsyncStorage.multiSet).toHaveBeenLastCalledWith([
      ['day_of_year', '365.50'],
      ['day_of_month', '31'],
    ]);
    expect(await readChoice('dayOfYear')).toBe(365.5);
  });

  it('that fail reach the handler, and are logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('QuotaExceededError');
    // Rejects just the next call, in place of the usual storing, which is why the key is still
    // missing at the end.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    // The handler must get the very same error object, not a copy or a wrapped one.
    expect(await done((cb) => writeChoice('showAllButton', true, cb))).toBe(failure);
    expect(warn).toHaveBeenCalledWith('Settings: writing "show_all_button" failed', failure);
    expect(await AsyncStorage.getItem('show_all_button')).toBeNull();
    warn.mockRestore();
  });
});
