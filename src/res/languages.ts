import { de } from './strings/de';
import { en, type Strings } from './strings/en';
import { es } from './strings/es';
import { fr } from './strings/fr';
import { it } from './strings/it';
import { ja } from './strings/ja';
import { ko } from './strings/ko';
import { pt } from './strings/pt';
import { ru } from './strings/ru';
import { th } from './strings/th';
import { tr } from './strings/tr';
import { vi } from './strings/vi';
import { zh } from './strings/zh';

/**
 * The languages in the order the language list shows them, with the name it shows, whether its
 * usual clock counts 24 hours, and the decimal separator its numbers are written with.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', strings: en, clock24: false, decimal: '.' },
  { code: 'vi', name: 'Tiếng Việt', strings: vi, clock24: true, decimal: ',' },
  { code: 'de', name: 'Deutsche', strings: de, clock24: true, decimal: ',' },
  { code: 'es', name: 'Español', strings: es, clock24: true, decimal: ',' },
  { code: 'fr', name: 'Français', strings: fr, clock24: true, decimal: ',' },
  { code: 'it', name: 'Italiano', strings: it, clock24: true, decimal: ',' },
  { code: 'ja', name: '日本語', strings: ja, clock24: true, decimal: '.' },
  { code: 'ko', name: '한국어', strings: ko, clock24: false, decimal: '.' },
  { code: 'pt', name: 'Português', strings: pt, clock24: true, decimal: ',' },
  {
    code: 'ru',
    name: 'P\u0443\u0441\u0441\u043a\u0438\u0439', // Latin capital P, then Cyrillic
    strings: ru,
    clock24: true,
    decimal: ',',
  },
  { code: 'th', name: 'ไทย', strings: th, clock24: true, decimal: '.' },
  { code: 'tr', name: 'Türk dili', strings: tr, clock24: true, decimal: ',' },
  { code: 'zh', name: '中文', strings: zh, clock24: true, decimal: '.' },
] as const satisfies readonly {
  code: string;
  name: string;
  strings: Strings;
  clock24: boolean;
  decimal: string;
}[];

export function stringsFor(code: string): Strings | undefined {
  return LANGUAGES.find((l) => l.code === code)?.strings;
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
