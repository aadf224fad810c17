import { en } from '@/res/strings/en';
import { formatStamp } from '@/time/format';

import { barLabel, chartBars, hoursScale, LATEST_DAYS, SELECTION_DAYS } from './chartBars';
import { dayKeyOf } from './store';
import { entryMs, getSheetSummary, type SheetEntry } from './summary';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** An item made at `h`:00 local time of `day` December 2026 (`s` seconds in), lasting `ms`. */
function made(day: number, ms: number, h = 12, s = 0, extra: Partial<SheetEntry> = {}): SheetEntry {
  const from = new Date(2026, 11, day, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 11, day, h, 0, s).getTime()),
    timeFrom: from,
    timeTo: from + ms,
    timeRes: '',
    onlyHour: false,
    is24h: true,
    ...extra,
  };
}

const midnight = (day: number) => new Date(2026, 11, day).getTime();

/** Mon 21 – Sun 27 Dec 2026, newest first as the sheet lists them; Thursday has none. */
const WEEK: SheetEntry[] = [
  made(27, 2 * HOUR),
  made(26, 20 * MIN, 18),
  made(26, 20 * MIN, 12),
  made(26, 20 * MIN, 0, 1),
  made(25, 0),
  made(23, 45 * MIN),
  made(22, 8 * HOUR + 30 * MIN, 23, 59),
  made(21, 7 * HOUR),
];

/** The summary's entries as the sheet page hands them over. */
const counted = (entries: SheetEntry[], selection = false) =>
  getSheetSummary(entries, selection, -1, en).arr;

describe('the bars of a week', () => {
  const bars = chartBars(counted(WEEK), false);

  it('one bar a day that has items, oldest first, each day summed exactly', () => {
    expect(bars.map((bar) => [bar.day, bar.ms])).toEqual([
      [midnight(21), 7 * HOUR],
      [midnight(22), 8 * HOUR + 30 * MIN],
      [midnight(23), 45 * MIN],
      // A day of a zero-length item has a bar of nothing.
      [midnight(25), 0],
      // Three 20-minute items are the hour, not 0.99 of it; the one made at 00:00 is that day's.
      [midnight(26), HOUR],
      [midnight(27), 2 * HOUR],
    ]);
    expect(bars.map((bar) => bar.hours)).toEqual([7, 8.5, 0.75, 0, 1, 2]);
  });

  it('each bar says its day and its total', () => {
    expect(bars.map((bar) => barLabel(en, bar))).toEqual([
      'Mon 21 Dec, 7 hours',
      'Tue 22 Dec, 8 hours 30 minutes',
      'Wed 23 Dec, 45 minutes',
      'Fri 25 Dec, 0 minutes',
      'Sat 26 Dec, 1 hour',
      'Sun 27 Dec, 2 hours',
    ]);
  });

  it('an item whose date cannot be read has no day and no bar', () => {
    const unread = made(24, 5 * HOUR, 12, 0, { date: 'not a date' });
    const withUnread = chartBars(counted([unread, ...WEEK]), false);
    expect(withUnread.map((bar) => bar.day)).toEqual(bars.map((bar) => bar.day));
  });
});

describe('which days', () => {
  // One item a day from 1 to 20 December, newest first.
  const twenty = Array.from({ length: 20 }, (_, i) => made(20 - i, (i + 1) * MIN));

  it(`without a selection, the latest ${LATEST_DAYS} days that have items`, () => {
    const bars = chartBars(counted(twenty), false);
    expect(bars.map((bar) => new Date(bar.day).getDate())).toEqual(
      Array.from({ length: LATEST_DAYS }, (_, i) => i + 7),
    );
    // 20 December is the newest, one minute long.
    expect(bars.at(-1)?.ms).toBe(MIN);
  });

  it('with a selection, the days of the marked items only', () => {
    const marked = WEEK.map((entry, i) => ({ ...entry, isSelected: i === 1 || i >= 6 }));
    const bars = chartBars(counted(marked, true), true);
    expect(bars.map((bar) => [new Date(bar.day).getDate(), bar.ms])).toEqual([
      [21, 7 * HOUR],
      [22, 8 * HOUR + 30 * MIN],
      [26, 20 * MIN],
    ]);
  });

  it(`a selection longer than ${LATEST_DAYS} days keeps its days, up to ${SELECTION_DAYS}`, () => {
    const marked = twenty.map((entry) => ({ ...entry, isSelected: true }));
    expect(chartBars(counted(marked, true), true)).toHaveLength(20);
    const year = Array.from({ length: 40 }, (_, i) => ({
      ...made(1, MIN),
      date: formatStamp(new Date(2026, 10, 40 - i, 12).getTime()),
      isSelected: true,
    }));
    const bars = chartBars(counted(year, true), true);
    expect(bars).toHaveLength(SELECTION_DAYS);
    expect(bars.at(-1)?.day).toBe(new Date(2026, 10, 40).getTime());
  });
});

describe('the scale', () => {
  it.each([
    [0, 1, 1],
    [0.75, 1, 1],
    [4, 4, 1],
    [8, 8, 2],
    [8.5, 9, 3],
    [23, 24, 6],
    [30, 32, 8],
    [100, 144, 48],
  ])('the longest day of %d hours: a scale to %d in steps of %d', (max, top, step) => {
    expect(hoursScale(max)).toEqual({ top, step });
  });
});

describe('the bars agree with the day headers', () => {
  /** Each day's total as the headers work it out, entry by entry, of the latest `keep` days. */
  function reference(entries: readonly SheetEntry[], keep: number) {
    const days = new Map<string, number>();
    for (const entry of entries) {
      const key = dayKeyOf(entry.date);
      const d = entryMs(entry);
      if (d === undefined || key.startsWith('?')) continue;
      days.set(key, (days.get(key) ?? 0) + d);
    }
    return [...days]
      .map(([key, ms]) => [Number(key), ms])
      .sort(([a], [b]) => a - b)
      .slice(-keep);
  }

  // Sixty days of stamps, and dates in the other forms stored history may hold: a count of
  // milliseconds, a text the platform reads, one with blanks around it, a year before 1000,
  // and fields out of range, which have no day.
  const sixty = Array.from({ length: 60 }, (_, i) =>
    made(1, (i % 7) * 17 * MIN + MIN, 12, 0, {
      date: formatStamp(new Date(2026, 11, 25 - i, (i * 5) % 24, 7).getTime(), i),
    }),
  );
  const others = [
    made(1, 3 * HOUR, 12, 0, { date: String(new Date(2026, 11, 24, 8).getTime()) }),
    made(1, 2 * HOUR, 12, 0, { date: 'December 23, 2026 10:00:00' }),
    made(1, 90 * MIN, 12, 0, { date: ` ${formatStamp(new Date(2026, 11, 22, 9).getTime())} ` }),
    made(1, HOUR, 12, 0, { date: '0026-12-21T10:00:00.000000Z' }),
    made(1, HOUR, 12, 0, { date: '2026-12-20T25:00:00.000000Z' }),
    made(1, HOUR, 12, 0, { date: '2026-02-30T10:00:00.000000Z' }),
  ];

  it.each([
    ['newest first, the others last', [...sixty, ...others]],
    ['oldest first', [...others, ...sixty].reverse()],
    [
      'mixed',
      [...sixty, ...others]
        .map((e, i) => [((i * 37) % 67) + i / 100, e] as const)
        .sort(([a], [b]) => a - b)
        .map(([, e]) => e),
    ],
  ])('%s', (_name, entries) => {
    for (const selection of [false, true]) {
      const keep = selection ? SELECTION_DAYS : LATEST_DAYS;
      const bars = chartBars(entries, selection).map((bar) => [bar.day, bar.ms]);
      expect(bars).toEqual(reference(entries, keep));
      expect(bars).toHaveLength(keep);
    }
  });
});
