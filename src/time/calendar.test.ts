/*
 * Checks calendar arithmetic on local dates, first where the clocks stay put and then around the
 * changes of the zone the tests run in, and last the English and German lines made from the notes.
 * Dates in the zone part are placed relative to the change day with `dayFrom`, so the same cases
 * hold for whichever zone is set. Most of them compare the clock time reached with the time really
 * elapsed, because the two part ways on a change day.
 */
import { getEnd, SIGN_ADD, SIGN_SUB } from '@/addsub/end';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { addCalendar, hoursInDay } from './calendar';
import { calendarNoteText, skippedText } from './calendarText';
import { at, CHANGES, dayFrom, ZONE, type Zone } from './testing/zones';

const HOUR = 3_600_000;
const NOON = [12, 0] as const;
/**
 * A step of whole days only, so any difference in elapsed hours comes from the clocks and not from
 * the step.
 */
const days = (n: number) => ({ months: 0, days: n, ms: 0 });

describe('a calendar day at local midnight', () => {
  it.each([
    [
      'a minute before midnight + 1 day is the next day, a minute before midnight',
      [2026, 6, 10, 23, 59],
      days(1),
      [2026, 6, 11, 23, 59],
    ],
    ['midnight − 1 day is the midnight before', [2026, 6, 10, 0, 0], days(-1), [2026, 6, 9, 0, 0]],
    [
      '30 minutes over midnight is the next day',
      [2026, 12, 31, 23, 45],
      { months: 0, days: 0, ms: HOUR / 2 },
      [2027, 1, 1, 0, 15],
    ],
    [
      'a month from the last minute of January',
      [2026, 1, 31, 23, 59],
      { months: 1, days: 0, ms: 0 },
      [2026, 2, 28, 23, 59],
    ],
  ] as const)('%s', (_, from, step, expected) => {
    expect(addCalendar(at(from), step).end).toEqual(at(expected));
  });

  it('a day without a change of the clocks has 24 hours', () => {
    expect(hoursInDay(at([2026, 6, 10, 23, 59]))).toBe(24);
  });
});

(CHANGES ? describe : describe.skip)(`the changes of the clocks in ${ZONE}`, () => {
  // Read only where the zone has changes; elsewhere the cases are collected and skipped.
  const { forward, back } = CHANGES ?? ({} as Zone);

  // A zone may offer only a forward change. The `back` row is then left out here, and the tests
  // made with `withBack` are skipped.
  const both = [['forward', forward], ...(back ? [['back', back] as const] : [])] as const;
  const withBack = back ? it : it.skip;

  it.each(both)('the day the clocks go %s is as long as the zone makes it', (_, change) => {
    expect(hoursInDay(at([...change.day, 12, 0]))).toBe(change.hours);
    // The days around it are whole.
    expect(hoursInDay(at(dayFrom(change.day, -1, NOON)))).toBe(24);
    expect(hoursInDay(at(dayFrom(change.day, 1, NOON)))).toBe(24);
  });

  it.each(both)('noon + 1 day over the change %s is noon, and minus undoes it', (_, change) => {
    const before = at(dayFrom(change.day, -1, NOON));
    const onTheDay = at(dayFrom(change.day, 0, NOON));
    const forth = addCalendar(before, days(1));
    expect(forth.end).toEqual(onTheDay);
    // Noon to noon spans the night of the change, so the elapsed time is the length of the change
    // day: 23 hours where the clocks go forward by one.
    expect(forth.end.getTime() - before.getTime()).toBe(change.hours * HOUR);
    expect(forth.notes).toEqual([
      { kind: 'clockChange', day: expect.any(Date), hours: change.hours },
    ]);
    // The halving search starts from the other end here and may stop at another instant within the
    // same minute, so the notes are compared with any date as `day`.
    const back = addCalendar(onTheDay, days(1), true);
    expect(back.end).toEqual(before);
    expect(back.notes).toEqual(forth.notes.map((note) => ({ ...note, day: expect.any(Date) })));
  });

  // The change lies well inside the step, not at its edge: from 3 days before, 7 days on ends 4
  // days after it; from 4 days after, 9 days back ends 5 days before it.
  it.each([
    ['forward, a week on', forward, -3, 7, false],
    ...(back ? [['back, going back nine days', back, 4, 9, true] as const] : []),
  ] as const)('the note names the day the clocks go %s', (_, change, from, n, backwards) => {
    const { notes } = addCalendar(at(dayFrom(change.day, from, NOON)), days(n), backwards);
    expect(notes).toHaveLength(1);
    // The kind has to be narrowed before `day` can be read. A note of another kind gives
    // undefined, which fails the comparison below.
    const day = notes[0].kind === 'clockChange' ? notes[0].day : undefined;
    expect(day && [day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([...change.day]);
  });

  it('with fixed lengths, noon + 1 day over the change moves the clock time', () => {
    const before = at(dayFrom(forward.day, -1, NOON));
    // The fourth field holds the days, so this is a step of one day for both calls to `getEnd`.
    const fields = ['', '', '', '1', '', ''];
    // Without the last argument a day is a fixed 24 hours. Over a 23-hour day, noon therefore
    // becomes 13:00, while the `'calendar'` call below stays at noon.
    const fixed = getEnd(before, SIGN_ADD, fields, false, ['.']);
    expect(fixed.end.getTime() - before.getTime()).toBe(24 * HOUR);
    expect(fixed.end).not.toEqual(at(dayFrom(forward.day, 0, NOON)));
    const calendar = getEnd(before, SIGN_ADD, fields, false, ['.'], 'calendar');
    expect(calendar.end).toEqual(at(dayFrom(forward.day, 0, NOON)));
  });

  it('a fraction of a day over the change is elapsed time', () => {
    const before = at(dayFrom(forward.day, -1, NOON));
    // With no months and no days the calendar move returns the start untouched, so only the 18
    // hours count and there is nothing to note.
    const { end, notes } = addCalendar(before, { months: 0, days: 0, ms: 18 * HOUR });
    expect(end.getTime() - before.getTime()).toBe(18 * HOUR);
    expect(notes).toEqual([]);
  });

  it('a day onto a clock time the clocks skip holds the time they show, and says so', () => {
    // `forward.time` exists on the day before but is skipped on the change day; `forward.shown` is
    // what the clock shows in its place.
    const { end, notes } = addCalendar(at(dayFrom(forward.day, -1, forward.time)), days(1));
    expect(end).toEqual(at(dayFrom(forward.day, 0, forward.shown!)));
    expect(notes).toEqual([
      { kind: 'skipped', asked: { hours: forward.time[0], minutes: forward.time[1] }, held: end },
    ]);
  });

  it('a month onto a clock time the clocks skip holds the time they show as well', () => {
    const [y, m, d] = forward.day;
    // Starting two months earlier reaches the same skipped time by months alone. The single note
    // is `skipped`, as a `clockChange` note is made only for a step that has days.
    const { end, notes } = addCalendar(at([y, m - 2, d, ...forward.time]), {
      months: 2,
      days: 0,
      ms: 0,
    });
    expect(end).toEqual(at(dayFrom(forward.day, 0, forward.shown!)));
    expect(notes.map((note) => note.kind)).toEqual(['skipped']);
  });

  withBack('a day onto a clock time that happens twice takes the first', () => {
    const before = at(dayFrom(back!.day, -1, back!.time));
    const { end, notes } = addCalendar(before, days(1));
    expect([end.getHours(), end.getMinutes()]).toEqual([...back!.time]);
    // The first comes before the clocks go back, at the offset of the day before.
    expect(end.getTimezoneOffset()).toBe(before.getTimezoneOffset());
    // Both ends lie before the clocks go back, so the offsets match, exactly 24 hours pass and no
    // note is due.
    expect(end.getTime() - before.getTime()).toBe(24 * HOUR);
    expect(notes).toEqual([]);
  });

  withBack('minus from the day after the change back over it', () => {
    const after = at(dayFrom(back!.day, 1, NOON));
    const { end } = getEnd(after, SIGN_SUB, ['', '', '', '2', '', ''], false, ['.'], 'calendar');
    expect(end).toEqual(at(dayFrom(back!.day, -1, NOON)));
    // Two days back from the noon after: the later noon-to-noon stretch is a plain 24 hours and
    // the earlier one holds the change, which makes 24 + 25 = 49 hours for a one-hour change.
    expect(after.getTime() - end.getTime()).toBe((24 + back!.hours) * HOUR);
  });
});

describe('the lines that say what the calendar did', () => {
  it.each([
    [
      { kind: 'monthEnd', year: 2026, month: 1, days: 28, from: 31, to: 28 },
      false,
      'Feb 2026 has 28 days, so day 31 became day 28',
      'Feb 2026 hat 28 Tage, daher wurde aus Tag 31 der Tag 28',
    ],
    [
      { kind: 'clockChange', day: new Date(2026, 2, 29, 3), hours: 23 },
      false,
      'Clocks change on Sun, 29 Mar 2026: that day has 23 hours',
      `Zeitumstellung am ${de.ARRAY_WEEK[0]}, 29 ${de.ARRAY_MONTH[2]} 2026: Dieser Tag hat 23 Stunden`,
    ],
    [
      { kind: 'clockChange', day: new Date(2026, 9, 4, 3), hours: 23.5 },
      false,
      'Clocks change on Sun, 4 Oct 2026: that day has 23.5 hours',
      `Zeitumstellung am ${de.ARRAY_WEEK[0]}, 4 ${de.ARRAY_MONTH[9]} 2026: Dieser Tag hat 23.5 Stunden`,
    ],
    [
      { kind: 'skipped', asked: { hours: 2, minutes: 30 }, held: new Date(2026, 2, 29, 3, 30) },
      true,
      '02:30 does not exist on this day: 03:30',
      '02:30 gibt es an diesem Tag nicht: 03:30',
    ],
  ] as const)('%o', (note, is24h, english, german) => {
    // The decimal mark comes from the platform's number format and not from the string table, so
    // the German line reads 23.5 with a dot too.
    expect(calendarNoteText(en, note, is24h)).toBe(english);
    expect(calendarNoteText(de, note, is24h)).toBe(german);
  });

  it('the skipped time follows the 12-hour clock', () => {
    const held = new Date(2026, 2, 29, 3, 30);
    expect(skippedText(en, { hours: 2, minutes: 30 }, held, false)).toBe(
      '2:30 AM does not exist on this day: 3:30 AM',
    );
  });
});
