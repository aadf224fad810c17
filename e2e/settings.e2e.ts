/*
 * Drives the Settings screens in a phone-sized browser and checks that each choice reaches the
 * calculator or outlives a reload. Every test starts on the calculator, goes through the drawer
 * into Settings, changes one or two rows and comes back to look at the effect. Labels come from
 * the app's own string tables, so a lookup only works while the app shows that language. The
 * helpers wait for the screen they lead to, which lets the next step click without pauses of its
 * own.
 */
import { expect, type Page, test } from '@playwright/test';

import { de } from '../src/res/strings/de';
import { en } from '../src/res/strings/en';

const PHONE = { width: 390, height: 844 };
const DARK_SURFACE = 'rgb(43, 43, 43)';

/**
 * Waits for the drawer to be in the viewport before it looks for the Settings button inside.
 * `strings` has to match the language the app is showing.
 */
async function openSettings(page: Page, strings = en) {
  await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await page.getByRole('button', { name: strings.SETTINGS }).click();
  await expect(page.getByRole('heading', { name: strings.SETTINGS })).toBeVisible();
}

/**
 * Finds the back button by its English label, so it is of no use once the language has been
 * switched.
 */
async function backTo(page: Page, heading: string) {
  await page.getByRole('button', { name: en.A11Y_BACK }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Settings leaves the drawer open behind it; its first row closes it on the calculator. */
async function backHome(page: Page) {
  await page.getByRole('button', { name: en.A11Y_BACK }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await page.getByTestId('drawer-page-0').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: en.APP_NAME })).toBeVisible();
}

/**
 * Anchored at the start only, because a row's name goes on with its current value, as the theme
 * and language checks rely on. The title enters the pattern unescaped, so a title with regex
 * characters would match differently.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await expect(page.getByTestId('calculator-page')).toBeVisible();
});

test('360 days per year saved in Unit make a year convert to 360 days', async ({ page }) => {
  await openSettings(page);
  await row(page, en.UNIT).click();
  // The Add or Sub page beneath the stack has a year field of its own.
  const year = page.getByTestId('day-of-year');
  // Waiting for the default also makes sure the stored value has been shown before it is
  // overwritten.
  await expect(year).toHaveValue('365');
  await year.fill('360');
  await page.getByRole('button', { name: en.SAVE }).click();
  await expect(page.getByRole('heading', { name: en.SETTINGS })).toBeVisible();
  // This reads the storage once, without retrying, so it has to follow the wait for the Settings
  // heading.
  expect(await page.evaluate(() => localStorage.getItem('day_of_year'))).toBe('360');
  await backHome(page);

  await page.getByRole('button', { name: en.A11Y_MORE_OPTIONS }).click();
  await page.getByRole('checkbox', { name: en.SHOW_ALL_BUTTON }).click();
  await page.getByTestId('menu-backdrop').click({ position: { x: 20, y: 600 } });
  const calc = page.getByTestId('calculator-page');
  await calc.getByTestId('key-1').click();
  await calc.getByTestId('key-yr').click();
  await calc.getByRole('button', { name: en.CONVERT }).click();
  await expect(page.getByRole('button', { name: /=\s+360 day/ })).toBeVisible();
  // Checked after the 360 line is visible; before any result is drawn, a count of zero would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: /=\s+365 day/ })).toHaveCount(0);
});

test('German and dark chosen in Settings are kept over a reload', async ({ page }) => {
  await openSettings(page);
  await row(page, en.THEME).click();
  await page
    .getByRole('dialog', { name: en.THEME })
    .getByRole('button', { name: en.THEME_DARK })
    .click();
  await page.getByRole('button', { name: en.A11Y_CLOSE }).click();
  await expect(row(page, en.THEME)).toContainText(en.THEME_DARK);
  await row(page, en.LANGUAGE).click();
  await page.getByRole('button', { name: 'Deutsche' }).click();
  // The sheet stays open, now titled in German, over a German screen.
  await expect(page.getByRole('heading', { name: de.LANGUAGE })).toBeVisible();
  await expect(page.getByRole('heading', { name: de.SETTINGS })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await page.getByRole('button', { name: de.A11Y_CLOSE }).click();
  await expect(row(page, de.LANGUAGE)).toContainText('Deutsche');

  // The reload keeps the screen, and Home under it.
  await page.reload();
  await expect(page.getByRole('heading', { name: de.SETTINGS })).toBeVisible();
  await expect(row(page, de.THEME)).toContainText(de.THEME_DARK);
  await expect(row(page, de.LANGUAGE)).toContainText('Deutsche');
  // The screen is German now, so `backHome`, which looks for the English label, cannot be used
  // here.
  await page.getByRole('button', { name: de.A11Y_BACK }).click();
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await expect(page.getByRole('button', { name: de.A11Y_OPEN_MENU })).toBeVisible();
  expect(await home.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_SURFACE);
});

test('the large style makes the calculator numbers bigger, also after a reload', async ({
  page,
}) => {
  const digit = page.getByTestId('key-5').getByText('5', { exact: true });
  // The computed size is text such as "28px"; parseFloat drops the unit. The locator is resolved
  // anew at each call, so it also works after the reload.
  const size = async () => parseFloat(await digit.evaluate((el) => getComputedStyle(el).fontSize));
  const before = await size();

  await openSettings(page);
  await row(page, en.FONT_SIZE).click();
  const preview = page.getByText('PREVIEW');
  await expect(preview).toBeVisible();
  await page.getByRole('tab', { name: 'large' }).click();
  await expect(page.getByRole('tab', { name: 'large' })).toHaveAttribute('aria-selected', 'true');
  await backTo(page, en.SETTINGS);
  await backHome(page);

  // The starting size is 0.7 of the large one: 28 px would become 40. With 0 digits of precision
  // the result may differ by less than 0.5 px.
  expect(await size()).toBeCloseTo(before / 0.7, 0);
  await page.reload();
  await expect(page.getByTestId('calculator-page')).toBeVisible();
  expect(await size()).toBeCloseTo(before / 0.7, 0);
});
