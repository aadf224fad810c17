import { DEFAULT_DAY_OF_MONTH, DEFAULT_DAY_OF_YEAR, setDayCounts } from '@/time/engine';

import { KEY } from './keys';
import { getNumber } from './settings';

let readings = 0;

/**
 * Hands the stored `day_of_year` and `day_of_month` to the engine; the latest call wins. An
 * unreadable store leaves the engine's counts as they were.
 */
export function setYearMonth(): Promise<void> {
  const ticket = ++readings;
  return Promise.all([
    getNumber(KEY.dayOfYear, DEFAULT_DAY_OF_YEAR),
    getNumber(KEY.dayOfMonth, DEFAULT_DAY_OF_MONTH),
  ]).then(
    ([year, month]) => {
      if (ticket === readings) setDayCounts(year, month);
    },
    () => undefined,
  );
}
