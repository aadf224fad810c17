/*
 * Checks the length of an interval in milliseconds, its text, and the search for an overlapping
 * item. `getIntervalMs` may give a negative length, while `getResultTimeBw` turns one within a day
 * into a forward duration, so the same times can be expected differently in the two tables. The
 * instants are built in local time, and the block on clock changes runs only where the zone has
 * such changes.
 */
import { ENUM_UNIT } from '@/time/engine';
import { at as atWall, CHANGES, dayFrom, ZONE } from '@/time/testing/zones';

import { firstOverlap, getIntervalMs, getResultTimeBw } from './interval';

/**
 * Takes the month from 1, where `Date` counts it from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('interval length', () => {
  it.each([
    ['a working day', at(2026, 5, 6, 9, 0), at(2026, 5, 6, 17, 30), false, 8.5 * 3600e3],
    [
      'seconds are cut before subtracting',
      at(2026, 5, 6, 9, 0, 59, 999),
      at(2026, 5, 6, 9, 1, 0),
      false,
      60e3,
    ],
    [
      'only hours ignores the dates',
      at(2026, 5, 6, 22, 0),
      at(2030, 1, 1, 6, 0),
      true,
      -16 * 3600e3,
    ],
    ['To before From is negative', at(2026, 5, 6, 10, 0), at(2026, 5, 5, 10, 0), false, -86_400e3],
    ['equal instants give zero', at(2026, 5, 6, 10, 0), at(2026, 5, 6, 10, 0, 30), false, 0],
  ])('%s', (_name, from, to, onlyHour, expected) => {
    // Both ends are cut to the minute first: 9:00:59.999 becomes 9:00, so 9:01 is a full 60
    // seconds later. With only hours, 06:00 less 22:00 stays at -16 hours.
    expect(getIntervalMs(from, to, onlyHour)).toBe(expected);
  });
});

describe('interval duration text', () => {
  it.each([
    [
      'only-hours 22:00 to 06:00 is 8 hours',
      at(2026, 5, 6, 22, 0),
      at(2026, 5, 6, 6, 0),
      true,
      -1,
      '8hr',
    ],
    [
      'a stored To before From on one date adds a day',
      at(2026, 5, 6, 10, 0),
      at(2026, 5, 6, 9, 0),
      false,
      -1,
      '23hr',
    ],
    [
      'a day and two hours in hours',
      at(2026, 5, 6, 8, 0),
      at(2026, 5, 7, 10, 0),
      false,
      ENUM_UNIT.HR,
      '26hr',
    ],
    ['a zero length reads as 0sec', at(2026, 5, 6, 8, 0), at(2026, 5, 6, 8, 0), false, -1, '0sec'],
  ])('%s', (_name, from, to, onlyHour, unit, expected) => {
    // A backward length gains 24 hours here: -16 becomes 8, and -1 becomes 23.
    expect(getResultTimeBw(from, to, onlyHour, unit)).toBe(expected);
  });

  it('is empty for an instant that is not a date', () => {
    expect(getResultTimeBw(Number.NaN, at(2026, 5, 6, 8, 0), false, -1)).toBe('');
  });
});

(CHANGES ? describe : describe.skip)(`items over the changes of the clocks in ${ZONE}`, () => {
  const changes = CHANGES ? [CHANGES.forward, ...(CHANGES.back ? [CHANGES.back] : [])] : [];

  it.each(changes.map((change) => [change.hours, change] as const))(
    'from 22:00 before a day of %s hours to 06:00 on it is its true length',
    (_, change) => {
      const from = atWall(dayFrom(change.day, -1, [22, 0])).getTime();
      const to = atWall(dayFrom(change.day, 0, [6, 0])).getTime();
      // The night is 8 hours by the clock, corrected by how far the day is from 24 hours: a
      // 23-hour day gives 7, a 25-hour day 9.
      const hours = 8 + change.hours - 24;
      expect(getIntervalMs(from, to, false)).toBe(hours * 3600e3);
      expect(getResultTimeBw(from, to, false, ENUM_UNIT.HR)).toBe(`${hours}hr`);
    },
  );
});

describe('overlap with the other items', () => {
  const span = (h1: number, m1: number, h2: number, m2: number) => ({
    timeFrom: at(2026, 5, 1, h1, m1),
    timeTo: at(2026, 5, 1, h2, m2),
  });
  // The later item comes first, so the case around both shows that the earliest by time is
  // returned, not the first in the list.
  const others = [span(10, 0, 10, 30), span(8, 0, 9, 0)];
  it.each([
    ['touching at both ends is no overlap', span(9, 0, 10, 0), undefined],
    ['a shared minute is one', span(9, 0, 10, 1), others[0]],
    [
      'seconds are cut as they are counted: 10:00:59 touches',
      { ...span(9, 0, 10, 0), timeTo: at(2026, 5, 1, 10, 0, 59) },
      undefined,
    ],
    ['one inside another', span(10, 10, 10, 20), others[0]],
    ['one around two gives the earliest', span(7, 0, 11, 0), others[1]],
    [
      'the same interval on another day',
      { timeFrom: at(2026, 5, 2, 10, 0), timeTo: at(2026, 5, 2, 10, 30) },
      undefined,
    ],
    ['an interval without length overlaps nothing', span(10, 10, 10, 10), undefined],
    ['a backward interval overlaps nothing', span(10, 20, 10, 10), undefined],
  ])('%s', (_name, edited, expected) => {
    // `toBe` compares identity: the result has to be the very item from `others`, not a copy.
    expect(firstOverlap(edited.timeFrom, edited.timeTo, others)).toBe(expected);
  });

  it('an item stored without a forward length is overlapped by nothing', () => {
    // The stored item runs from 11:00 back to 10:00, so it covers no time even though both its
    // ends lie inside the edited interval.
    expect(firstOverlap(at(2026, 5, 1, 9, 0), at(2026, 5, 1, 12, 0), [span(11, 0, 10, 0)])).toBe(
      undefined,
    );
  });
});
