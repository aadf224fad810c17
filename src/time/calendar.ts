import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { startOfDay } from 'date-fns/startOfDay';

/**
 * A duration as a calendar counts it, each part signed: whole months (a year is twelve), whole
 * days (a week is seven), and milliseconds of elapsed time (hours, minutes and any fraction of
 * a day).
 */
export type CalendarStep = { months: number; days: number; ms: number };

/** A time of day as a clock shows it. */
export type ClockTime = { hours: number; minutes: number };

/** What the calendar did that a fixed length would not. */
export type CalendarNote =
  /** The day of the month was beyond the end of the month reached (`month` counts from 0). */
  | { kind: 'monthEnd'; year: number; month: number; days: number; from: number; to: number }
  /** The clock time was kept across a change of the clocks on `day`, a day `hours` long. */
  | { kind: 'clockChange'; day: Date; hours: number }
  /** The clock time does not exist on the day reached; `held` is the time the date holds. */
  | { kind: 'skipped'; asked: ClockTime; held: Date };

export type CalendarEnd = {
  /** An invalid date when the end lies outside the dates the platform holds. */
  end: Date;
  notes: CalendarNote[];
};

const MINUTE = 60_000;
const HOUR = 3_600_000;

const isValid = (d: Date) => Number.isFinite(d.getTime());

/** The length of the local calendar day of `at`, in hours (23 or 25 on a day the clocks change). */
export function hoursInDay(at: Date): number {
  const start = startOfDay(at);
  return (startOfDay(addDays(start, 1)).getTime() - start.getTime()) / HOUR;
}

/**
 * The first instant after a change of the clocks between `from` and `to` (either may be the
 * later), found by halving; the two lie at different offsets from UTC.
 */
function changeBetween(from: Date, to: Date): Date {
  const offset = to.getTimezoneOffset();
  let before = from.getTime();
  let after = to.getTime();
  while (Math.abs(after - before) > MINUTE) {
    const mid = Math.round((before + after) / 2);
    if (new Date(mid).getTimezoneOffset() === offset) after = mid;
    else before = mid;
  }
  return new Date(Math.max(before, after));
}

/** The date of `noon` at the clock time of `at`; a time the clocks skip moves on with them. */
function atClockTime(noon: Date, at: Date): Date {
  const d = new Date(noon);
  d.setHours(at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  return d;
}

/**
 * Whole months and whole days on the calendar date of `at` (months first, or with `back` days
 * first), at its clock time, which the day reached holds if it can: a time the clocks skip
 * becomes the time they show instead, and a time that happens twice is its first.
 */
function calendarMove(
  at: Date,
  months: number,
  days: number,
  back: boolean,
  notes: CalendarNote[],
): Date {
  if (months === 0 && days === 0) return at;
  // The date moves at noon, which no change of the clocks reaches; the clock time comes after.
  const noon = new Date(at);
  noon.setHours(12, 0, 0, 0);
  const byMonths = (from: Date) => {
    const moved = addMonths(from, months);
    if (months !== 0 && isValid(moved) && moved.getDate() < from.getDate()) {
      const to = moved.getDate();
      notes.push({
        kind: 'monthEnd',
        year: moved.getFullYear(),
        month: moved.getMonth(),
        days: to,
        from: from.getDate(),
        to,
      });
    }
    return moved;
  };
  const dayFrom = back ? noon : byMonths(noon);
  const dayTo = addDays(dayFrom, days);
  const date = back ? byMonths(dayTo) : dayTo;
  if (!isValid(date)) return date;
  const end = atClockTime(date, at);
  if (!isValid(end)) return end;
  if (end.getHours() !== at.getHours() || end.getMinutes() !== at.getMinutes()) {
    notes.push({ kind: 'skipped', asked: clockOf(at), held: end });
    return end;
  }
  // Only the days keep the clock time where 24-hour days would not; a month has no fixed length.
  const dayStart = atClockTime(dayFrom, at);
  const dayEnd = atClockTime(dayTo, at);
  if (days !== 0 && dayStart.getTimezoneOffset() !== dayEnd.getTimezoneOffset()) {
    const changed = changeBetween(dayStart, dayEnd);
    notes.push({ kind: 'clockChange', day: changed, hours: hoursInDay(changed) });
  }
  return end;
}

const clockOf = (d: Date): ClockTime => ({ hours: d.getHours(), minutes: d.getMinutes() });

/** `at` plus elapsed milliseconds; a fraction of a millisecond is dropped. */
const elapsed = (at: Date, ms: number) => new Date(at.getTime() + ms);

/**
 * `start` moved by `step` as a calendar counts: months, then days, then elapsed time. With
 * `back` the step is taken off in the opposite order, so that it undoes the same step forward
 * wherever the calendar allows (not after a month end was cut short, or a time the clocks
 * skipped).
 */
export function addCalendar(start: Date, step: CalendarStep, back = false): CalendarEnd {
  const notes: CalendarNote[] = [];
  if (!isValid(start)) return { end: new Date(Number.NaN), notes };
  const { months, days, ms } = step;
  const end = back
    ? calendarMove(elapsed(start, -ms), -months, -days, true, notes)
    : elapsed(calendarMove(start, months, days, false, notes), ms);
  return isValid(end) ? { end, notes } : { end: new Date(Number.NaN), notes: [] };
}
