import { en } from '@/res/strings/en';
import {
  formatStamp,
  IS_BETWEEN_LAST_TO_NOW,
  IS_BETWEEN_TODAY,
  IS_BETWEEN_YESTERDAY,
} from '@/time/format';

import { dayGroups, dayStamps, toggleGroup } from './selection';
import type { SheetEntry } from './summary';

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
