import type { Strings } from '@/res/strings/en';
import { fillIn } from '@/time/calendarText';
import { dayOfMonthText, spokenHoursMinutes } from '@/time/spoken';

import { dayTotalsOf } from './store';
import type { SheetEntry } from './summary';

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

/**
 * The bars of the summary's entries (the marked ones of a selection), one a day that has items,
 * oldest first: the latest `SELECTION_DAYS` days of a selection, else the latest `LATEST_DAYS`. Days are those of the list's headers, each summed as its header is;
 * entries whose date cannot be read belong to no day and have no bar.
 */
export function chartBars(entries: readonly SheetEntry[], selection: boolean): ChartBar[] {
  const byDay = dayTotalsOf(entries).byDay;
  const bars: ChartBar[] = [];
  for (const [key, total] of byDay ?? []) {
    const day = Number(key);
    if (!Number.isFinite(day)) continue;
    bars.push({ day, ms: total.ms, hours: Number(total.ms) / HOUR_MS });
  }
  bars.sort((a, b) => a.day - b.day);
  return bars.slice(-(selection ? SELECTION_DAYS : LATEST_DAYS));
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
export function barLabel(strings: Strings, language: string, bar: ChartBar): string {
  return fillIn(strings.CHART_BAR, {
    day: dayOfMonthText(strings, bar.day),
    duration: spokenHoursMinutes(strings, language, bar.ms),
  });
}
