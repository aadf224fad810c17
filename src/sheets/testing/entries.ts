import type { SheetEntry } from '../summary';

/** A local instant in May 2026. */
export const at = (d: number, h: number, mi = 0) => new Date(2026, 4, d, h, mi).getTime();

/** The n-th entry of a sheet (n below 10), made on its own day of May. */
export function entry(
  n: number,
  from: number,
  to: number,
  extra: Partial<SheetEntry> = {},
): SheetEntry {
  return {
    idCategory: 1,
    date: `2026-05-0${n} 10:00:00.000`,
    timeFrom: from,
    timeTo: to,
    timeRes: '',
    onlyHour: false,
    is24h: false,
    ...extra,
  };
}
