import { languageOf } from './languages';
import type { PluralKey, Strings } from './strings/en';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/**
 * The plural form a count of 0 or more takes in a language, by the Unicode rules for whole
 * numbers. Written out because the phones' JavaScript engine has no `Intl.PluralRules`.
 */
export function pluralCategory(code: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  // "1 000 000 de feuilles": whole millions take a form of their own in these languages.
  const millions = n !== 0 && n % 1_000_000 === 0;
  switch (code) {
    case 'en':
    case 'de':
    case 'tr':
      return n === 1 ? 'one' : 'other';
    case 'es':
    case 'it':
      return n === 1 ? 'one' : millions ? 'many' : 'other';
    case 'fr':
    case 'pt':
      return n <= 1 ? 'one' : millions ? 'many' : 'other';
    case 'ru': {
      const last = n % 10;
      const lastTwo = n % 100;
      if (last === 1 && lastTwo !== 11) return 'one';
      if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
      return 'many';
    }
    default:
      return 'other';
  }
}

const formats = new Map<string, Intl.NumberFormat | null>();

/** A whole number grouped as the language writes it ("1.204" in German, "1 204" in Russian). */
export function groupedNumber(code: string, n: number): string {
  let format = formats.get(code);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(code, { maximumFractionDigits: 0 });
    } catch {
      format = null;
    }
    formats.set(code, format);
  }
  return format ? format.format(n) : String(n);
}

/** "1 sheet", "21 листов": a count with the text that follows it, in the table's language. */
export function countText(strings: Strings, key: PluralKey, count: number): string {
  const code = languageOf(strings) ?? 'en';
  const forms = strings[key];
  return (forms[pluralCategory(code, count)] ?? forms.other).replace(
    '{n}',
    groupedNumber(code, count),
  );
}
