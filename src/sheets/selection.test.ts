/*
 * Checks which items the day groups and a chosen range of days take in, with instants set just
 * inside and just outside each edge. Wall-clock times become saved stamps, the stamps are read
 * once into day stamps, and the groups built from those are mapped back to the times or dates they
 * came from. Day groups go by when an item was made, ranges by its From, so the range tests keep
 * the two apart. The cases around clock changes depend on the zone the tests run in.
 */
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

import { dayGroups, dayStamps, rangeGroup, rangeText, toggleGroup } from './selection';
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
  // The saved stamp is the key back to its wall time, so the times in one list must all give
  // different stamps.
  const byDate = new Map(items.map((item, i) => [item.date, walls[i]]));
  const days = dayStamps(items.map((item) => item.date));
  // No list entries are passed because only labels and members are compared; marks affect nothing
  // but whether a group is full.
  return dayGroups(en, [], days, at(now).getTime()).map((group) => [
    group.text,
    [...group.members()].map((date) => byDate.get(date)),
  ]);
}

/**
 * Months in these tuples count from one, so 6 is June, unlike the months given to the Date
 * constructor.
 */
const DAY = [2026, 6, 17] as const;

describe('the day groups', () => {
  it('last 7 days are seven calendar days, today included, not 7 × 24 hours', () => {
    // Seven times 24 hours back from 17 June 0:30 is 10 June 0:30, so an item of 10 June 1:30
    // would pass a rule in hours. The group starts at midnight of 11 June and leaves it out.
    const now = dayFrom(DAY, 0, [0, 30]);
    const items = [
      dayFrom(DAY, 0, [0, 10]),
      dayFrom(DAY, -1, [23, 59]),
      dayFrom(DAY, -6, [0, 0]),
      // Within 7 × 24 hours of now, but on the eighth day back.
      dayFrom(DAY, -7, [1, 30]),
    ];
    // Groups overlap: today's and yesterday's items are in the last seven days as well.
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
    // A skipped describe still runs its body to collect the tests, so this list has to be built
    // without changes too.
    const changes = CHANGES ? [CHANGES.forward, ...(CHANGES.back ? [CHANGES.back] : [])] : [];

    it.each(changes.map((change) => [change.hours, change] as const))(
      'a day of %s hours is yesterday from its first minute to its last',
      (_, change) => {
        // Now is half past midnight on the day after the change, which makes the short or long day
        // yesterday as a whole.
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
        // Six days before today is five before the change: midnight of that day is in, 23:59 of
        // the evening before is out.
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
        // The tuple's month counts from one and Date's from zero, hence the subtraction.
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
/**
 * The unreadable date has no instant, so it must join no group and raise no group's last position.
 */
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
    // The rules that test one date at a time serve as the reference. Their order must be that of
    // the groups, since both are paired by index below.
    const rules = [
      (d: string) => IS_BETWEEN_TODAY(d, now),
      (d: string) => IS_BETWEEN_YESTERDAY(d, now),
      (d: string) => IS_BETWEEN_LAST_TO_NOW(d, 7, now),
    ];
    expect(groups.map((g) => g.text)).toEqual([en.TODAY, en.YESTERDAY, en.LAST_7DAY]);
    groups.forEach((group, g) => {
      const members = dates.filter(rules[g]);
      expect([...group.members()]).toEqual(members);
      // Today's members are at indexes 1 to 4, so the list must hold 5 items, the one of tomorrow
      // at index 0 included.
      expect(group.upTo).toBe(dates.lastIndexOf(members.at(-1)!) + 1);
      // With no entries loaded, each member counts as unmarked.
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
    // The group was built before the clearing and still says full, so the flag is overridden to
    // make the toggle mark. Entries outside the group stay as they were.
    expect(toggleGroup({ ...todayGroup, full: false }, cleared).map((e) => !!e.isSelected)).toEqual(
      dates.map(today),
    );
  });

  it('a sheet without items in a group has no chip for it', () => {
    const old = [formatStamp(now - 30 * 24 * HOUR)];
    expect(dayGroups(en, [], dayStamps(old), now)).toEqual([]);
  });
});

describe('a range of days', () => {
  /** The wall-clock Froms of the items the range marks, as the sheet lists them. */
  function marked(froms: Wall[], first: Wall, last: Wall) {
    // The made dates all lie around 1 January, far from the ranges asked for, so a match can only
    // come from the Froms. A second between them keeps them distinct and newest first.
    const days = dayStamps(
      froms.map((_, i) => formatStamp(Date.UTC(2026, 0, 1) - i * 1000)),
      froms.map((wall) => at(wall).getTime()),
    );
    const group = rangeGroup(en, [], days, { first: at(first), last: at(last) });
    const byDate = new Map(days.map((d, i) => [d.date, froms[i]]));
    return { walls: [...group.members()].map((date) => byDate.get(date)), group };
  }

  it('over a month end: both ends whole, by From, either way round', () => {
    const froms: Wall[] = [
      [2026, 12, 2, 0, 0],
      [2026, 12, 1, 23, 59],
      [2026, 11, 30, 0, 0],
      [2026, 11, 29, 23, 59],
    ];
    // The hours of both ends are ignored: the range runs from 30 November 0:00 up to, but without,
    // 2 December 0:00. So 1 December 23:59 counts although the last end says 8:00.
    const { walls, group } = marked(froms, [2026, 11, 30, 15, 0], [2026, 12, 1, 8, 0]);
    expect(walls).toEqual([froms[1], froms[2]]);
    expect(group.text).toBe('30 Nov – 1 Dec');
    // The sheet must hold its first three items to hold both members.
    expect(group.upTo).toBe(3);
    expect(group.full).toBe(false);
    // Ends given in reverse are put in order first and must mark the same items.
    expect(marked(froms, [2026, 12, 1, 0, 0], [2026, 11, 30, 0, 0]).walls).toEqual(walls);
  });

  const change = CHANGES?.back ?? CHANGES?.forward;
  (change && change.day[0] === 2026 ? it : it.skip)(
    `a day the clocks change counts whole (${ZONE})`,
    () => {
      // The assertion holds because the test is skipped when there is no change.
      const day = change!.day;
      const froms: Wall[] = [
        dayFrom(day, 1, [0, 0]),
        dayFrom(day, 0, [23, 59]),
        dayFrom(day, 0, [0, 0]),
        dayFrom(day, -1, [23, 59]),
      ];
      // Noon to noon of one day still takes in its first and last minute, and neither neighbour.
      expect(marked(froms, dayFrom(day, 0, [12, 0]), dayFrom(day, 0, [12, 0])).walls).toEqual([
        froms[1],
        froms[2],
      ]);
    },
  );

  it('marks full once every member is marked; items made on other days do not count', () => {
    const froms = [at([2026, 12, 10, 9, 0]).getTime(), at([2026, 12, 20, 9, 0]).getTime()];
    // These dates are mere keys that tie a stamp to its entry; the range reads only the Froms, 10
    // and 20 December.
    const days = dayStamps(['b', 'a'], froms);
    const data = [
      { ...saved([2026, 12, 31, 9, 0]), date: 'b', isSelected: true },
      { ...saved([2026, 12, 31, 9, 0]), date: 'a' },
    ];
    const range = { first: at([2026, 12, 1, 0, 0]), last: at([2026, 12, 15, 0, 0]) };
    const group = rangeGroup(en, data, days, range);
    // Only the item of 10 December is in the range, so the unmarked one of 20 December does not
    // keep the group from being full.
    expect(group.full).toBe(true);
    // The member's mark is cleared to false, while the other entry is passed through and never
    // gains the field's value.
    expect(toggleGroup(group, data).map((e) => e.isSelected)).toEqual([false, undefined]);
    expect(rangeText(en, range)).toBe('1 Dec – 15 Dec');
    expect(rangeText(en, { first: range.first, last: range.first })).toBe('1 Dec');
  });
});
