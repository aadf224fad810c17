/*
 * Checks how getSheetSummary picks the entries that count, adds their exact milliseconds and
 * writes the total and share text. Entries built with fixed May 2026 times go in, and the returned
 * texts and list are compared. The en strings supply the wording, while the day counts behind
 * months are shared state that one case changes and must restore.
 */
import { en } from '@/res/strings/en';
import { ENUM_UNIT } from '@/time/engine';
import { formatTime } from '@/time/format';
import { setDayCounts } from '@/time/units';

import { entryResult, getSheetSummary, type SheetEntry } from './summary';
import { at, entry as anEntry } from './testing/entries';

// Entries here keep the 24-hour clock unless a case says otherwise.
const entry = (n: number, from: number, to: number, extra: Partial<SheetEntry> = {}) =>
  anEntry(n, from, to, { is24h: true, ...extra });

const twenty = (n: number) => entry(n, at(6, 9), at(6, 9, 20));

describe('the total', () => {
  it.each([
    ['three 20-minute items in hours make 1 hour, not 0.99', ENUM_UNIT.HR, '1hr'],
    ['in minutes', ENUM_UNIT.MIN, '60min'],
    ['in the default unit type', -1, '1hr'],
  ])('%s', (_name, unit, total) => {
    // Each item is 1,200,000 ms, so the sum is 3,600,000 ms and is rounded once; adding three
    // rounded 0.33 hour rows would give 0.99.
    const summary = getSheetSummary([twenty(1), twenty(2), twenty(3)], false, unit, en);
    expect(summary.res).toBe(total);
    expect(summary.arr).toHaveLength(3);
  });

  it('agrees with the rows: 1 day 2 hours reads 26 hours in hours, row and total alike', () => {
    const long = entry(1, at(6, 8), at(7, 10));
    expect(entryResult(long, ENUM_UNIT.HR)).toBe('26hr');
    expect(getSheetSummary([long], false, ENUM_UNIT.HR, en).res).toBe('26hr');
  });

  it('an item without a readable date does not count', () => {
    // The NaN start leaves the entry without a duration, so it is skipped before it reaches either
    // the list or the sum.
    const broken = entry(2, Number.NaN, at(6, 10));
    const summary = getSheetSummary([twenty(1), broken], false, -1, en);
    expect(summary.arr.map((e) => e.date)).toEqual([twenty(1).date]);
    expect(summary.res).toBe('20min');
  });

  it('follows a change of the days in a month', () => {
    // Midnight to midnight spans 30 days: one whole month at 30 days a month, but 4 × 7 + 2 days
    // once a month takes 31.
    const month = entry(1, at(1, 0), at(31, 0));
    try {
      setDayCounts(365, 30);
      expect(entryResult(month, -1)).toBe('1mo');
      setDayCounts(365, 31);
      expect(entryResult(month, -1)).toBe('4wk2day');
    } finally {
      // The counts outlive the case, so they are put back even when an expectation throws.
      setDayCounts(365, 30);
    }
  });
});

describe('selection mode', () => {
  const five = [1, 2, 3, 4, 5].map((n) => twenty(n));

  it('counts the marked entries only, in list order', () => {
    // Marks go on copies, leaving `five` unmarked for the cases below.
    const marked = five.map((e, i) => (i === 2 || i === 4 ? { ...e, isSelected: true } : e));
    const summary = getSheetSummary(marked, true, ENUM_UNIT.MIN, en);
    expect(summary.arr.map((e) => e.date)).toEqual([five[2].date, five[4].date]);
    expect(summary.res).toBe('40min');
  });

  it('with nothing marked counts nothing and totals nothing', () => {
    const summary = getSheetSummary(five, true, ENUM_UNIT.MIN, en);
    expect(summary.arr).toEqual([]);
    expect(summary.res).toBe('');
  });

  it('outside selection mode the marks change nothing', () => {
    const marked = [{ ...five[0], isSelected: true }, ...five.slice(1)];
    expect(getSheetSummary(marked, false, ENUM_UNIT.MIN, en).arr).toHaveLength(5);
  });
});

describe('the share text', () => {
  it('lists each counted item with From, To and its result, then the total', () => {
    const a = entry(1, at(6, 9), at(6, 17, 30));
    // With onlyHour an end earlier than the start runs past midnight, so 22:00 to 6:00 gives 8
    // hours.
    const b = entry(2, at(6, 22), at(6, 6), { onlyHour: true, is24h: false });
    const text = getSheetSummary([a, b], false, ENUM_UNIT.HR, en).textForShare;
    expect(text).toBe(
      [
        formatTime(en, a.timeFrom, false, true),
        formatTime(en, a.timeTo, false, true),
        '= 8.5 hour',
        '',
        '10:00 PM',
        '6:00 AM',
        '= 8 hour',
        '',
        '----------',
        '===> 16.5 hour',
      ].join('\n'),
    );
  });

  it('of nothing counted is the rule and an empty total', () => {
    expect(getSheetSummary([], false, -1, en).textForShare).toBe('----------\n===> ');
  });
});
