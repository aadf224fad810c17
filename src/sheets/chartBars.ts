import type { Strings } from '@/res/strings/en';
import { fillIn } from '@/time/calendarText';
import { formatStamp, parseStamp, startOfDay } from '@/time/format';
import { addMs } from '@/time/milliseconds';
import { dayOfMonthText, spokenHoursMinutes } from '@/time/spoken';

import { entryMs, type SheetEntry } from './summary';

/** Without a selection the chart shows this many of the latest days that have items. */
export const LATEST_DAYS = 14;
/** A selection's chart shows at most this many of its latest days (a month of pay). */
export const SELECTION_DAYS = 31;

const HOUR_MS = 3_600_000;

export type ChartBar = {
  /** Local midnight of the day. */
  readonly day: number;
  /** The day's items summed in whole milliseconds, as its header counts them. */
  readonly ms: number | bigint;
  /** The same in hours, for drawing only. */
  readonly hours: number;
};

// The creation stamps the app writes, from the year 1000 on: as texts they sort as their
// instants do, so one that sorts before a day's own stamp was made before that day.
const STAMP_SHAPE = /^[1-9]\d{3}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\d*Z$/;

/** The stamp text of an instant, where stamps of earlier instants sort before it; else empty. */
function sortingStamp(at: number): string {
  const year = new Date(at).getUTCFullYear();
  return year >= 1000 && year <= 9999 ? formatStamp(at) : '';
}

/**
 * The bars of the summary's entries (the marked ones of a selection), one a day that has items,
 * oldest first: the latest `SELECTION_DAYS` days of a selection, else the latest `LATEST_DAYS`.
 * Days are those of the list's headers (the local day an item was made), each summed in whole
 * milliseconds as its header is; entries whose date cannot be read have no day and no bar.
 * Entries in any order; in the list's order (newest first) those older than the days kept are
 * passed over by their text alone, so a long sheet costs little more than its latest days.
 */
export function chartBars(entries: readonly SheetEntry[], selection: boolean): ChartBar[] {
  const keep = selection ? SELECTION_DAYS : LATEST_DAYS;
  const byDay = new Map<number, number | bigint>();
  // Once `keep` days are held, the start of the oldest: nothing before it can have a bar.
  let cutoff = -Infinity;
  let cutoffText = '';
  // The bounds of the local day of the entry before, which the next one most often shares.
  let from = 0;
  let to = 0;
  for (const entry of entries) {
    const date = entry.date;
    if (date < cutoffText && STAMP_SHAPE.test(date)) continue;
    const at = parseStamp(date)?.getTime();
    if (at === undefined || at < cutoff) continue;
    const d = entryMs(entry);
    if (d === undefined) continue;
    if (at < from || at >= to) {
      from = startOfDay(at);
      to = startOfDay(at, 1);
    }
    const held = byDay.get(from);
    byDay.set(from, addMs(held ?? 0, d));
    if (held !== undefined || byDay.size < keep) continue;
    if (byDay.size > keep) byDay.delete(Math.min(...byDay.keys()));
    cutoff = Math.min(...byDay.keys());
    cutoffText = sortingStamp(cutoff);
  }
  return [...byDay]
    .sort(([a], [b]) => a - b)
    .map(([day, ms]) => ({ day, ms, hours: Number(ms) / HOUR_MS }));
}

/** A scale of whole hours from 0 to `top` in `step`s, at most four steps, that holds `max`. */
export function hoursScale(max: number): { top: number; step: number } {
  let step = 1;
  for (const next of [1, 2, 3, 4, 6, 8, 12, 24]) {
    step = next;
    if (max <= next * 4) break;
  }
  while (max > step * 4) step *= 2;
  return { top: Math.max(1, Math.ceil(max / step)) * step, step };
}

/** A bar as it is said: "Tue 22 Dec, 8 hours 30 minutes". */
export function barLabel(strings: Strings, bar: ChartBar): string {
  return fillIn(strings.CHART_BAR, {
    day: dayOfMonthText(strings, bar.day),
    duration: spokenHoursMinutes(strings, bar.ms),
  });
}
