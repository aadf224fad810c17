import type { Strings } from '@/res/strings/en';

/** A date-time as a `Date` or as milliseconds since the epoch (how items store From and To). */
export type DateTime = Date | number;

const INVALID = '--';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The creation-time text of an instant: UTC, fixed width, ISO form with six fraction digits
 * ("2026-12-23T12:34:56.789000Z"). The last three digits are not microseconds but the count of
 * earlier texts made within the same millisecond, so the text sorts in time order as text and
 * stays unique when saves come faster than the clock ticks.
 */
export function formatStamp(instant: DateTime, sequence = 0): string {
  const d = new Date(instant);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `.${pad(d.getUTCMilliseconds(), 3)}${pad(sequence, 3)}Z`
  );
}

// Last stamp handed out, in thousandths of a millisecond (exact in a double until the 2250s).
let last = -Infinity;

/**
 * A new `date` key for the present instant, greater than every earlier one of this process.
 * Past a thousand calls in one millisecond the count carries into the next millisecond; after
 * the clock is set back the stamps count on from the last one until the clock passes it.
 */
export function getCurrentTimeInString(): string {
  last = Math.max(Date.now() * 1000, last + 1);
  return formatStamp(Math.floor(last / 1000), last % 1000);
}

const STAMP = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})\d*Z$/;
const EPOCH_MS = /^\d{11,13}$/;
const YEAR_LIKE = /\d{4}/;

/**
 * The instant of a stored `date` text, or undefined when it cannot be read. Besides our own
 * stamps it takes millisecond counts and texts the platform's date parser reads, since history
 * taken over from earlier versions may hold either.
 */
export function parseStamp(text: string): Date | undefined {
  const trimmed = String(text ?? '').trim();
  const m = STAMP.exec(trimmed);
  let ms: number;
  if (m) {
    const [y, mo, d, h, mi, s, f] = m.slice(1).map(Number);
    ms = Date.UTC(y, mo - 1, d, h, mi, s, f);
    // Date.UTC rolls 30 February over into March; a text with such fields is not a stamp.
    const back = new Date(ms);
    if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59) {
      return undefined;
    }
  } else if (EPOCH_MS.test(trimmed)) {
    ms = Number(trimmed);
  } else if (YEAR_LIKE.test(trimmed)) {
    ms = Date.parse(trimmed);
  } else {
    return undefined;
  }
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

function toDate(dateTime: DateTime): Date | undefined {
  const d = new Date(dateTime);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Local midnight `days` days after the local day of `at` (negative for days before). */
export function startOfDay(at: DateTime, days = 0): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** A calendar date such as "Wed, 23 Dec 2026". */
export function dateToDateString(strings: Strings, dateTime: DateTime): string {
  const d = toDate(dateTime);
  if (!d) return INVALID;
  const weekday = strings.ARRAY_WEEK[d.getDay()];
  return `${weekday}, ${d.getDate()} ${strings.ARRAY_MONTH[d.getMonth()]} ${d.getFullYear()}`;
}

/** A time of day: "00:05" on the 24-hour clock, "12:05 AM" on the 12-hour one. */
export function formatHourMin(
  strings: Strings,
  is24h: boolean,
  hours: number,
  minutes: number,
): string {
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return INVALID;
  const h = ((Math.trunc(hours) % 24) + 24) % 24;
  const mm = pad(((Math.trunc(minutes) % 60) + 60) % 60);
  if (is24h) return `${pad(h)}:${mm}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${mm} ${h < 12 ? strings.AM : strings.PM}`;
}

/**
 * The time of day alone with `onlyHours`, else "Wed, 23 Dec 2026 at 12:05 PM". The text is
 * plain in every case, so the last argument (false where it is joined into share text and
 * HTML) changes nothing.
 */
export function formatTime(
  strings: Strings,
  dateTime: DateTime,
  onlyHours: boolean,
  is24h = false,
  _rich?: boolean,
): string {
  const d = toDate(dateTime);
  if (!d) return INVALID;
  const time = formatHourMin(strings, is24h, d.getHours(), d.getMinutes());
  return onlyHours ? time : `${dateToDateString(strings, d)} ${strings.AT} ${time}`;
}

/** The day header of a stored `date`: its local calendar date, or the text itself if unreadable. */
export function formatTimeWithString(strings: Strings, date: string): string {
  const d = parseStamp(date);
  return d ? dateToDateString(strings, d) : String(date);
}

function instantOf(date: string): number | undefined {
  return parseStamp(date)?.getTime();
}

export function IS_BETWEEN_TODAY(date: string, now: DateTime = Date.now()): boolean {
  const t = instantOf(date);
  return t !== undefined && t >= startOfDay(now) && t < startOfDay(now, 1);
}

export function IS_BETWEEN_YESTERDAY(date: string, now: DateTime = Date.now()): boolean {
  const t = instantOf(date);
  return t !== undefined && t >= startOfDay(now, -1) && t < startOfDay(now);
}

/**
 * The last `days` local calendar days, today included: from local midnight `days` − 1 days ago
 * (not `days` × 24 hours, which a change of the clocks makes an hour more or less) to the end
 * of today, so the group holds all of "today" also when a stamp runs a little ahead of the
 * clock; later instants (a clock that was wrong) belong to no group.
 */
export function IS_BETWEEN_LAST_TO_NOW(
  date: string,
  days: number,
  now: DateTime = Date.now(),
): boolean {
  const t = instantOf(date);
  return t !== undefined && t >= startOfDay(now, 1 - days) && t < startOfDay(now, 1);
}
