import type { MinuteSpan } from '@/store/sheetSums';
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

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/**
 * Local time is looked at once a day and searched between looks that differ: a zone that
 * changed its clock and back within one day would go unseen (none has).
 */
const LOOK_MINUTES = DAY_MINUTES;

type Minute = { offset: number; back: number };

/** What the whole-minute cut and the wall clock do in minute `m` since the epoch; null when irregular. */
function minuteAt(m: number): Minute | null {
  const cut = toWholeMinute(m * MINUTE_MS);
  const at = cut.getTime();
  if (at % MINUTE_MS !== 0) return null;
  const wall = cut.getHours() * 60 + cut.getMinutes();
  return {
    offset: (((wall - m) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES,
    back: m - at / MINUTE_MS,
  };
}

const same = (a: Minute, b: Minute | null) =>
  b !== null && a.offset === b.offset && a.back === b.back;

/**
 * Local time over minutes `from` up to `to` as spans over which the whole-minute cut and the
 * wall clock run on with the minutes, as `getIntervalMs` sees them; null when some minute is
 * irregular (an offset with seconds).
 */
export function minuteSpans(from: number, to: number): MinuteSpan[] | null {
  let cur = minuteAt(from);
  if (!cur) return null;
  const spans: MinuteSpan[] = [];
  let start = from;
  let t = from;
  const last = to - 1;
  while (t < last) {
    const look = Math.min(t + LOOK_MINUTES, last);
    if (same(cur, minuteAt(look))) {
      t = look;
      continue;
    }
    // The first minute after t that differs.
    let lo = t;
    let hi = look;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (same(cur, minuteAt(mid))) lo = mid;
      else hi = mid;
    }
    const next = minuteAt(hi);
    if (!next) return null;
    spans.push({ from: start, to: hi, ...cur });
    start = hi;
    cur = next;
    t = hi;
  }
  spans.push({ from: start, to: Math.max(to, from + 1), ...cur });
  return spans;
}

/** Whether the reference day's wall-clock minutes are each one minute after the one before. */
function referenceDayIsPlain(): boolean {
  const zone = `${new Date(2000, 1, 1).getTimezoneOffset()}:${new Date(2000, 1, 2).getTimezoneOffset()}`;
  let plain = plainDays.get(zone);
  if (plain === undefined) plainDays.set(zone, (plain = referenceDayRunsOn()));
  return plain;
}
const plainDays = new Map<string, boolean>();

function referenceDayRunsOn(): boolean {
  const first = new Date(2000, 1, 1, 0, 0, 0, 0).getTime();
  for (let w = 1; w < DAY_MINUTES; w++) {
    const at = new Date(2000, 1, 1, Math.floor(w / 60), w % 60, 0, 0).getTime();
    if (at !== first + w * MINUTE_MS) return false;
  }
  return true;
}

/** Local time as the lengths summed by the database need it. */
export type LocalMinutes = {
  /** Spans over minutes `from` up to `to`; null where local time is irregular. */
  spans(from: number, to: number): readonly MinuteSpan[] | null;
  /** Whether clock-only items can be summed from the spans: their reference day runs plainly. */
  readonly clock: boolean;
};

// The last few answers: a sheet's pages and a switch back ask for the same minutes again.
const recent = new Map<string, readonly MinuteSpan[] | null>();

/** The zone local time follows now; '' where the platform does not say. */
export function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** Local time as it is now. */
export function localMinutes(): LocalMinutes {
  return {
    spans(from, to) {
      const offsets = [from, to].map((m) => new Date(m * MINUTE_MS).getTimezoneOffset());
      // Two zones can agree at both ends and not between them: the zone is part of the key.
      const key = `${zoneName()}:${from}:${to}:${offsets.join(':')}`;
      if (recent.has(key)) return recent.get(key)!;
      const spans = minuteSpans(from, to);
      if (recent.size >= 8) recent.delete(recent.keys().next().value!);
      recent.set(key, spans);
      return spans;
    },
    clock: referenceDayIsPlain(),
  };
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
