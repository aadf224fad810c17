/*
 * Compares counted texts with expected wordings, and the plural rules with the `Intl.PluralRules`
 * of the test runtime. Loading every table first also registers it in `languages`, which is how
 * `countText` finds a table's language again; an unregistered table would be counted as English.
 */
import { LANGUAGES, loadStrings } from './languages';
import { countText, groupedNumber, pluralCategory } from './plural';
import type { Strings } from './strings/en';

const tables = new Map<string, Strings>();

beforeAll(async () => {
  for (const { code } of LANGUAGES) tables.set(code, (await loadStrings(code))!);
});

const table = (code: string) => tables.get(code)!;

describe('a count and the text after it', () => {
  // Russian goes by the last two digits: 21 takes the form of 1, while 12 and 111 take the form of
  // 5.
  it.each([
    ['en', 1, '1 sheet', '1 item', '1 calculation'],
    ['en', 2, '2 sheets', '2 items', '2 calculations'],
    ['en', 5, '5 sheets', '5 items', '5 calculations'],
    ['en', 21, '21 sheets', '21 items', '21 calculations'],
    ['en', 0, '0 sheets', '0 items', '0 calculations'],
    ['ru', 1, '1 лист', '1 запись', '1 вычисление'],
    ['ru', 2, '2 листа', '2 записи', '2 вычисления'],
    ['ru', 5, '5 листов', '5 записей', '5 вычислений'],
    ['ru', 21, '21 лист', '21 запись', '21 вычисление'],
    ['ru', 12, '12 листов', '12 записей', '12 вычислений'],
    ['ru', 111, '111 листов', '111 записей', '111 вычислений'],
    ['de', 1, '1 Blatt', '1 Eintrag', '1 Berechnung'],
    ['de', 2, '2 Blätter', '2 Einträge', '2 Berechnungen'],
    ['de', 5, '5 Blätter', '5 Einträge', '5 Berechnungen'],
    ['de', 21, '21 Blätter', '21 Einträge', '21 Berechnungen'],
    ['fr', 0, '0 feuille', '0 élément', '0 calcul'],
    ['fr', 2, '2 feuilles', '2 éléments', '2 calculs'],
    ['ja', 1, 'シート 1 件', '項目 1 件', '計算 1 件'],
  ])('%s, %i: %s, %s, %s', (code, n, sheets, items, calculations) => {
    expect(countText(table(code), 'RESTORE_SHEETS', n)).toBe(sheets);
    expect(countText(table(code), 'RESTORE_ITEMS', n)).toBe(items);
    expect(countText(table(code), 'RESTORE_CALCULATIONS', n)).toBe(calculations);
  });

  // Grouping changes only the display, not the form: 1204 ends in 4 and takes `few`, 9876 ends in
  // 6 and takes `many`.
  it.each([
    ['en', 1204, '1,204 items'],
    ['de', 1204, '1.204 Einträge'],
    ['ru', 1204, '1\u00a0204 записи'],
    ['ru', 9876, '9\u00a0876 записей'],
    ['fr', 1_000_000, '1\u202f000\u202f000 d’éléments'],
    ['es', 1_000_000, '1.000.000 de elementos'],
  ])('groups the digits as %s writes them: %i is "%s"', (code, n, text) => {
    expect(countText(table(code), 'RESTORE_ITEMS', n)).toBe(text);
  });
});

// The phones have no Intl.PluralRules; the rules written out must say what it says.
describe.each(LANGUAGES.map((l) => l.code))('the plural rule of %s', (code) => {
  it('picks the form Intl.PluralRules picks for whole counts', () => {
    const rules = new Intl.PluralRules(code);
    // 0 to 1199 covers every ending of two digits; the large counts reach the form for whole
    // millions and its neighbours, such as 1,000,001.
    const counts = [
      ...Array.from({ length: 1200 }, (_, i) => i),
      10_001,
      100_021,
      999_999,
      1_000_000,
      1_000_001,
      2_000_000,
      3_000_000,
    ];
    const differing = counts.filter((n) => pluralCategory(code, n) !== rules.select(n));
    expect(differing).toEqual([]);
  });
});

test('a language without number formats of its own still shows the digits', () => {
  // The tag is malformed, so `Intl.NumberFormat` throws and the digits come back ungrouped.
  expect(groupedNumber('xx-not-a-language-tag-!!', 1204)).toBe('1204');
});
