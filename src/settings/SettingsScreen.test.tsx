/*
 * Runs the settings screen inside the app: the theme and language sheets, the subtitles of their
 * rows, and the rows that open other screens. Each test seeds storage through open, presses rows
 * or entries, then compares the screen with the app context and, where a pick should last, with
 * storage. The helpers read ticks and subtitles from the rendered tree, so a mismatch between
 * context and screen shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { dark, highContrast, light } from '@/res/colors';
import { LANGUAGES } from '@/res/languages';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { ja } from '@/res/strings/ja';
import { caps } from '@/ui';

/**
 * Gives pending promise work time to finish, so that a later check for no write means something.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(stored: Record<string, string> = {}) {
  // Stored values must be in place before the render, because the app reads them as it starts.
  await AsyncStorage.multiSet(Object.entries(stored));
  const view = renderApp(null, { stack: [{ name: 'Settings' }] });
  // Waits for the context and not for a text, since the language differs from test to test.
  await waitFor(() => expect(view.app.current).not.toBeNull());
  // From here on only writes caused by the test are counted.
  jest.mocked(AsyncStorage.setItem).mockClear();
  return view;
}

/** The subtitle of a settings row, read from the row that holds the title. */
function subtitleOf(title: string) {
  // The row's accessible name begins with its title and goes on with the subtitle, so the pattern
  // is anchored at the start only.
  const row = screen.getByRole('button', { name: new RegExp(`^${title}`) });
  const texts = within(row).queryAllByText(/.+/);
  // The title is the first text and the subtitle the second; a row with one text has no subtitle.
  return texts.length > 1 ? texts[1].props.children : undefined;
}

/**
 * Queries stay inside the sheet, because the row behind it shows the name of the current language
 * too.
 */
const list = () => within(screen.getByTestId('language-list'));
const entry = (name: string) => list().getByRole('button', { name });
/**
 * Gives the codes of all ticked entries, so a second tick by mistake would fail the comparison.
 */
const ticked = () =>
  LANGUAGES.filter((l) => within(entry(l.name)).queryByTestId('language-tick')).map((l) => l.code);

beforeEach(async () => {
  await AsyncStorage.clear();
});

const themes = () => within(screen.getByTestId('theme-list'));
/**
 * findAll can return several nodes for one tick, a component and its host element, so only zero or
 * not zero counts.
 */
const tickedTheme = () =>
  [en.THEME_LIGHT, en.THEME_DARK, en.THEME_HIGH_CONTRAST].filter(
    (name) =>
      themes()
        .getByRole('button', { name })
        .findAll((n) => n.props.testID === 'theme-tick').length,
  );

it('the theme row offers the three themes; a pick applies at once, is stored, and the sheet stays', async () => {
  const view = await open();
  // With empty storage the app starts in the light theme.
  expect(subtitleOf(en.THEME)).toBe(en.THEME_LIGHT);
  fireEvent.press(screen.getByText(en.THEME));
  expect(await screen.findByRole('header', { name: caps(en.THEME, 'en') })).toBeTruthy();
  expect(tickedTheme()).toEqual([en.THEME_LIGHT]);

  fireEvent.press(themes().getByRole('button', { name: en.THEME_HIGH_CONTRAST }));
  // Compares by identity: the context must hold this very palette, not a copy.
  expect(view.app.current!.colors).toBe(highContrast);
  expect(subtitleOf(en.THEME)).toBe(en.THEME_HIGH_CONTRAST);
  // The theme list can still be queried, which shows that the pick did not close the sheet.
  expect(tickedTheme()).toEqual([en.THEME_HIGH_CONTRAST]);
  // The stored value is the theme's own name, with its space.
  await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('high contrast'));

  fireEvent.press(themes().getByRole('button', { name: en.THEME_DARK }));
  expect(view.app.current!.colors).toBe(dark);
  expect(subtitleOf(en.THEME)).toBe(en.THEME_DARK);
  fireEvent.press(themes().getByRole('button', { name: en.THEME_LIGHT }));
  expect(view.app.current!.colors).toBe(light);
  await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('light'));
  view.close();
});

it('an unknown stored theme reads as dark, ticks none, and a pick replaces it', async () => {
  // This name is not among the offered themes. The subtitle falls back to dark, but ticks compare
  // the raw name, so even the dark entry stays unticked.
  const view = await open({ theme: 'sepia' });
  expect(subtitleOf(en.THEME)).toBe(en.THEME_DARK);
  fireEvent.press(screen.getByText(en.THEME));
  expect(tickedTheme()).toEqual([]);
  fireEvent.press(themes().getByRole('button', { name: en.THEME_LIGHT }));
  expect(view.app.current!.theme).toBe('light');
  view.close();
});

describe('language sheet', () => {
  it('lists the thirteen languages in their own names, the current one ticked and highlighted', async () => {
    const view = await open();
    expect(subtitleOf(en.LANGUAGE)).toBe('English');
    // The entries of a closed sheet are not in the tree.
    expect(screen.queryByText('Deutsche')).toBeNull();

    fireEvent.press(screen.getByText(en.LANGUAGE));
    expect(screen.getByRole('header', { name: en.LANGUAGE })).toBeTruthy();
    // Works without scrolling because the list draws all its entries in the first pass.
    for (const l of LANGUAGES) expect(list().getByText(l.name)).toBeTruthy();
    expect(ticked()).toEqual(['en']);
    expect(entry('English').props.accessibilityState).toMatchObject({ selected: true });
    expect(entry('English')).toHaveStyle({ backgroundColor: light.pressed });
    expect(entry('Italiano')).toHaveStyle({ backgroundColor: 'transparent' });
    view.close();
  });

  it('choosing Deutsche turns the whole screen German once its texts are in and keeps the sheet open', async () => {
    const view = await open();
    fireEvent.press(screen.getByText(en.LANGUAGE));
    fireEvent.press(list().getByText('Deutsche'));

    // Waits for the German header, since the texts of a newly chosen language arrive
    // asynchronously; the queries after it can then be immediate.
    expect(await screen.findByRole('header', { name: de.LANGUAGE })).toBeTruthy();
    for (const title of [de.SETTINGS, de.THEME, de.UNIT, de.FONT_SIZE]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(subtitleOf(de.LANGUAGE)).toBe('Deutsche');
    // The theme is unchanged, but its name is now looked up in the German texts.
    expect(subtitleOf(de.THEME)).toBe(de.THEME_LIGHT);
    for (const l of LANGUAGES) expect(list().getByText(l.name)).toBeTruthy();
    expect(ticked()).toEqual(['de']);
    expect(entry('Deutsche')).toHaveStyle({ backgroundColor: light.pressed });
    expect(entry('English')).toHaveStyle({ backgroundColor: 'transparent' });
    // The storage key ends with a space, and reading it without that space would find nothing.
    await waitFor(async () => expect(await AsyncStorage.getItem('Language ')).toBe('de'));

    // The close button's label has changed language as well.
    fireEvent.press(screen.getByLabelText(de.A11Y_CLOSE));
    expect(screen.queryByTestId('language-list')).toBeNull();
    view.close();
  });

  it('pressing the current language again changes nothing and leaves the sheet open', async () => {
    // The screen is Japanese from the start, so the row is looked up by its Japanese title.
    const view = await open({ 'Language ': 'ja' });
    fireEvent.press(screen.getByText(ja.LANGUAGE));
    fireEvent.press(list().getByText('日本語'));
    // Without this pause the check below could pass before a late write.
    await settle();
    expect(view.app.current!.language).toBe('ja');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(ticked()).toEqual(['ja']);
    // An entry other than the current one is present only while the sheet is open.
    expect(list().getByText('English')).toBeTruthy();
    view.close();
  });

  it('a language code in no entry gives the row no subtitle and no entry a tick', async () => {
    // No language has this code, so the lookup for the subtitle gives undefined and DrawerItem
    // leaves the line out. The texts themselves fall back to English.
    const view = await open({ 'Language ': 'xx' });
    expect(subtitleOf(en.LANGUAGE)).toBeUndefined();
    fireEvent.press(screen.getByText(en.LANGUAGE));
    expect(ticked()).toEqual([]);
    view.close();
  });
});

it('the unit and font size rows open their screens', async () => {
  const view = await open();
  fireEvent.press(screen.getByText(en.UNIT));
  expect(view.route()).toBe('Unit');
  expect(await screen.findByTestId('day-of-year')).toBeTruthy();
  // The system's back button.
  act(() => view.navigation.goBack());
  // Pressing the subtitle counts as pressing the row, because the event goes up to the nearest
  // press handler.
  fireEvent.press(screen.getByText(en.FONT_SIZE_SUB));
  expect(view.route()).toBe('FontSize');
  expect(await screen.findByText('PREVIEW')).toBeTruthy();
  // This call does not pass through fireEvent, so it needs act for the screen to update.
  act(() => view.navigation.goBack());
  expect(screen.queryByText('PREVIEW')).toBeNull();
  fireEvent.press(screen.getByLabelText(en.A11Y_BACK));
  expect(view.route()).toBe('Home');
  view.close();
});
