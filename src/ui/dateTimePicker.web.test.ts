// The browser twin's value conversions, imported by name: Jest resolves the phone files.
import { at, CHANGES, dayFrom, ZONE } from '@/time/testing/zones';

import {
  DATE_BOUNDS,
  fromInputValue,
  skippedTime,
  toInputValue,
  withinBounds,
} from './dateTimePicker.web';

/**
 * Months count from 0, so 4 is May. The 42.5 seconds must not survive a pick: the expected dates
 * below have none, and toEqual compares dates to the millisecond.
 */
const base = new Date(2026, 4, 6, 9, 30, 42, 500);

describe('the browser inputs', () => {
  it.each([
    ['date', base, '2026-05-06'],
    ['time', base, '09:30'],
    ['date', new Date(2026, 0, 1, 23, 5), '2026-01-01'],
    ['time', new Date(2026, 0, 1, 0, 5), '00:05'],
    [
      'date',
      (() => {
        const d = new Date(base);
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 45 has to be set
        // afterwards.
        d.setFullYear(45);
        return d;
      })(),
      '0045-05-06',
    ],
    ['date', new Date(Number.NaN), ''],
  ] as const)('a %s input holds %s as %p', (mode, value, text) => {
    expect(toInputValue(mode, value)).toBe(text);
  });

  it('a picked date keeps the time of day, whole minutes', () => {
    expect(fromInputValue('date', base, '2027-02-28')).toEqual(new Date(2027, 1, 28, 9, 30));
  });

  it('a picked time keeps the date', () => {
    expect(fromInputValue('time', base, '17:05')).toEqual(new Date(2026, 4, 6, 17, 5));
  });

  it('a year before 100 stays that year', () => {
    expect(fromInputValue('date', base, '0045-05-06')?.getFullYear()).toBe(45);
  });

  it.each([
    ['date', ''],
    ['time', ''],
    ['date', '2026-02-30x'],
    ['time', 'ab:cd'],
  ] as const)('an incomplete %s input %p commits nothing', (mode, text) => {
    expect(fromInputValue(mode, base, text)).toBeUndefined();
  });

  it.each([
    ['the first day of year 1', '0001-01-01', true],
    ['the last day of year 9999', '9999-12-31', true],
    ['a year typed on into six digits', '122026-02-05', false],
    ['year 10000', '10000-01-01', false],
    ['year 0', '0000-06-15', false],
  ])('%s (%s) is within the bounds: %s', (_case, text, good) => {
    // Reading the text and checking its range are separate steps: even year 10000 gives a date,
    // and withinBounds is what turns it down.
    const picked = fromInputValue('date', base, text);
    expect(picked).toBeDefined();
    expect(withinBounds(picked!)).toBe(good);
  });

  it('the bounds the input is given are themselves within them', () => {
    for (const text of [DATE_BOUNDS.min, DATE_BOUNDS.max]) {
      expect(withinBounds(fromInputValue('date', base, text)!)).toBe(true);
    }
  });
});

describe('a picked time the clocks skip', () => {
  const pad = (n: number) => String(n).padStart(2, '0');

  it('is none when the date shows the time picked', () => {
    expect(skippedTime('time', base, '17:05', new Date(2026, 4, 6, 17, 5))).toBeUndefined();
    // For a date pick the time to compare is the one base holds, 09:30, which the new day still
    // shows.
    expect(skippedTime('date', base, '2027-02-28', new Date(2027, 1, 28, 9, 30))).toBeUndefined();
  });

  (CHANGES ? describe : describe.skip)(`in ${ZONE}`, () => {
    // Jest runs the body of a skipped describe too, to collect its tests, so without CHANGES the
    // destructuring below still needs arrays to read.
    const { forward, back } = CHANGES ?? { forward: { day: [0, 0, 0], time: [0, 0] } };
    const [y, m, d] = forward.day;
    const [h, min] = forward.time;
    // Holds the very time of day that the next day skips; on this day the clocks do show it.
    const dayBefore = at(dayFrom(forward.day, -1, [h, min]));
    const asked = { hours: h, minutes: min };

    it('a skipped time picked on the day holds the time the clocks show', () => {
      const onTheDay = at([y, m, d, 9, 0]);
      const text = `${pad(h)}:${pad(min)}`;
      const picked = fromInputValue('time', onTheDay, text)!;
      // The date cannot hold the asked time on this day, so it reads as forward.shown, and
      // skippedTime is what gives the asked time back.
      expect([picked.getHours(), picked.getMinutes()]).toEqual([...forward.shown!]);
      expect(skippedTime('time', onTheDay, text, picked)).toEqual(asked);
    });

    it('the day picked under a skipped time of day holds the time the clocks show', () => {
      const text = `${y}-${pad(m)}-${pad(d)}`;
      // The text carries only the day and the time comes from dayBefore, so a date pick can land
      // in the gap as well.
      const picked = fromInputValue('date', dayBefore, text)!;
      expect([picked.getHours(), picked.getMinutes()]).toEqual([...forward.shown!]);
      expect(skippedTime('date', dayBefore, text, picked)).toEqual(asked);
    });

    (back ? it : it.skip)('a time that happens twice is its first, and nothing is skipped', () => {
      const [by, bm, bd] = back!.day;
      const [bh, bmin] = back!.time;
      const onTheDay = at([by, bm, bd, 0, 0]);
      const text = `${pad(bh)}:${pad(bmin)}`;
      const picked = fromInputValue('time', onTheDay, text)!;
      // Both passes of a repeated time read the same hours and minutes, so this check cannot tell
      // them apart; the offset does.
      expect([picked.getHours(), picked.getMinutes()]).toEqual([bh, bmin]);
      // The first comes before the clocks go back: at the offset of midnight.
      expect(picked.getTimezoneOffset()).toBe(onTheDay.getTimezoneOffset());
      expect(skippedTime('time', onTheDay, text, picked)).toBeUndefined();
    });
  });
});
