import { CHOICES, type ChoiceValues, readChoice } from '@/store/choices';
import { setYearMonth } from '@/store/yearMonth';

/** The app-wide choices that the owner holds, in the order they are read at start. */
const APP_CHOICES = [
  'theme',
  'language',
  'styleDimens',
  'onlyUseHour',
  'using24hFormat',
  'calendarMode',
  'idCategory',
  'enumUnit',
] as const;

export type Choices = Pick<ChoiceValues, (typeof APP_CHOICES)[number]>;

export const INITIAL_CHOICES = Object.fromEntries(
  APP_CHOICES.map((name) => [name, CHOICES[name].default]),
) as Choices;

/** Every choice, one read after the other; a missing or bad one reads as its default. */
export async function readChoices(): Promise<Choices> {
  const choices: Partial<Record<keyof Choices, unknown>> = {};
  for (const name of APP_CHOICES) choices[name] = await readChoice(name);
  return choices as Choices;
}

/**
 * The choices the first draw needs: every choice, then the engine's day counts (so that the
 * first sum counts the stored year and month). The database opens meanwhile, apart from them.
 */
export async function loadChoices(): Promise<Choices> {
  const choices = await readChoices();
  await setYearMonth();
  return choices;
}
