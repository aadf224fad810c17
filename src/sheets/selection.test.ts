import { en } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import {
  dateToDateString,
  formatStamp,
  formatTimeWithString,
  IS_BETWEEN_LAST_TO_NOW,
  IS_BETWEEN_TODAY,
  IS_BETWEEN_YESTERDAY,
} from '@/time/format';
import { at, CHANGES, dayFrom, type Wall, ZONE } from '@/time/testing/zones';

import { dayGroups, dayStamps, toggleGroup } from './selection';
import type { SheetEntry } from './summary';

/** An item saved at a local wall-clock time. */
const saved = (wall: Wall): SheetChild => ({
  idCategory: 1,
  date: formatStamp(at(wall)),
  timeFrom: 0,
  timeTo: 60_000,
  timeRes: '',
  onlyHour: false,
  is24h: false,
});

/** Each group's label with the wall-clock times of its members, newest first as saved. */
function grouped(walls: Wall[], now: Wall) {
  const items = walls.map(saved);
  const byDate = new Map(items.map((item, i) => [item.date, walls[i]]));
  const days = dayStamps(items.map((item) => item.date));
  return dayGroups(en, [], days, at(now).getTime()).map((group) => [
    group.text,
    [...group.members()].map((date) => byDate.get(date)),
  ]);
}

const DAY = [2026, 6, 17] as const;

describe('the day groups', () => {
  it('last 7 days are seven calendar days, today included, not 7 × 24 hours', () => {
    const now = dayFrom(DAY, 0, [0, 30]);
    const items = [
      dayFrom(DAY, 0, [0, 10]),
      dayFrom(DAY, -1, [23, 59]),
      dayFrom(DAY, -6, [0, 0]),
      // Within 7 × 24 hours of now, but on the eighth day back.
      dayFrom(DAY, -7, [1, 30]),
    ];
    expect(grouped(items, now)).toEqual([
      [en.TODAY, [items[0]]],
      [en.YESTERDAY, [items[1]]],
      [en.LAST_7DAY, items.slice(0, 3)],
    ]);
  });

  it('a header is the local day an item was saved on, either side of midnight', () => {
    const before = at(dayFrom(DAY, -1, [23, 59]));
    const after = at(dayFrom(DAY, 0, [0, 0]));
    expect(formatTimeWithString(en, formatStamp(after))).toBe('Wed, 17 Jun 2026');
    expect(formatTimeWithString(en, formatStamp(before))).toBe('Tue, 16 Jun 2026');
  });
});

(CHANGES ? describe : describe.skip)(
  `the day groups over the changes of the clocks in ${ZONE}`,
  () => {
    const changes = CHANGES ? [CHANGES.forward, ...(CHANGES.back ? [CHANGES.back] : [])] : [];

    it.each(changes.map((change) => [change.hours, change] as const))(
      'a day of %s hours is yesterday from its first minute to its last',
      (_, change) => {
        const now = dayFrom(change.day, 1, [0, 30]);
        const items = [
          dayFrom(change.day, 1, [0, 0]),
          dayFrom(change.day, 0, [23, 59]),
          dayFrom(change.day, 0, [12, 0]),
          dayFrom(change.day, 0, [0, 0]),
          dayFrom(change.day, -1, [23, 59]),
          dayFrom(change.day, -5, [0, 0]),
          dayFrom(change.day, -6, [23, 59]),
        ];
        expect(grouped(items, now)).toEqual([
          [en.TODAY, [items[0]]],
          [en.YESTERDAY, items.slice(1, 4)],
          [en.LAST_7DAY, items.slice(0, 6)],
        ]);
      },
    );

    it.each(changes.map((change) => [change.hours, change] as const))(
      'the items of a day of %s hours share its header',
      (_, change) => {
        const headers = [
          [0, 0],
          [12, 0],
          [23, 59],
        ].map((time) =>
          formatTimeWithString(
            en,
            formatStamp(at(dayFrom(change.day, 0, time as [number, number]))),
          ),
        );
        const [y, m, d] = change.day;
        const day = dateToDateString(en, new Date(y, m - 1, d, 12));
        expect(headers).toEqual([day, day, day]);
        const dayBefore = formatTimeWithString(
          en,
          formatStamp(at(dayFrom(change.day, -1, [23, 59]))),
        );
        expect(dayBefore).not.toBe(day);
      },
    );
  },
);

const HOUR = 3_600_000;
const now = new Date(2026, 4, 13, 9, 30).getTime();
const midnight = new Date(2026, 4, 13).getTime();

// Instants around each group's edges, newest first.
const instants = [
  midnight + 24 * HOUR,
  midnight + 24 * HOUR - 1,
  now + HOUR,
  now,
  midnight,
  midnight - 1,
  midnight - 24 * HOUR,
  midnight - 24 * HOUR - 1,
  now - 7 * 24 * HOUR,
  now - 7 * 24 * HOUR - 1,
];
const dates = [...instants.map((t) => formatStamp(t)), 'not a date'];
const entries = (marked: (date: string) => boolean): SheetEntry[] =>
  dates.map((date) => ({
    idCategory: 1,
    date,
    timeFrom: 0,
    timeTo: HOUR,
    timeRes: '',
    onlyHour: false,
    is24h: true,
    isSelected: marked(date),
  }));

describe('day groups from the dates read once', () => {
  it('hold the same items as the day rules, with the last position each needs', () => {
    const groups = dayGroups(en, [], dayStamps(dates), now);
    const rules = [
      (d: string) => IS_BETWEEN_TODAY(d, now),
      (d: string) => IS_BETWEEN_YESTERDAY(d, now),
      (d: string) => IS_BETWEEN_LAST_TO_NOW(d, 7, now),
    ];
    expect(groups.map((g) => g.text)).toEqual([en.TODAY, en.YESTERDAY, en.LAST_7DAY]);
    groups.forEach((group, g) => {
      const members = dates.filter(rules[g]);
      expect([...group.members()]).toEqual(members);
      expect(group.upTo).toBe(dates.lastIndexOf(members.at(-1)!) + 1);
      expect(group.full).toBe(false);
    });
  });

  it('a group is full once every member is marked, and its toggle clears them', () => {
    const today = (d: string) => IS_BETWEEN_TODAY(d, now);
    const data = entries(today);
    const [todayGroup] = dayGroups(en, data, dayStamps(dates), now);
    expect(todayGroup.full).toBe(true);
    const cleared = toggleGroup(todayGroup, data);
    expect(cleared.filter((e) => e.isSelected)).toEqual([]);
    expect(toggleGroup({ ...todayGroup, full: false }, cleared).map((e) => !!e.isSelected)).toEqual(
      dates.map(today),
    );
  });

  it('a sheet without items in a group has no chip for it', () => {
    const old = [formatStamp(now - 30 * 24 * HOUR)];
    expect(dayGroups(en, [], dayStamps(old), now)).toEqual([]);
  });
});
