/*
 * Holds each translation to the shape of the English table: the same keys, no blank texts, full
 * name lists and the plural forms its language needs. The suites run once for each pair of code
 * and table, with the tables imported directly rather than through `loadStrings`. English joins
 * the checks of shape, but not those that compare a translation with it.
 */
import { de } from './de';
import { en, type Plural, type StringKey, type Strings } from './en';
import { es } from './es';
import { fr } from './fr';
import { it as italian } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { ru } from './ru';
import { th } from './th';
import { tr } from './tr';
import { vi } from './vi';
import { zh } from './zh';

/**
 * Nothing ties this list to `LANGUAGES`, so a new language has to be added here too. Italian is
 * imported as `italian` because `it` would hide Jest's own function.
 */
const translations: [string, Strings][] = [
  ['vi', vi],
  ['de', de],
  ['es', es],
  ['fr', fr],
  ['it', italian],
  ['ja', ja],
  ['ko', ko],
  ['pt', pt],
  ['ru', ru],
  ['th', th],
  ['tr', tr],
  ['zh', zh],
];

const englishKeys = Object.keys(en) as StringKey[];
/**
 * Turns each kind of value into one string, so that lists and plural sets compare by content:
 * `['a', 'b']` becomes `a|b`.
 */
const textOf = (value: string | readonly string[] | Plural) =>
  typeof value === 'string'
    ? value
    : Array.isArray(value)
      ? value.join('|')
      : Object.values(value).join('|');
const PLURAL_KEYS = [
  'RESTORE_SHEETS',
  'RESTORE_ITEMS',
  'RESTORE_CALCULATIONS',
  'SPOKEN_HOURS',
  'SPOKEN_MINUTES',
] as const;

describe.each([['en', en] as [string, Strings], ...translations])('the %s table', (_, table) => {
  it('holds exactly the English keys', () => {
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
  });

  it('gives every key a non-empty text and keeps the app name and version', () => {
    const empty = englishKeys.filter((key) => textOf(table[key]).trim() === '');
    expect(empty).toEqual([]);
    expect(table.APP_NAME).toBe('Tempik');
    // the one version number, worded by each language
    expect(table.APP_VERSION.match(/\d+(\.\d+)*/g)).toEqual(['3.2.2']);
  });

  it.each([
    ['ARRAY_MONTH', 12],
    ['ARRAY_WEEK', 7],
  ] as const)('lists %s as %i distinct non-empty names', (key, count) => {
    const names = table[key];
    expect(names).toHaveLength(count);
    expect(names.every((name) => name.trim() !== '')).toBe(true);
    // A set drops duplicates, so a name given twice makes it smaller than `count`.
    expect(new Set(names).size).toBe(count);
  });
});

describe.each([['en', en] as [string, Strings], ...translations])(
  'the %s plural texts',
  (code, table) => {
    it.each(PLURAL_KEYS)(
      '%s gives the forms the language counts with, each with its count',
      (key) => {
        const forms = table[key];
        // The runtime says which forms are due: four for Russian, only `other` for Japanese. A
        // missing form fails, and so does a surplus one.
        const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
        expect(Object.keys(forms).sort()).toEqual([...categories].sort());
        // Two pieces mean that `{n}` occurs exactly once. `countText` replaces only the first, so
        // a second would stay on the screen.
        for (const form of Object.values(forms)) expect(form.split('{n}')).toHaveLength(2);
      },
    );
  },
);

describe.each(translations)('the %s translation', (_, table) => {
  it('words nearly every text differently from English', () => {
    const compared = englishKeys.filter((key) => key !== 'APP_NAME');
    const copied = compared.filter((key) => textOf(table[key]) === textOf(en[key]));
    // Some words are the same in both languages, so a few matches are allowed: of 100 keys, 14
    // pass and 15 fail.
    expect(copied.length / compared.length).toBeLessThan(0.15);
    expect(table.APP_VERSION).not.toBe(en.APP_VERSION);
  });

  it('names the app and its own Time Duration page inside the longer messages', () => {
    const naming = [
      'DOWNLOAD_APP_AT',
      'CLEAR_ALL_MES',
      'SHOW_ALL_BUTTON_SUB',
      'CLEAR_ALL_TIME_CACL',
    ] as const;
    for (const key of naming) expect(table[key]).toContain('Tempik');
    // The share message adds its own ": " after this text.
    expect(table.DOWNLOAD_APP_AT).not.toMatch(/[:：]\s*$/);
    for (const key of ['CLEAR_ALL_IN_BETWEEN', 'CLEAR_ALL_SHEET_SUB'] as const) {
      expect(table[key]).toContain(table.TIME_BETWEEN);
      expect(table[key]).not.toContain(en.TIME_BETWEEN);
    }
  });
});

test('the German table calls the settings by a German name', () => {
  expect(de.SETTINGS).not.toBe('Settings');
});
