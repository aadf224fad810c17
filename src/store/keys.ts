/** Every settings key, exactly as stored. */
export const KEY = {
  theme: 'theme',
  darkTheme: 'darkTheme',
  language: 'Language ', // the trailing blank is part of the stored key
  styleDimens: 'styleDimensCustom',
  onlyUseHour: 'onlyUseHour',
  using24hFormat: 'using24hFormat',
  calendarMode: 'calendarMode',
  idCategory: 'idCategory',
  enumUnit: 'TYPE_OF_UNIT__',
  index: 'index',
  showAllButton: 'show_all_button',
  dayOfYear: 'day_of_year',
  dayOfMonth: 'day_of_month',
  historyMigrated: 'isSavedFromHistoryToRealm2',
} as const;

/** Prefix of the calculations that older versions kept in the settings store. */
export const OLD_HISTORY_PREFIX = 'HISTORY_CALC|';

export { DEFAULT_DAY_OF_MONTH, DEFAULT_DAY_OF_YEAR } from '@/time/units';
