/**
 * The same moment with its year replaced; a day the target year lacks (29 February) rolls on
 * into the next month, as the calendar does.
 */
export function withYear(dateTime: Date | number, year: number): Date {
  const d = new Date(dateTime);
  d.setFullYear(year);
  return d;
}
