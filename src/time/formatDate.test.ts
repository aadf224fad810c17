/*
 * Checks the stored date stamps and the texts and day groups made from them. Stamps must sort as
 * text in time order and read back to the same instant; headers and groups then depend on the
 * local calendar day, not on spans of 24 hours. Most inputs are therefore built from local date
 * parts, and the wording comes from the string table passed as first argument. Tests that need a
 * fixed present stop the clock with fake timers, which are released after each test.
 */
import * as fc from 'fast-check';

import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { es } from '@/res/strings/es';
import { fr } from '@/res/strings/fr';
import { it as itStrings } from '@/res/strings/it';
import { ja } from '@/res/strings/ja';
import { ko } from '@/res/strings/ko';
import { pt } from '@/res/strings/pt';
import { ru } from '@/res/strings/ru';
import { th } from '@/res/strings/th';
import { tr } from '@/res/strings/tr';
import { vi } from '@/res/strings/vi';
import { zh } from '@/res/strings/zh';

import {
  dateToDateString,
  formatHourMin,
  formatStamp,
  formatTime,
  formatTimeWithString,
  IS_BETWEEN_LAST_TO_NOW,
  IS_BETWEEN_TODAY,
  IS_BETWEEN_YESTERDAY,
  parseStamp,
} from './formatDate';

// A small German table of the words these functions use, so the test stands on its own.

/** The stored `date` of a local wall-clock time, as a save at that instant would make it. */
const stampAt = (y: number, m: number, d: number, h = 0, min = 0) =>
  formatStamp(new Date(y, m - 1, d, h, min));

/** A fresh copy of the module, so the process-wide counter starts from nothing. */
function freshCurrentTime(): () => string {
  // The assertion mark is needed because the compiler cannot see that the callback below runs
  // before the return.
  let fn!: () => string;
  // A module loaded inside this callback gets its own registry, so the last time handed out by
  // another test cannot push these texts forward.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    fn = require('./formatDate').getCurrentTimeInString;
  });
  return fn;
}

// Runs after failed tests too, so a stopped clock never leaks into the next test.
afterEach(() => jest.useRealTimers());

describe('getCurrentTimeInString', () => {
  it('1,000 quick calls give distinct texts of one width in strictly increasing text order', () => {
    const now = freshCurrentTime();
    const texts = Array.from({ length: 1000 }, now);
    // Strictly rising order also proves that the texts are distinct, so no separate check for
    // duplicates is needed.
    for (let i = 1; i < texts.length; i++) expect(texts[i] > texts[i - 1]).toBe(true);
    // Text order matches time order only while the width is constant: 27 characters, with six
    // digits after the second.
    expect(new Set(texts.map((t) => t.length))).toEqual(new Set([27]));
  });

  // The last three digits count calls within a millisecond. Call 1000 is still .789999, call 1001
  // carries into .790000, and call 2500 reaches .791499, under 3ms ahead of the stopped clock.
  it('on a stopped clock, more than a thousand calls still go up and stay near the clock', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 12, 34, 56, 789) });
    const now = freshCurrentTime();
    const texts = Array.from({ length: 2500 }, now);
    expect(texts[0]).toBe('2026-12-23T12:34:56.789000Z');
    expect(texts[999]).toBe('2026-12-23T12:34:56.789999Z');
    expect(texts[1000]).toBe('2026-12-23T12:34:56.790000Z');
    expect(texts[2499]).toBe('2026-12-23T12:34:56.791499Z');
    // The default sort compares strings by code unit, so an unchanged order shows that plain text
    // sorting is enough. The copy matters because sort works in place and would otherwise reorder
    // the array being compared.
    expect([...texts].sort()).toEqual(texts);
  });

  // The clock goes back a full hour, so the next text has to follow the last one given out, not
  // the clock.
  it('keeps going up when the clock is set back', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 10) });
    const now = freshCurrentTime();
    const before = now();
    jest.setSystemTime(Date.UTC(2026, 5, 1, 9));
    expect(now() > before).toBe(true);
  });

  it('reads back as the instant it was made', () => {
    const at = new Date(2026, 2, 8, 23, 59, 30, 250);
    jest.useFakeTimers({ now: at });
    // The first call loads a fresh module and returns the function, the second makes the stamp. As
    // the first stamp of its module it adds no extra microseconds, so the exact millisecond must
    // come back.
    expect(parseStamp(freshCurrentTime()())?.getTime()).toBe(at.getTime());
  });
});

describe('formatStamp', () => {
  it('sorts as text exactly as the instants sort in time', () => {
    // Years stop at 9999 because ISO texts of later years gain a sign and more digits, which would
    // break the equal width that text order rests on.
    const instant = fc.integer({ min: 0, max: Date.UTC(9999, 11, 31) });
    fc.assert(
      fc.property(instant, instant, (a, b) => {
        const [x, y] = [formatStamp(a), formatStamp(b)];
        expect(x.length).toBe(y.length);
        // Comparing the two booleans covers equal instants as well: neither side may then be
        // smaller.
        expect(x < y).toBe(a < b);
        expect(parseStamp(x)?.getTime()).toBe(a);
      }),
    );
  });
});

describe('day headers', () => {
  // Where the local zone changes its clocks on such a date, the day has 23 or 25 hours, and a
  // header worked out from 24-hour steps could split it or run into its neighbour.
  it.each([
    ['an ordinary day', 2026, 12, 23],
    ['the day clocks go forward in the US', 2026, 3, 8],
    ['the day clocks go forward in Europe', 2026, 3, 29],
    ['the day clocks go back in the US', 2026, 11, 1],
  ])('one header for all of %s, another on either side of it', (_, y, m, d) => {
    // The day defaults to the one under test, so the last two checks can step to the evening
    // before and the morning after.
    const header = (h: number, min: number, day = d) =>
      formatTimeWithString(en, stampAt(y, m, day, h, min));
    expect(header(0, 1)).toBe(header(23, 58));
    expect(header(0, 0)).toBe(header(23, 59));
    expect(header(23, 59, d - 1)).not.toBe(header(0, 1));
    expect(header(0, 1, d + 1)).not.toBe(header(23, 59));
  });

  it('name the local weekday and date in the current language', () => {
    // These two stamps are two minutes apart, yet midnight between them changes both weekday and
    // date.
    expect(formatTimeWithString(en, stampAt(2026, 12, 23, 23, 59))).toBe('Wed, 23 Dec 2026');
    expect(formatTimeWithString(en, stampAt(2026, 12, 24, 0, 1))).toBe('Thu, 24 Dec 2026');
    expect(formatTimeWithString(de, stampAt(2026, 3, 8, 12))).toBe('So, 8 März 2026');
  });

  // Older entries may hold an ISO text with three fraction digits or a count of milliseconds
  // written as digits; both must lead to the same local date.
  it('read plausible older forms: an ISO text and a millisecond count', () => {
    const at = new Date(2019, 4, 3, 10, 22);
    expect(formatTimeWithString(en, at.toISOString())).toBe('Fri, 3 May 2019');
    expect(formatTimeWithString(en, String(at.getTime()))).toBe('Fri, 3 May 2019');
  });

  // Being close to a date is not enough: "12" is digits but no plausible count, and 30 February
  // must be refused instead of rolling over into March.
  it.each([
    '',
    'abc',
    'HISTORY_CALC',
    '12',
    '2019-99-99T99:99:99.999Z',
    '2021-02-30T10:00:00.000Z',
    'yesterday at 4',
  ])('an unreadable old date %j is its own header and in no day group', (old) => {
    const now = new Date(2026, 11, 23, 12);
    // The old text serves as its own header, so an entry with an unreadable date still has
    // something to stand under.
    expect(formatTimeWithString(en, old)).toBe(old);
    expect(IS_BETWEEN_TODAY(old, now)).toBe(false);
    expect(IS_BETWEEN_YESTERDAY(old, now)).toBe(false);
    expect(IS_BETWEEN_LAST_TO_NOW(old, 7, now)).toBe(false);
  });
});

describe('day groups near midnight', () => {
  // Just after midnight, the day after the US clocks went forward: yesterday had 23 hours there.
  const now = new Date(2026, 2, 9, 0, 1);

  // The last seven days are today and the six calendar days before it, here 3 to 9 March. A stamp
  // later today still counts, while tomorrow does not. Going back 7 × 24 hours from 00:01 lands on
  // 2 March, or late on 1 March where yesterday had 23 hours, and both are outside.
  it.each([
    ['one minute ago, before midnight', stampAt(2026, 3, 8, 23, 59), false, true, true],
    ['today at midnight', stampAt(2026, 3, 9, 0, 0), true, false, true],
    ['later today, ahead of the clock', stampAt(2026, 3, 9, 23, 59), true, false, true],
    ['yesterday at midnight', stampAt(2026, 3, 8, 0, 0), false, true, true],
    ['the day before yesterday, late', stampAt(2026, 3, 7, 23, 59), false, false, true],
    ['six days before today, at midnight', stampAt(2026, 3, 3, 0, 0), false, false, true],
    ['seven days before today, late', stampAt(2026, 3, 2, 23, 59), false, false, false],
    [
      'exactly 7 × 24 hours ago, the day before the first',
      formatStamp(now.getTime() - 7 * 86_400_000),
      false,
      false,
      false,
    ],
    ['tomorrow at midnight', stampAt(2026, 3, 10, 0, 0), false, false, false],
  ])('%s (%s): today %s, yesterday %s, last 7 days %s', (_, date, today, yesterday, last7) => {
    expect(IS_BETWEEN_TODAY(date, now)).toBe(today);
    expect(IS_BETWEEN_YESTERDAY(date, now)).toBe(yesterday);
    expect(IS_BETWEEN_LAST_TO_NOW(date, 7, now)).toBe(last7);
  });

  // The clock is stopped at the same instant as in the table above, so leaving out the argument
  // must give the same limits: 3 March at midnight is in, a minute earlier is out.
  it('take the present from the clock when no instant is given', () => {
    jest.useFakeTimers({ now });
    expect(IS_BETWEEN_TODAY(stampAt(2026, 3, 9, 0, 0))).toBe(true);
    expect(IS_BETWEEN_YESTERDAY(stampAt(2026, 3, 8, 23, 59))).toBe(true);
    expect(IS_BETWEEN_LAST_TO_NOW(stampAt(2026, 3, 3, 0, 0), 7)).toBe(true);
    expect(IS_BETWEEN_LAST_TO_NOW(stampAt(2026, 3, 2, 23, 59), 7)).toBe(false);
  });
});

describe('clock times', () => {
  // Hours 0 and 12 both read as 12 on the 12-hour clock and differ only in the AM or PM word. That
  // clock leaves the hour unpadded, while the 24-hour one pads it to two digits.
  it.each([
    [0, 5, '12:05 AM', '00:05'],
    [0, 0, '12:00 AM', '00:00'],
    [9, 7, '9:07 AM', '09:07'],
    [11, 59, '11:59 AM', '11:59'],
    [12, 30, '12:30 PM', '12:30'],
    [13, 0, '1:00 PM', '13:00'],
    [23, 59, '11:59 PM', '23:59'],
  ])('%i:%i reads %j on the 12-hour clock and %j on the 24-hour one', (h, m, h12, h24) => {
    expect(formatHourMin(en, false, h, m)).toBe(h12);
    expect(formatHourMin(en, true, h, m)).toBe(h24);
    const at = new Date(2026, 11, 23, h, m);
    // With the third argument true only the time of day is written, so it must equal the text of
    // formatHourMin; a Date and its millisecond count are interchangeable.
    expect(formatTime(en, at, true, false)).toBe(h12);
    expect(formatTime(en, at.getTime(), true, true)).toBe(h24);
  });

  it('uses the language words for AM and PM', () => {
    expect(formatHourMin(de, false, 0, 5)).toBe('12:05 vorm.');
    expect(formatHourMin(de, false, 12, 30)).toBe('12:30 nachm.');
  });
});

describe('formatTime and dateToDateString', () => {
  const at = new Date(2026, 11, 23, 0, 5);

  // The title shows the row's index because printing a row would spill a whole string table into
  // the test name.
  it.each([
    [en, false, 'Wed, 23 Dec 2026 at 12:05 AM'],
    [en, true, 'Wed, 23 Dec 2026 at 00:05'],
    [de, false, 'Mi, 23 Dez 2026 um 12:05 vorm.'],
    [de, true, 'Mi, 23 Dez 2026 um 00:05'],
    [ru, false, 'ср, 23 дек 2026 в 12:05 ДП'],
    [ru, true, 'ср, 23 дек 2026 в 00:05'],
  ])('date and time of day (%#)', (strings, is24h, text) => {
    expect(formatTime(strings, at, false, is24h)).toBe(text);
    // A millisecond count gives the same text as the Date, and passing false as the last argument
    // changes nothing.
    expect(formatTime(strings, at.getTime(), false, is24h, false)).toBe(text);
  });

  it('an evening in Russian and in German on the 12-hour clock keeps to the one language', () => {
    const evening = new Date(2026, 11, 25, 20, 26);
    expect(formatTime(ru, evening, false, false)).toBe('пт, 25 дек 2026 в 8:26 ПП');
    expect(formatTime(de, evening, false, false)).toBe('Fr, 25 Dez 2026 um 8:26 nachm.');
  });

  // The Italian table is imported under another name because "it" is the test function here; the
  // key restores the language code for the titles.
  const TABLES = Object.entries({
    en,
    vi,
    de,
    es,
    fr,
    it: itStrings,
    ja,
    ko,
    pt,
    ru,
    th,
    tr,
    zh,
  }).map(([code, strings]) => ({ code, strings }));
  // The month names decide which languages are checked, so a new table added to the list is picked
  // up by its own script without naming it here.
  it.each(TABLES.filter((l) => !/[a-z]/i.test(l.strings.ARRAY_MONTH.join(''))))(
    'a date in $code, written without Latin letters, has no Latin clock words',
    ({ strings }) => {
      // AM, PM and the word joining date and time are checked together, since a single Latin one
      // would mix scripts within a date line.
      expect(`${strings.AM} ${strings.PM} ${strings.AT}`).not.toMatch(/[a-z]/i);
    },
  );

  it('is on the 12-hour clock without a 24-hour flag', () => {
    expect(formatTime(en, new Date(2024, 6, 4, 18, 45), false)).toBe('Thu, 4 July 2024 at 6:45 PM');
  });

  // setFullYear keeps month and day, and JavaScript carries a day that does not exist into the
  // next month, so 29 February becomes 1 March 2025 and the text must follow.
  it('shows 1 March when 29 February is moved to a year without it', () => {
    const leap = new Date(2024, 1, 29, 10, 0);
    leap.setFullYear(2025);
    expect(formatTime(en, leap, false)).toBe('Sat, 1 Mar 2025 at 10:00 AM');
  });

  it('gives the calendar date alone', () => {
    expect(dateToDateString(en, at)).toBe('Wed, 23 Dec 2026');
    expect(dateToDateString(de, at.getTime())).toBe('Mi, 23 Dez 2026');
  });

  // A Date reaches 8.64e15 ms either side of 1970, and one millisecond more is invalid. The mark
  // replaces the whole text, also when only the time of day was asked for.
  it('marks a date-time out of the platform range instead of failing', () => {
    expect(formatTime(en, 8.64e15 + 1, false)).toBe('--');
    expect(formatTime(en, new Date(NaN), true)).toBe('--');
    expect(dateToDateString(en, NaN)).toBe('--');
  });
});
