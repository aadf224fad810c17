import { numberFormat } from '@/platform/locale';
import type { Strings } from '@/res/strings/en';

import type { CalendarNote, ClockTime } from './calendar';
import { dateToDateString, formatHourMin } from './formatDate';

/** A text of the string tables with each `{name}` put in from `values`. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** Why a date shows another clock time than the one asked for: the clocks skip it that day. */
export function skippedText(strings: Strings, asked: ClockTime, held: Date, is24h: boolean) {
  return fillIn(strings.TIME_SKIPPED, {
    asked: formatHourMin(strings, is24h, asked.hours, asked.minutes),
    held: formatHourMin(strings, is24h, held.getHours(), held.getMinutes()),
  });
}

/** The line that says what the calendar did. */
export function calendarNoteText(strings: Strings, note: CalendarNote, is24h: boolean): string {
  switch (note.kind) {
    case 'monthEnd':
      return fillIn(strings.CALENDAR_MONTH_END, {
        month: strings.ARRAY_MONTH[note.month],
        year: note.year,
        days: note.days,
        from: note.from,
        to: note.to,
      });
    case 'clockChange':
      return fillIn(strings.CALENDAR_CLOCK_CHANGE, {
        date: dateToDateString(strings, note.day),
        // A day may be half an hour short or long.
        hours: String(note.hours).replace('.', numberFormat().decimal),
      });
    case 'skipped':
      return skippedText(strings, note.asked, note.held, is24h);
  }
}
