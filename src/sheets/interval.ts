import { durationInUnit, isDurationMs } from '@/time/milliseconds';

const DAY_MS = 86_400_000;

/** Local midnight-independent reference day for intervals that count the time of day only. */
function onReferenceDay(d: Date): Date {
  return new Date(2000, 1, 1, d.getHours(), d.getMinutes(), 0, 0);
}

function toWholeMinute(ms: number): Date {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d;
}

/**
 * To minus From in milliseconds, both cut to whole minutes; with `onlyHour` their dates are
 * ignored. May be zero or negative; NaN when either instant is not a date.
 */
export function getIntervalMs(from: number, to: number, onlyHour: boolean): number {
  let a = toWholeMinute(from);
  let b = toWholeMinute(to);
  if (onlyHour) {
    a = onReferenceDay(a);
    b = onReferenceDay(b);
  }
  return b.getTime() - a.getTime();
}

/**
 * The length of one interval in milliseconds, as sheets count it: a negative length wraps to
 * the next day whatever the flag, so a stored To before its From still reads as a length.
 * Undefined when the interval has none (an unreadable date).
 */
export function intervalDuration(from: number, to: number, onlyHour: boolean): number | undefined {
  let ms = getIntervalMs(from, to, onlyHour);
  if (!Number.isFinite(ms)) return undefined;
  if (ms < 0) ms += DAY_MS;
  return isDurationMs(ms) ? ms : undefined;
}

/** The duration text of one interval in the unit type; empty when it has none. */
export function getResultTimeBw(
  from: number,
  to: number,
  onlyHour: boolean,
  unitType: number,
): string {
  const ms = intervalDuration(from, to, onlyHour);
  return ms === undefined ? '' : durationInUnit(ms, unitType, 2);
}

type Span = { readonly timeFrom: number; readonly timeTo: number };

/**
 * The earliest of `others` whose interval shares time with From–To, both cut to whole minutes as
 * they are counted. Intervals that only touch (one ends as the other begins) do not overlap;
 * an interval without a forward length (To not after From, an unreadable date) overlaps none.
 */
export function firstOverlap<S extends Span>(from: number, to: number, others: readonly S[]) {
  const a = toWholeMinute(from).getTime();
  const b = toWholeMinute(to).getTime();
  if (!(a < b)) return undefined;
  let first: S | undefined;
  for (const other of others) {
    const c = toWholeMinute(other.timeFrom).getTime();
    const d = toWholeMinute(other.timeTo).getTime();
    if (c < d && a < d && c < b && !(first && first.timeFrom <= other.timeFrom)) first = other;
  }
  return first;
}

/** From and To moved to the same clock time of `now`'s day, the length kept. */
export function movedToDay(from: number, to: number, now: number): { from: Date; to: Date } {
  const f = new Date(from);
  const day = new Date(now);
  const moved = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    f.getHours(),
    f.getMinutes(),
    f.getSeconds(),
    f.getMilliseconds(),
  ).getTime();
  return { from: new Date(moved), to: new Date(moved + (to - from)) };
}
