// Prints, for each language whose script the browser PDF writer's built-in font lacks, every
// character its string table can put into an exported sheet; makePdfFonts.py reads it.
import { ja } from '../src/res/strings/ja';
import { ko } from '../src/res/strings/ko';
import { th } from '../src/res/strings/th';
import { zh } from '../src/res/strings/zh';
import { CURRENCIES } from '../src/sheets/earnings';

// Digits, Latin letters and the punctuation and blanks that dates and numbers are written with.
const COMMON = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)),
  '\u00a0\u2009\u202f\u2212\u00d7\u00f7\u2026\u00b7',
].join('');

/** Every amount the language can write beside a total: each currency's symbol and signs. */
const amounts = (language: string) =>
  CURRENCIES.map((currency) =>
    new Intl.NumberFormat(language, { style: 'currency', currency }).format(1234567.891),
  ).join('');

const text = (language: string, table: object) =>
  COMMON + amounts(language) + Object.values(table).flat().join('');

console.log(
  JSON.stringify({
    ja: text('ja', ja),
    ko: text('ko', ko),
    zh: text('zh', zh),
    th: text('th', th),
  }),
);
