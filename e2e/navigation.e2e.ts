/*
 * Checks that the address, the document title and the visible screen stay in step, whether the
 * user moves by the app's buttons, by the browser's Back and Forward, by a reload or by typing an
 * address. onHome and onScreen each test these three together, so a step that changes the screen
 * but not the address fails. Moves are made in order on one browser history, and each check
 * depends on the steps before it.
 */
import { expect, type Page, test } from '@playwright/test';

import { de } from '../src/res/strings/de';
import { en } from '../src/res/strings/en';

const PHONE = { width: 390, height: 844 };

async function onHome(page: Page) {
  await expect(page.getByTestId('calculator-page')).toBeInViewport();
  // The address must end in a slash, so "/history" does not pass for Home.
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Tempik');
}

async function onScreen(page: Page, path: string, heading: string) {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  // The pattern is tied to the end, so "/settings" passes with any host and port but not with a
  // query behind it.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page).toHaveTitle(`Tempik – ${heading}`);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test("the browser's Back and Forward move between Home, History and Settings", async ({ page }) => {
  await page.goto('/');
  await onHome(page);
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  await onScreen(page, '/history', en.HISTORY);
  await page.goBack();
  await onHome(page);
  await page.goForward();
  await onScreen(page, '/history', en.HISTORY);
  // The screen's own back arrow is a step back in the browser's history too.
  await page.getByRole('button', { name: en.A11Y_BACK, exact: true }).click();
  await onHome(page);

  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByRole('button', { name: en.SETTINGS }).click();
  await onScreen(page, '/settings', en.SETTINGS);
  // The pattern fixes only the start of the name, leaving room for more text after the label.
  await page.getByRole('button', { name: new RegExp(`^${en.FONT_SIZE}`) }).click();
  await onScreen(page, '/font-size', en.FONT_SIZE);
  await page.goBack();
  await onScreen(page, '/settings', en.SETTINGS);
  await page.goBack();
  // Settings was opened from the drawer, which is still open over Home.
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Tempik');
  // Going back does not drop the entry ahead, so Settings can still be reached by Forward.
  await page.goForward();
  await onScreen(page, '/settings', en.SETTINGS);
});

test('a reload keeps the screen, and what it lists', async ({ page }) => {
  await page.goto('/');
  for (const key of ['7', 'min', '+', '5', 'min', '='])
    await page.getByTestId(`key-${key}`).click();
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  await onScreen(page, '/history', en.HISTORY);
  await page.reload();
  await onScreen(page, '/history', en.HISTORY);
  const history = page.getByTestId('history-screen');
  await expect(history.getByText('7 min + 5 min', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation-history-reloaded.png' });
  // Home lies under the reloaded screen, as it did before.
  await page.getByRole('button', { name: en.A11Y_BACK, exact: true }).click();
  await onHome(page);
});

test.describe('addresses typed in', () => {
  // These addresses must not merely show Home: onHome also wants the address itself to end in a
  // slash.
  for (const path of ['/no/such/screen', '/item/new', '/pdf']) {
    test(`${path} opens Home`, async ({ page }) => {
      await page.goto(path);
      await onHome(page);
    });
  }

  test('/unit opens the unit screen; the title and the page language follow the language', async ({
    page,
  }) => {
    // This first visit checks the English start and gives the page an origin whose localStorage
    // can be written.
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The key ends in a space. Keys are compared exactly, so without it a different entry would be
    // written.
    await page.evaluate(() => localStorage.setItem('Language ', 'de'));
    await page.goto('/unit');
    await onScreen(page, '/unit', de.UNIT);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});
