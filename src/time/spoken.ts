import type { Strings } from '@/res/strings/en';

import { fillIn } from './calendarText';

const MINUTE_MS = 60_000;

/**
 * Which of a table's plural forms (its `|`-separated variants, in the order the language's
 * rule names them) goes with a whole number `n` in `language`. Languages whose nouns do not
 * change after a number have one form; an unknown code reads as English.
 */
export function pluralIndex(language: string, n: bigint): number {
  switch (language) {
    case 'ru': {
      const ten = n % 10n;
      const hundred = n % 100n;
      if (ten === 1n && hundred !== 11n) return 0;
      if (ten >= 2n && ten <= 4n && (hundred < 12n || hundred > 14n)) return 1;
      return 2;
    }
    case 'fr':
    case 'pt':
      return n <= 1n ? 0 : 1;
    case 'ja':
    case 'ko':
    case 'th':
    case 'tr':
    case 'vi':
    case 'zh':
      return 0;
    default:
      return n === 1n ? 0 : 1;
  }
}

/** The form of `forms` ("{n} hour|{n} hours") for `n`, with `n` filled in. */
export function plural(language: string, forms: string, n: bigint): string {
  const all = forms.split('|');
  const form = all[Math.min(pluralIndex(language, n), all.length - 1)];
  return fillIn(form, { n: n.toString() });
}

/**
 * A length of whole milliseconds as it is said, to the nearest minute: "8 hours 30 minutes",
 * "8 hours", "45 minutes", "0 minutes". Negative lengths are said as their size.
 */
export function spokenHoursMinutes(
  strings: Strings,
  language: string,
  ms: number | bigint,
): string {
  const size = BigInt(typeof ms === 'bigint' ? ms : Math.round(ms));
  const abs = size < 0n ? -size : size;
  const minutes = (abs + BigInt(MINUTE_MS / 2)) / BigInt(MINUTE_MS);
  const h = minutes / 60n;
  const m = minutes % 60n;
  const hours = plural(language, strings.SPOKEN_HOURS, h);
  const mins = plural(language, strings.SPOKEN_MINUTES, m);
  if (h === 0n) return mins;
  if (m === 0n) return hours;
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
