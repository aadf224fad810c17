import { setDayCounts } from '@/time/engine';

import { readChoice } from './choices';

/** The stored day counts of a year and a month, as the engine takes them up. */
export function readDayCounts(): Promise<[number, number]> {
  return Promise.all([readChoice('dayOfYear'), readChoice('dayOfMonth')]);
}

let readings = 0;

/**
 * Hands the stored `day_of_year` and `day_of_month` to the engine; the latest call wins. An
 * unreadable store leaves the engine's counts as they were.
 */
export function setYearMonth(): Promise<void> {
  const ticket = ++readings;
  return readDayCounts().then(
    ([year, month]) => {
      if (ticket === readings) setDayCounts(year, month);
    },
    () => undefined,
  );
}
