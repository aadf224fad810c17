import { en } from '@/res/strings/en';
import type { SheetChild } from '@/store/schema';
import { dateToDateString, formatStamp, formatTimeWithString } from '@/time/format';
import { at, CHANGES, dayFrom, type Wall, ZONE } from '@/time/testing/zones';

import { dayGroups } from './selection';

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
  return dayGroups(en, [], items, at(now).getTime()).map((group) => [
    group.text,
    [...group.members].map((date) => byDate.get(date)),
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
