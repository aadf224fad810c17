import { CHOICES, type ChoiceValues, readChoice } from '@/store/choices';
import { getStored } from '@/store/settings';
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

/** The choices as read, and whether a theme was ever chosen (else the system's request counts). */
export type Loaded = { choices: Choices; themeChosen: boolean };

/**
 * The theme, and whether the store holds one the user picked: `theme` itself, or the older
 * dark flag that stands for it while `theme` has never been written.
 */
async function readTheme(): Promise<{ theme: string; chosen: boolean }> {
  const stored = CHOICES.theme.check(await getStored(CHOICES.theme.key));
  if (stored !== undefined) return { theme: stored, chosen: true };
  const dark = await readChoice('darkTheme');
  return { theme: dark ? 'dark' : 'light', chosen: dark };
}

/** Every choice, one read after the other; a missing or bad one reads as its default. */
export async function readChoices(): Promise<Loaded> {
  const choices: Partial<Record<keyof Choices, unknown>> = {};
  let themeChosen = false;
  for (const name of APP_CHOICES) {
    if (name !== 'theme') {
      choices[name] = await readChoice(name);
      continue;
    }
    const { theme, chosen } = await readTheme();
    choices.theme = theme;
    themeChosen = chosen;
  }
  return { choices: choices as Choices, themeChosen };
}

/**
 * The choices the first draw needs: every choice, then the engine's day counts (so that the
 * first sum counts the stored year and month). The database opens meanwhile, apart from them.
 */
export async function loadChoices(): Promise<Loaded> {
  const loaded = await readChoices();
  await setYearMonth();
  return loaded;
}
