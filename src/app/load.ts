import { KEY } from '@/store/keys';
import { getBool, getNumber, getString } from '@/store/settings';
import { setYearMonth } from '@/store/yearMonth';

/** The app-wide choices that live in the settings store. */
export type Choices = {
  theme: string;
  styleDimens: string;
  language: string;
  onlyUseHour: boolean;
  using24hFormat: boolean;
  idCategory: number;
  enumUnit: number;
};

export const INITIAL_CHOICES: Choices = {
  theme: 'light',
  styleDimens: 'normal',
  language: 'en',
  onlyUseHour: false,
  using24hFormat: false,
  idCategory: 1,
  enumUnit: -1,
};

/** Where each choice is written back. */
export const CHOICE_KEYS: { [K in keyof Choices]: string } = {
  theme: KEY.theme,
  styleDimens: KEY.styleDimens,
  language: KEY.language,
  onlyUseHour: KEY.onlyUseHour,
  using24hFormat: KEY.using24hFormat,
  idCategory: KEY.idCategory,
  enumUnit: KEY.enumUnit,
};

/**
 * `darkTheme` is an older flag: read only while `theme` has never been written. `chosen`: the
 * store holds a theme the user picked, rather than the default.
 */
async function readTheme(): Promise<{ theme: string; chosen: boolean }> {
  const theme = await getString(KEY.theme);
  if (theme !== '') return { theme, chosen: true };
  const dark = await getBool(KEY.darkTheme, false);
  return { theme: dark ? 'dark' : 'light', chosen: dark };
}

/** The choices as read, and whether a theme was ever chosen (else the system's request counts). */
export type Loaded = { choices: Choices; themeChosen: boolean };

/** Every choice, one read after the other; each defaults to its initial value. */
export async function readChoices(initial: Choices = INITIAL_CHOICES): Promise<Loaded> {
  const { theme, chosen: themeChosen } = await readTheme();
  const language = await getString(KEY.language, initial.language);
  const styleDimens = await getString(KEY.styleDimens, initial.styleDimens);
  const onlyUseHour = await getBool(KEY.onlyUseHour, initial.onlyUseHour);
  const using24hFormat = await getBool(KEY.using24hFormat, initial.using24hFormat);
  // Sheet ids are whole numbers; any other stored value means no sheet was chosen.
  const storedSheet = await getNumber(KEY.idCategory, initial.idCategory);
  const idCategory = Number.isSafeInteger(storedSheet) ? storedSheet : initial.idCategory;
  const enumUnit = await getNumber(KEY.enumUnit, initial.enumUnit);
  const choices = {
    theme,
    language,
    styleDimens,
    onlyUseHour,
    using24hFormat,
    idCategory,
    enumUnit,
  };
  return { choices, themeChosen };
}

/**
 * The choices the first draw needs: every choice, then the engine's day counts (so that the
 * first sum counts the stored year and month). The database opens meanwhile, apart from them.
 */
export async function loadChoices(initial: Choices = INITIAL_CHOICES): Promise<Loaded> {
  const loaded = await readChoices(initial);
  await setYearMonth();
  return loaded;
}
