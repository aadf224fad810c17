import type { PdfTable } from '@/platform/pdf.shared';
import type { Strings } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import { convertToUnit, sumDurations } from '@/time/engine';
import { formatTextUnit, formatTime } from '@/time/format';
import { unitMicros } from '@/time/units';

import { getResultTimeBw } from './interval';

const DEFAULT_UNIT = -1;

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
  textForShare: string;
  /** The PDF export's rows and total line. */
  forExport: PdfTable;
  /** The counted entries, in list order. */
  arr: SheetEntry[];
};

type Durations = { exact: string; byUnit: Map<number, string> };

// Every draw of a long sheet asks again for the same intervals: each interval's exact duration
// and its text in a unit type are kept until the day counts of a year or month change.
const MAX_CACHED = 20_000;
let cache = new Map<string, Durations>();
let cachedFor = unitMicros();

function durationsOf(entry: SheetChild): Durations {
  if (cachedFor !== unitMicros()) {
    cache = new Map();
    cachedFor = unitMicros();
  }
  const key = `${entry.timeFrom}|${entry.timeTo}|${entry.onlyHour ? 1 : 0}`;
  let found = cache.get(key);
  if (!found) {
    if (cache.size >= MAX_CACHED) cache.clear();
    const exact = getResultTimeBw(entry.timeFrom, entry.timeTo, entry.onlyHour, DEFAULT_UNIT);
    found = { exact, byUnit: new Map() };
    cache.set(key, found);
  }
  return found;
}

/** The item's unrounded duration text; empty when it has none (an unreadable date). */
export function exactDuration(entry: SheetChild): string {
  return durationsOf(entry).exact;
}

/** The item's duration in the unit type, as its row shows it. */
export function entryResult(entry: SheetChild, enumUnit: number): string {
  const durations = durationsOf(entry);
  let text = durations.byUnit.get(enumUnit);
  if (text === undefined) {
    text = durations.exact === '' ? '' : convertToUnit(durations.exact, enumUnit, 2);
    durations.byUnit.set(enumUnit, text);
  }
  return text;
}

type Texts = { share: string; table: PdfTable };

/** The share text and the export document, written together from the same row texts. */
function exportTexts(
  arr: readonly SheetEntry[],
  positions: readonly number[],
  res: string,
  enumUnit: number,
  strings: Strings,
): Texts {
  let share = '';
  const rows: PdfTable['rows'] = [];
  arr.forEach((entry, i) => {
    const from = formatTime(strings, entry.timeFrom, entry.onlyHour, entry.is24h, false);
    const to = formatTime(strings, entry.timeTo, entry.onlyHour, entry.is24h, false);
    const result = formatTextUnit(strings, entryResult(entry, enumUnit));
    share += `${from}\n${to}\n= ${result}\n\n`;
    rows.push({ n: positions[i] + 1, from, to, result });
  });
  const total = formatTextUnit(strings, res);
  return {
    share: `${share}----------\n===> ${total}`,
    table: { rows, totalLabel: strings.TOTAL, total },
  };
}

/**
 * The counted entries of `entries` (the marked ones in selection mode, else all) that have a
 * duration, their share text and their total. The total is the exact sum rounded once in the
 * unit type, so that it agrees with the rows: three 20-minute items make 1 hour, not 0.99.
 * The page asks for this on every draw and shares or exports far less often: the share text
 * and the export document (rows numbered by their place in `entries`) are written when first
 * read.
 */
export function getSheetSummary(
  entries: readonly SheetEntry[],
  selectionMode: boolean,
  enumUnit: number,
  strings: Strings,
): SheetSummary {
  const arr: SheetEntry[] = [];
  const positions: number[] = [];
  const exact: string[] = [];
  entries.forEach((entry, k) => {
    if (selectionMode && !entry.isSelected) return;
    const d = exactDuration(entry);
    if (d === '') return;
    arr.push(entry);
    positions.push(k);
    exact.push(d);
  });
  const res = sumDurations(exact, enumUnit, 2);
  let texts: Texts | undefined;
  const written = () => (texts ??= exportTexts(arr, positions, res, enumUnit, strings));
  return {
    res,
    get textForShare() {
      return written().share;
    },
    get forExport() {
      return written().table;
    },
    arr,
  };
}
