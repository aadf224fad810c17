import { en, type Strings } from './strings/en';

/**
 * The languages in the order the language list shows them, with the name it shows, whether its
 * usual clock counts 24 hours, and the decimal separator its numbers are written with.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', clock24: false, decimal: '.' },
  { code: 'vi', name: 'Tiếng Việt', clock24: true, decimal: ',' },
  { code: 'de', name: 'Deutsche', clock24: true, decimal: ',' },
  { code: 'es', name: 'Español', clock24: true, decimal: ',' },
  { code: 'fr', name: 'Français', clock24: true, decimal: ',' },
  { code: 'it', name: 'Italiano', clock24: true, decimal: ',' },
  { code: 'ja', name: '日本語', clock24: true, decimal: '.' },
  { code: 'ko', name: '한국어', clock24: false, decimal: '.' },
  { code: 'pt', name: 'Português', clock24: true, decimal: ',' },
  { code: 'ru', name: 'P\u0443\u0441\u0441\u043a\u0438\u0439', clock24: true, decimal: ',' }, // Latin capital P, then Cyrillic
  { code: 'th', name: 'ไทย', clock24: true, decimal: '.' },
  { code: 'tr', name: 'Türk dili', clock24: true, decimal: ',' },
  { code: 'zh', name: '中文', clock24: true, decimal: '.' },
] as const satisfies readonly { code: string; name: string; clock24: boolean; decimal: string }[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

// English is the fallback and comes with the start; each other table is a chunk of its own in
// the browser, loaded when it is the stored language or is chosen.
const TABLES: { [C in Exclude<LanguageCode, 'en'>]: () => Promise<Strings> } = {
  vi: () => import('./strings/vi').then((m) => m.vi),
  de: () => import('./strings/de').then((m) => m.de),
  es: () => import('./strings/es').then((m) => m.es),
  fr: () => import('./strings/fr').then((m) => m.fr),
  it: () => import('./strings/it').then((m) => m.it),
  ja: () => import('./strings/ja').then((m) => m.ja),
  ko: () => import('./strings/ko').then((m) => m.ko),
  pt: () => import('./strings/pt').then((m) => m.pt),
  ru: () => import('./strings/ru').then((m) => m.ru),
  th: () => import('./strings/th').then((m) => m.th),
  tr: () => import('./strings/tr').then((m) => m.tr),
  zh: () => import('./strings/zh').then((m) => m.zh),
};

const loaded = new Map<string, Strings>([['en', en]]);
const loading = new Map<string, Promise<Strings | undefined>>();

const isTable = (code: string): code is keyof typeof TABLES =>
  Object.prototype.hasOwnProperty.call(TABLES, code);

/** The table of a language already loaded; undefined for one not loaded or not known. */
export function stringsFor(code: string): Strings | undefined {
  return loaded.get(code);
}

/**
 * Loads a language's table; undefined for a code that names no language. A failed load
 * rejects and is tried again at the next call.
 */
export function loadStrings(code: string): Promise<Strings | undefined> {
  const table = loaded.get(code);
  if (table) return Promise.resolve(table);
  if (!isTable(code)) return Promise.resolve(undefined);
  let load = loading.get(code);
  if (!load) {
    load = TABLES[code]().then(
      (strings) => {
        loaded.set(code, strings);
        loading.delete(code);
        return strings;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, load);
  }
  return load;
}

/** The code of a loaded table. */
export function languageOf(strings: Strings): string | undefined {
  for (const [code, table] of loaded) if (table === strings) return code;
  return undefined;
}

/** The 24-hour clock where the language usually counts so; English and unknown codes count 12. */
export function usesClock24(code: string): boolean {
  return LANGUAGES.find((l) => l.code === code)?.clock24 ?? false;
}

/** The decimal separator of the language, "." for an unknown code. */
export function decimalOf(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.decimal ?? '.';
}

export { en };
export type { Strings };
