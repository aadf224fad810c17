import { CHOICE_NAMES, CHOICES, type ChoiceName } from './choices';

/** Every settings key, exactly as stored, by the name of its choice in `CHOICES`. */
export const KEY = Object.fromEntries(CHOICE_NAMES.map((name) => [name, CHOICES[name].key])) as {
  readonly [N in ChoiceName]: string;
};

/** Prefix of the calculations that older versions kept in the settings store. */
export const OLD_HISTORY_PREFIX = 'HISTORY_CALC|';
