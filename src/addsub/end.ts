import BigDecimal from 'big.js';

import { addCalendar, type CalendarNote } from '@/time/calendar';
import { canConvert, toNum } from '@/time/engine';
import { U_DAY, U_HR, U_MIN, U_MO, U_WK, U_YR } from '@/time/symbols';

export const SIGN_ADD = 1;
export const SIGN_SUB = 2;

/** The six number fields, in the order they are summed and shown. */
export const FIELD_UNITS = [U_YR, U_MO, U_WK, U_DAY, U_HR, U_MIN] as const;

export type FieldTexts = readonly string[];

/**
 * The milliseconds a field's text stands for in its unit: 0 for an empty field, undefined when
 * the engine cannot read it. Each of `decimals` (the separators of the device and of the app's
 * language) counts as a point, and so does ".".
 */
export function fieldMs(
  text: string,
  unit: string,
  decimals: readonly string[],
): number | undefined {
  if (text.trim() === '') return 0;
  const typed = decimals.reduce((t, decimal) => t.split(decimal).join('.'), text);
  const duration = typed + unit;
  const ms = toNum(duration);
  if (!Number.isFinite(ms)) return undefined;
  // The engine gives 0 both for a typed zero and for text it cannot read.
  if (ms === 0) return canConvert(duration) ? 0 : undefined;
  return ms;
}

export type End = {
  /** The end instant; an invalid date when it lies outside the dates the platform holds. */
  end: Date;
  /** For each field, whether its text was left out of the sum because it cannot be read. */
  unreadable: boolean[];
  /** For each field, whether it was left out for a fraction where the calendar counts whole. */
  notWhole: boolean[];
  /** What the calendar did that fixed lengths would not; empty with fixed lengths. */
  notes: CalendarNote[];
};

/** How the fields are counted: fixed lengths as the engine has them, or as a calendar does. */
export type Count = 'fixed' | 'calendar';

const DAY_MS = 86_400_000;
const YEAR = 0;
const MONTH = 1;
const WEEK = 2;
const DAY = 3;

/**
 * The start plus or minus the fields, to the millisecond (a fraction is dropped). With fixed
 * lengths that is the fields' exact sum; as a calendar counts, years and months move the date
 * by whole months, weeks and days by whole days at the same clock time, and the rest (hours,
 * minutes, a fraction of a day) is elapsed time. With only hours the start's time of day is
 * taken on 1 February 2000. Fields hidden by only hours still count.
 */
export function getEnd(
  start: Date,
  sign: number,
  texts: FieldTexts,
  onlyUseHour: boolean,
  decimals: readonly string[],
  count: Count = 'fixed',
): End {
  const t = new Date(start.getTime());
  if (onlyUseHour) t.setFullYear(2000, 1, 1);
  const fields = FIELD_UNITS.map((_, i) => readField(texts[i] ?? '', i, decimals, count));
  const notWhole = fields.map((field) => field.notWhole);
  const unreadable = fields.map((field) => field.unreadable);
  const counted = fields.map((field) => field.ms);
  const base = t.getTime();
  if (!Number.isFinite(base)) {
    return { end: new Date(Number.NaN), unreadable, notWhole, notes: [] };
  }
  if (count === 'calendar') {
    const { end, notes } = addCalendar(t, calendarStep(counted), sign === SIGN_SUB);
    return { end, unreadable, notWhole, notes };
  }
  const sum = counted.reduce((total, value) => total.plus(value), new BigDecimal(0));
  const end = sign === SIGN_SUB ? new BigDecimal(base).minus(sum) : sum.plus(base);
  return { end: new Date(end.toNumber()), unreadable, notWhole, notes: [] };
}

/** One field as the sum takes it: its milliseconds, or 0 with the reason it is left out. */
export type ReadField = { ms: number; unreadable: boolean; notWhole: boolean };

/** The field `i` (of `FIELD_UNITS`) with `text` in it; a field is read on its own. */
export function readField(
  text: string,
  i: number,
  decimals: readonly string[],
  count: Count = 'fixed',
): ReadField {
  const value = fieldMs(text, FIELD_UNITS[i], decimals);
  const notWhole = count === 'calendar' && i <= MONTH && value !== undefined && !wholeIn(value, i);
  const unreadable = value === undefined || notWhole;
  return { ms: unreadable ? 0 : (value ?? 0), unreadable, notWhole };
}

/** The milliseconds of one year or one month, as the engine counts them. */
const unitMs = (i: number) => fieldMs('1', FIELD_UNITS[i], ['.']) ?? Number.NaN;

/** Whether a field's milliseconds are a whole number of its unit. */
function wholeIn(ms: number, i: number): boolean {
  const count = new BigDecimal(ms).div(unitMs(i));
  return count.eq(count.round(0, BigDecimal.roundDown));
}

/** The fields' milliseconds as whole months, whole days and elapsed time. */
function calendarStep(ms: readonly number[]) {
  const months = new BigDecimal(ms[YEAR])
    .div(unitMs(YEAR))
    .times(12)
    .plus(new BigDecimal(ms[MONTH]).div(unitMs(MONTH)));
  const dayMs = new BigDecimal(ms[WEEK]).plus(ms[DAY]);
  const days = dayMs.div(DAY_MS).round(0, BigDecimal.roundDown);
  const rest = ms.slice(DAY + 1).reduce((total, value) => total.plus(value), new BigDecimal(0));
  return {
    months: months.toNumber(),
    days: days.toNumber(),
    ms: dayMs.minus(days.times(DAY_MS)).plus(rest).toNumber(),
  };
}
