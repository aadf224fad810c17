import type { unparse } from 'papaparse';

import type { Strings } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import { parseStamp } from '@/time/formatDate';

import { earned, minorDigits } from './earnings';
import { getIntervalMs } from './interval';
import type { Earnings } from './summary';

/** papaparse's CSV writer. */
export type Unparse = typeof unparse;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
// What a spreadsheet would run as a formula. papaparse's own guard misses a cell that holds a
// newline after the sign, so the start alone decides.
const FORMULA_START = /^[=+\-@\t\r]/;

const pad = (n: number) => String(n).padStart(2, '0');

function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function localTime(ms: number, onlyHour: boolean): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return onlyHour ? time : `${localDay(d)} ${time}`;
}

/** Whole minutes as "h:mm", hours past 24 kept. */
function hoursMinutes(ms: number): string {
  const minutes = Math.round(ms / MINUTE_MS);
  return `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
}

/** Hours with two decimals and the device's separator. */
function decimalHours(ms: number, decimal: string): string {
  return (Math.round(ms / 36_000) / 100).toFixed(2).replace('.', decimal);
}

/** An item's length as its row counts it: a negative one wraps to the next day. */
function lengthOf(item: SheetChild): number {
  const ms = getIntervalMs(item.timeFrom, item.timeTo, item.onlyHour);
  if (!Number.isFinite(ms)) return 0;
  return ms < 0 ? ms + DAY_MS : ms;
}

/**
 * The counted items as a spreadsheet file: a header in the current language, one row an item
 * (its day, From, To, the length as h:mm and as decimal hours, the note) and a total row.
 * With a rate, an amount column ("Amount (EUR)") holds what the total earns in the total row
 * alone, as a plain number that a spreadsheet reads as one: the exact hours × rate rounded
 * once, which amounts per row, each rounded, would not add up to.
 * RFC 4180 quoting with CRLF, a byte-order mark so that spreadsheets read UTF-8, and ";"
 * between fields where the decimal separator is ",". A cell a spreadsheet would run as a
 * formula is prefixed with "'". `write` is papaparse's writer, which loads with the first export.
 */
export function sheetCsv(
  write: Unparse,
  items: readonly SheetChild[],
  strings: Strings,
  decimal: string,
  earnings?: Earnings | null,
): string {
  let total = 0;
  const rows = items.map((item) => {
    const ms = lengthOf(item);
    total += ms;
    const made = parseStamp(item.date);
    return [
      made ? localDay(made) : item.date,
      localTime(item.timeFrom, item.onlyHour),
      localTime(item.timeTo, item.onlyHour),
      hoursMinutes(ms),
      decimalHours(ms, decimal),
      item.note ?? '',
    ];
  });
  const header = [
    strings.COL_DATE,
    strings.FROM,
    strings.TO,
    strings.COL_DURATION,
    strings.COL_HOURS,
    strings.FIELD_NOTE,
  ];
  const last = [strings.TOTAL, '', '', hoursMinutes(total), decimalHours(total, decimal), ''];
  if (earnings) {
    const { earning, language } = earnings;
    const digits = minorDigits(earning.currency, language);
    header.push(`${strings.COL_AMOUNT} (${earning.currency})`);
    for (const row of rows) row.push('');
    last.push(earned(total, earning, digits).toFixed(digits).replace('.', decimal));
  }
  const text = write([header, ...rows, last], {
    delimiter: decimal === ',' ? ';' : ',',
    newline: '\r\n',
    escapeFormulae: FORMULA_START,
  });
  return `\uFEFF${text}`;
}
