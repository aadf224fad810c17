/*
 * Checks how string tables are held: English is there from the start, another language only after
 * `loadStrings`, and from then on table and code lead to each other.
 */
import { languageOf, LANGUAGES, loadStrings, stringsFor } from './languages';
import { en } from './strings/en';

describe('the string tables', () => {
  it('holds English from the start and loads each other language its own table', async () => {
    expect(stringsFor('en')).toBe(en);
    expect(stringsFor('de')).toBeUndefined();
    for (const { code } of LANGUAGES) {
      const table = await loadStrings(code);
      const module = (await import(`./strings/${code}`)) as Record<string, unknown>;
      expect(table).toBe(module[code]);
      expect(stringsFor(code)).toBe(table);
      expect(languageOf(table!)).toBe(code);
    }
  });

  // `toString` and `__proto__` are names a plain object inherits, so they fail unless only own
  // keys count.
  it.each(['xx', '', 'toString', '__proto__'])(
    'a code of no language (%j) loads nothing',
    async (code) => {
      await expect(loadStrings(code)).resolves.toBeUndefined();
      expect(stringsFor(code)).toBeUndefined();
    },
  );
});
