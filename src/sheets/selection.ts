import type { Strings } from '@/res/strings/en';
import { parseStamp, startOfDay } from '@/time/format';

import type { SheetEntry } from './summary';

// The same days as IS_BETWEEN_TODAY, IS_BETWEEN_YESTERDAY and IS_BETWEEN_LAST_TO_NOW(7) (seven
// calendar days), as instants [from, to), so that each item's date is read once, not once a group.
const GROUPS: readonly {
  label: 'TODAY' | 'YESTERDAY' | 'LAST_7DAY';
  range: (now: number) => readonly [number, number];
}[] = [
  { label: 'TODAY', range: (now) => [startOfDay(now), startOfDay(now, 1)] },
  { label: 'YESTERDAY', range: (now) => [startOfDay(now, -1), startOfDay(now)] },
  {
    label: 'LAST_7DAY',
    range: (now) => [startOfDay(now, -6), startOfDay(now, 1)],
  },
];

/**
 * An item's date with its instant, read once (undefined when it cannot be read), and its From
 * where it was read.
 */
export type DayStamp = {
  readonly date: string;
  readonly at: number | undefined;
  readonly from?: number;
};

/** The sheet's dates, newest first, with their instants. */
export function dayStamps(dates: readonly string[], froms?: readonly number[]): DayStamp[] {
  return dates.map((date, i) => ({ date, at: parseStamp(date)?.getTime(), from: froms?.[i] }));
}

/** A choice of local days, both ends included; either way round. */
export type DayRange = { readonly first: Date; readonly last: Date };

/** "1 Dec – 15 Dec"; one day alone as "1 Dec". */
export function rangeText(strings: Strings, range: DayRange): string {
  const [a, b] = ordered(range);
  const day = (d: Date) => `${d.getDate()} ${strings.ARRAY_MONTH[d.getMonth()]}`;
  return startOfDay(a) === startOfDay(b) ? day(a) : `${day(a)} – ${day(b)}`;
}

function ordered({ first, last }: DayRange): [Date, Date] {
  return first.getTime() <= last.getTime() ? [first, last] : [last, first];
}

/**
 * The group of the items whose From falls on the range's local days, from local midnight of
 * the first to that after the last (so a day of 23 or 25 hours counts whole).
 */
export function rangeGroup(
  strings: Strings,
  data: readonly SheetEntry[],
  days: readonly DayStamp[],
  range: DayRange,
): DayGroup {
  const [a, b] = ordered(range);
  const from = startOfDay(a);
  const to = startOfDay(b, 1);
  const inRange = (at: number | undefined) => at !== undefined && at >= from && at < to;
  const marked = new Set(data.filter((entry) => entry.isSelected).map((entry) => entry.date));
  let upTo = 0;
  let full = true;
  days.forEach(({ date, from: start }, i) => {
    if (!inRange(start)) return;
    upTo = i + 1;
    if (!marked.has(date)) full = false;
  });
  return {
    text: rangeText(strings, range),
    members: () => new Set(days.filter((d) => inRange(d.from)).map((d) => d.date)),
    full: upTo > 0 && full,
    upTo,
  };
}

/** Every item of the sheet (`count` of them) is in the list and marked. */
export function allMarked(data: readonly SheetEntry[], count: number): boolean {
  return data.length > 0 && data.length >= count && data.every((e) => e.isSelected);
}

/** Clears every mark when all are set, else marks every entry (the caller loads them first). */
export function toggleAll(data: readonly SheetEntry[], count: number): SheetEntry[] {
  const mark = !allMarked(data, count);
  return data.map((entry) => ({ ...entry, isSelected: mark }));
}

export type DayGroup = {
  text: string;
  /** The dates of the sheet's items made in this group's days; for a press, not a draw. */
  members: () => ReadonlySet<string>;
  /** Every member is marked in the list. */
  full: boolean;
  /** How many of the sheet's items, newest first, the list must hold to hold every member. */
  upTo: number;
};

/**
 * The day groups that hold at least one item of the whole sheet, by the day each item was
 * made, in one pass over the sheet's dates. Members not loaded into the list yet count as
 * unmarked.
 */
export function dayGroups(
  strings: Strings,
  data: readonly SheetEntry[],
  days: readonly DayStamp[],
  now: number = Date.now(),
): DayGroup[] {
  const marked = new Set(data.filter((entry) => entry.isSelected).map((entry) => entry.date));
  const ranges = GROUPS.map((group) => group.range(now));
  const upTo = GROUPS.map(() => 0);
  const full = GROUPS.map(() => true);
  days.forEach(({ date, at }, i) => {
    if (at === undefined) return;
    ranges.forEach(([from, to], g) => {
      if (at < from || at >= to) return;
      upTo[g] = i + 1;
      if (!marked.has(date)) full[g] = false;
    });
  });
  const groups: DayGroup[] = [];
  GROUPS.forEach(({ label }, g) => {
    if (upTo[g] === 0) return;
    const [from, to] = ranges[g];
    const members = () =>
      new Set(
        days.filter(({ at }) => at !== undefined && at >= from && at < to).map((d) => d.date),
      );
    groups.push({ text: strings[label], members, full: full[g], upTo: upTo[g] });
  });
  return groups;
}

/** Clears the group's marks when all are set, else marks them (the caller loads them first). */
export function toggleGroup(group: DayGroup, data: readonly SheetEntry[]): SheetEntry[] {
  const members = group.members();
  return data.map((entry) =>
    members.has(entry.date) ? { ...entry, isSelected: !group.full } : entry,
  );
}
