import { dayCountOf, DEFAULT_DAY_OF_MONTH, DEFAULT_DAY_OF_YEAR } from '@/time/units';

import { type Done, flagOf, getStored, numberOf, set, setMulti, textOf } from './settings';

/** How a choice's text is read: as it stands, "true" or not, or by the number rule. */
export type ChoiceType = 'text' | 'flag' | 'number';

type ValueOfType = { text: string; flag: boolean; number: number };

/**
 * One stored choice. `check` says what a stored text holds, or undefined when it holds nothing
 * usable (missing, unreadable or out of range), which reads as `default`. `text` is the form a
 * value is stored in; stored data relies on it, so it never changes.
 */
export type Choice<V = unknown, W = V> = {
  readonly key: string;
  readonly type: ChoiceType;
  readonly default: V;
  readonly check: (stored: string | null) => V | undefined;
  readonly text: (value: W) => string;
};

const READ: { [T in ChoiceType]: (stored: string | null) => ValueOfType[T] | undefined } = {
  text: textOf,
  flag: flagOf,
  number: numberOf,
};

function choice<T extends ChoiceType>(
  key: string,
  type: T,
  fallback: ValueOfType[T],
  within: (value: ValueOfType[T]) => boolean = () => true,
): Choice<ValueOfType[T]> {
  const read = READ[type] as (stored: string | null) => ValueOfType[T] | undefined;
  return {
    key,
    type,
    default: fallback,
    check: (stored) => {
      const value = read(stored);
      return value !== undefined && within(value) ? value : undefined;
    },
    text: String,
  };
}

/** A flag that reads as undefined until it is first stored, so that the app can tell. */
function unsetFlag(key: string): Choice<boolean | undefined, boolean> {
  return { key, type: 'flag', default: undefined, check: flagOf, text: String };
}

/** The home screen's pages, whose position is stored under `index`. */
export const HOME_PAGES = 3;

const isPage = (index: number) => Number.isInteger(index) && index >= 0 && index < HOME_PAGES;

// A count the engine would replace by its default reads as that default here too.
const isDayCount = (days: number) => dayCountOf(days, Number.NaN) === days;

/** A day count is stored as typed (with the point for a decimal); the reader judges it. */
function dayCount(key: string, fallback: number): Choice<number, number | string> {
  return { ...choice(key, 'number', fallback, isDayCount), text: String };
}

/**
 * Every stored choice, by name: its key exactly as stored, its type, its default and the rule
 * for a stored text that does not hold one. Unknown texts (a theme or language code of
 * another version) are kept as they stand: the screens decide what they show for them.
 */
export const CHOICES = {
  theme: choice('theme', 'text', 'light'),
  // An older flag, never written: it decides the theme only while `theme` has never been.
  darkTheme: choice('darkTheme', 'flag', false),
  language: choice('Language ', 'text', 'en'), // the trailing blank is part of the key
  styleDimens: choice('styleDimensCustom', 'text', 'normal'),
  onlyUseHour: choice('onlyUseHour', 'flag', false),
  // Unset until the user first ticks or unticks it: the language's usual clock holds till then.
  using24hFormat: unsetFlag('using24hFormat'),
  // Add or Sub counts months and days as a calendar does, not as fixed lengths.
  calendarMode: choice('calendarMode', 'flag', false),
  // Sheet ids are whole numbers; any other stored value means no sheet was chosen.
  idCategory: choice('idCategory', 'number', 1, Number.isSafeInteger),
  // -1 is every unit; an unknown code shows every unit too.
  enumUnit: choice('TYPE_OF_UNIT__', 'number', -1),
  index: choice('index', 'number', 0, isPage),
  showAllButton: choice('show_all_button', 'flag', false),
  dayOfYear: dayCount('day_of_year', DEFAULT_DAY_OF_YEAR),
  dayOfMonth: dayCount('day_of_month', DEFAULT_DAY_OF_MONTH),
  // Not a choice of the user's but a mark of this installation: its old history was taken over.
  historyMigrated: choice('isSavedFromHistoryToRealm2', 'flag', false),
} satisfies Record<string, Choice<unknown, never>>;

export type ChoiceName = keyof typeof CHOICES;

/** The value each choice reads as. */
export type ChoiceValues = { [N in ChoiceName]: (typeof CHOICES)[N]['default'] };

/** What each choice's writer takes (a day count also as the typed text). */
export type ChoiceWrites = { [N in ChoiceName]: Parameters<(typeof CHOICES)[N]['text']>[0] };

export const CHOICE_NAMES = Object.keys(CHOICES) as ChoiceName[];

// The record seen through its names, so that a generic name finds its own types.
const BY_NAME: { readonly [N in ChoiceName]: Choice<ChoiceValues[N], ChoiceWrites[N]> } = CHOICES;

/** The value a stored text reads as, by the choice's rule. */
export function parseChoice<N extends ChoiceName>(name: N, stored: string | null): ChoiceValues[N] {
  const { check, default: fallback } = BY_NAME[name];
  return check(stored) ?? fallback;
}

/** One choice as stored; a missing or bad text reads as its default. */
export async function readChoice<N extends ChoiceName>(name: N): Promise<ChoiceValues[N]> {
  const { key, check, default: fallback } = BY_NAME[name];
  const value = check(await getStored(key));
  if (value !== undefined) return value;
  if (name === 'theme') {
    return ((await readChoice('darkTheme')) ? 'dark' : 'light') as ChoiceValues[N];
  }
  return fallback;
}

/** Stores one choice in its text form; `done` hears how the write went (a failure is logged). */
export function writeChoice<N extends ChoiceName>(
  name: N,
  value: ChoiceValues[N] | ChoiceWrites[N],
  done?: Done,
): void {
  const { key, text } = BY_NAME[name] as Choice<unknown, unknown>;
  set(key, text(value), done);
}

/** Stores several choices in one request, in the order given. */
export function writeChoices(values: Partial<ChoiceWrites>, done?: Done): void {
  const pairs = Object.entries(values).map(([name, value]): [string, string] => {
    const { key, text } = BY_NAME[name as ChoiceName] as Choice<unknown, unknown>;
    return [key, text(value)];
  });
  setMulti(pairs, done);
}
