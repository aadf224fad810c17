import { countText } from '@/res/plural';
import type { Strings } from '@/res/strings/en';

import { fillIn } from './calendarText';

const MINUTE_MS = 60_000n;

/**
 * A length of whole milliseconds as it is said in the table's language, to the nearest minute:
 * "8 hours 30 minutes", "8 hours", "45 minutes", "0 minutes". A negative length is said as its
 * size.
 */
export function spokenHoursMinutes(strings: Strings, ms: number | bigint): string {
  const size = BigInt(typeof ms === 'bigint' ? ms : Math.round(ms));
  const abs = size < 0n ? -size : size;
  const minutes = (abs + MINUTE_MS / 2n) / MINUTE_MS;
  // Whole hours of any sum of milliseconds stay well inside the safe integers.
  const h = Number(minutes / 60n);
  const m = Number(minutes % 60n);
  const hours = countText(strings, 'SPOKEN_HOURS', h);
  const mins = countText(strings, 'SPOKEN_MINUTES', m);
  if (h === 0) return mins;
  if (m === 0) return hours;
  return fillIn(strings.SPOKEN_HOURS_MINUTES, { hours, minutes: mins });
}

/** A local calendar day without its year, as "Tue 22 Dec". */
export function dayOfMonthText(strings: Strings, at: Date | number): string {
  const d = new Date(at);
  return fillIn(strings.CHART_DAY, {
    weekday: strings.ARRAY_WEEK[d.getDay()],
    day: d.getDate(),
    month: strings.ARRAY_MONTH[d.getMonth()],
  });
}
