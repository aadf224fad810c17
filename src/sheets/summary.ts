import type { PdfTable } from '@/platform/pdf.shared';
import type { Strings } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import { formatTextUnit, formatTime } from '@/time/format';
import { addMs, durationInUnit } from '@/time/milliseconds';

import { amountText, type Earning } from './earnings';
import { exportRow } from './exportRow';
import { intervalDuration } from './interval';

/** A plain copy of a stored item with the list's own fields, which are never stored. */
export type SheetEntry = SheetChild & {
  /** The selection mark; absent counts as false. */
  isSelected?: boolean;
  /** Raised each time the editor hands the entry back; a rise makes its row flash. */
  changed?: number;
};

export type SheetSummary = {
  /** The total of the counted entries, a duration text in the unit type. */
  res: string;
  /** The same total exactly, in whole milliseconds. */
  ms: number | bigint;
  /** What the total earns at the sheet's rate, in its currency; absent without a rate. */
  amount?: string;
  textForShare: string;
  /** The PDF export's rows and total line. */
  forExport: PdfTable;
  /** The counted entries, in list order. */
  arr: SheetEntry[];
};

/** The item's length in whole milliseconds; undefined when it has none (an unreadable date). */
export function entryMs(entry: SheetChild): number | undefined {
  return intervalDuration(entry.timeFrom, entry.timeTo, entry.onlyHour);
}

/** The item's duration in the unit type, as its row shows it. */
export function entryResult(entry: SheetChild, enumUnit: number): string {
  const ms = entryMs(entry);
  return ms === undefined ? '' : durationInUnit(ms, enumUnit, 2);
}

/**
 * A total in the unit type: the exact sum, rounded once, so that it agrees with the rows (three
 * 20-minute items make 1 hour, not 0.99). Empty when nothing was counted.
 */
export function totalText(counted: number, ms: number | bigint, enumUnit: number): string {
  return counted === 0 ? '' : durationInUnit(ms, enumUnit, 2);
}

/**
 * The export document's rows and total line. Items of one length share its text, which is
 * written once: a long sheet repeats a few lengths thousands of times.
 */
function exportTable(
  arr: readonly SheetEntry[],
  positions: readonly number[],
  lengths: readonly number[],
  res: string,
  amount: string | undefined,
  enumUnit: number,
  strings: Strings,
): PdfTable {
  const results = new Map<number, string>();
  const rows = arr.map((entry, i) => {
    const from = formatTime(strings, entry.timeFrom, entry.onlyHour, entry.is24h, false);
    const to = formatTime(strings, entry.timeTo, entry.onlyHour, entry.is24h, false);
    let result = results.get(lengths[i]);
    if (result === undefined) {
      result = formatTextUnit(strings, durationInUnit(lengths[i], enumUnit, 2));
      results.set(lengths[i], result);
    }
    return exportRow(positions[i], from, to, result);
  });
  const total = formatTextUnit(strings, res);
  return { rows, totalLabel: strings.TOTAL, total, ...(amount && { amount }) };
}

/** The share text, written from the export document's row texts. */
function shareText({ rows, total, amount }: PdfTable): string {
  let share = '';
  for (const { from, to, result } of rows) share += `${from}\n${to}\n= ${result}\n\n`;
  return `${share}----------\n===> ${total}${amount ? ` · ${amount}` : ''}`;
}

/** The sheet's rate, and the language the amount is written in. */
export type Earnings = { earning: Earning; language: string };

/**
 * The counted entries of `entries` (the marked ones in selection mode, else all) that have a
 * duration, their total, what it earns with `earnings`, and, written when first read, their
 * share text and export document (rows numbered by their place in `entries`). For a press of
 * Share or PDF, not for a draw.
 */
export function getSheetSummary(
  entries: readonly SheetEntry[],
  selectionMode: boolean,
  enumUnit: number,
  strings: Strings,
  earnings?: Earnings | null,
): SheetSummary {
  const arr: SheetEntry[] = [];
  const positions: number[] = [];
  const lengths: number[] = [];
  let ms: number | bigint = 0;
  entries.forEach((entry, k) => {
    if (selectionMode && !entry.isSelected) return;
    const d = entryMs(entry);
    if (d === undefined) return;
    arr.push(entry);
    positions.push(k);
    lengths.push(d);
    ms = addMs(ms, d);
  });
  const res = totalText(arr.length, ms, enumUnit);
  const amount =
    earnings && arr.length > 0 ? amountText(ms, earnings.earning, earnings.language) : undefined;
  let table: PdfTable | undefined;
  let share: string | undefined;
  const written = () =>
    (table ??= exportTable(arr, positions, lengths, res, amount, enumUnit, strings));
  return {
    res,
    ms,
    // A plain field: a spread here would be compiled into a copy that reads the getters below.
    amount,
    get textForShare() {
      return (share ??= shareText(written()));
    },
    get forExport() {
      return written();
    },
    arr,
  };
}
