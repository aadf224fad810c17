import type { Strings } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import { IS_BETWEEN_LAST_TO_NOW, IS_BETWEEN_TODAY, IS_BETWEEN_YESTERDAY } from '@/time/format';

import type { SheetEntry } from './summary';

const GROUPS: readonly {
  label: 'TODAY' | 'YESTERDAY' | 'LAST_7DAY';
  has: (date: string, now: number) => boolean;
}[] = [
  { label: 'TODAY', has: (date, now) => IS_BETWEEN_TODAY(date, now) },
  { label: 'YESTERDAY', has: (date, now) => IS_BETWEEN_YESTERDAY(date, now) },
  { label: 'LAST_7DAY', has: (date, now) => IS_BETWEEN_LAST_TO_NOW(date, 7, now) },
];

/** The first `count` items of the sheet, those already shown keeping their list fields. */
export function extended(
  data: readonly SheetEntry[],
  whole: readonly SheetChild[],
  count: number,
): SheetEntry[] {
  const shown = new Map(data.map((entry) => [entry.date, entry]));
  return whole.slice(0, Math.max(count, data.length)).map((item) => shown.get(item.date) ?? item);
}

/** Every item of the sheet is in the list and marked. */
export function allMarked(data: readonly SheetEntry[], whole: readonly SheetChild[]): boolean {
  return data.length > 0 && data.length >= whole.length && data.every((e) => e.isSelected);
}

/** Clears every mark when all are set, else loads the rest of the sheet and marks it all. */
export function toggleAll(data: SheetEntry[], whole: readonly SheetChild[]): SheetEntry[] {
  const mark = !allMarked(data, whole);
  const base = mark ? extended(data, whole, whole.length) : data;
  return base.map((entry) => ({ ...entry, isSelected: mark }));
}

export type DayGroup = {
  text: string;
  /** The dates of the sheet's items made in this group's days. */
  members: ReadonlySet<string>;
  /** Every member is marked in the list. */
  full: boolean;
  /** How many of the sheet's items, newest first, the list must hold to hold every member. */
  upTo: number;
};

/**
 * The day groups that hold at least one item of the whole sheet, by the day each item was
 * made. Members not loaded into the list yet count as unmarked.
 */
export function dayGroups(
  strings: Strings,
  data: readonly SheetEntry[],
  whole: readonly SheetChild[],
  now: number = Date.now(),
): DayGroup[] {
  const marked = new Set(data.filter((entry) => entry.isSelected).map((entry) => entry.date));
  const groups: DayGroup[] = [];
  for (const { label, has } of GROUPS) {
    const members = new Set<string>();
    let upTo = 0;
    whole.forEach((item, i) => {
      if (!has(item.date, now)) return;
      members.add(item.date);
      upTo = i + 1;
    });
    if (members.size === 0) continue;
    const full = [...members].every((date) => marked.has(date));
    groups.push({ text: strings[label], members, full, upTo });
  }
  return groups;
}

/** Clears the group's marks when all are set, else loads what the group needs and marks it. */
export function toggleGroup(
  group: DayGroup,
  data: SheetEntry[],
  whole: readonly SheetChild[],
): SheetEntry[] {
  const { members, full } = group;
  const base = full ? data : extended(data, whole, group.upTo);
  return base.map((entry) => (members.has(entry.date) ? { ...entry, isSelected: !full } : entry));
}
