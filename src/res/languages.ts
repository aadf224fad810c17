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

/** The languages in the order the language list shows them, with the name it shows. */
export const LANGUAGES = [
  { code: 'en', name: 'English', strings: en },
  { code: 'vi', name: 'Tiếng Việt', strings: vi },
  { code: 'de', name: 'Deutsche', strings: de },
  { code: 'es', name: 'Español', strings: es },
  { code: 'fr', name: 'Français', strings: fr },
  { code: 'it', name: 'Italiano', strings: it },
  { code: 'ja', name: '日本語', strings: ja },
  { code: 'ko', name: '한국어', strings: ko },
  { code: 'pt', name: 'Português', strings: pt },
  { code: 'ru', name: 'P\u0443\u0441\u0441\u043a\u0438\u0439', strings: ru }, // Latin capital P, then Cyrillic
  { code: 'th', name: 'ไทย', strings: th },
  { code: 'tr', name: 'Türk dili', strings: tr },
  { code: 'zh', name: '中文', strings: zh },
] as const satisfies readonly { code: string; name: string; strings: Strings }[];

export function stringsFor(code: string): Strings | undefined {
  return LANGUAGES.find((l) => l.code === code)?.strings;
}

export { en };
export type { Strings };
