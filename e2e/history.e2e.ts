/*
 * Plays the calculator's history through a browser: sums are typed on the keypad, "=" saves them,
 * and the history screen has to show them again. Both tests go through openHistory, which returns
 * once the list has stopped loading. The first follows a single entry through a reload, a pick, a
 * cancelled clear and a confirmed one; the second saves twelve sums so that the list outgrows one
 * page. Playwright gives each test a fresh browser context, so neither sees the other's entries.
 */
import { expect, type Page, test } from '@playwright/test';

import { en } from '../src/res/strings/en';
import { formatTimeWithString, getCurrentTimeInString } from '../src/time/formatDate';

// The browser runs in this machine's time zone, so today's header reads the same here.
const TODAY = formatTimeWithString(en, getCurrentTimeInString());

async function openHistory(page: Page) {
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  await expect(history).toBeVisible();
  await expect(history.getByText('Loading..')).toHaveCount(0);
}

test('a finished calculation is listed under today, kept over a reload, picked back and cleared', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('calculator-page')).toBeVisible();
  for (const key of ['5', 'hr', '+', '3', 'hr', '=']) await page.getByTestId(`key-${key}`).click();
  await expect(page.getByTestId('expression')).toHaveText('8 hour');

  await openHistory(page);
  // Locators are looked up anew at each use, so these three still work after the reload and after
  // the screen has been closed and reopened.
  const history = page.getByTestId('history-screen');
  const header = history.getByText(TODAY, { exact: true });
  const expression = history.getByText('5 hour + 3 hour', { exact: true });
  await expect(header).toBeVisible();
  await expect(expression).toBeVisible();
  await expect(history.getByText('= 8 hour', { exact: true })).toBeVisible();
  // y grows downwards, so the smaller value means the header stands above its entry. boundingBox
  // gives null for an invisible element, hence the visibility checks first.
  expect((await header.boundingBox())!.y).toBeLessThan((await expression.boundingBox())!.y);

  // A reload keeps the screen, and a pick still lands in the calculator.
  await page.reload();
  await expect(history.getByText('Loading..')).toHaveCount(0);
  await expect(header).toBeVisible();
  await expect(expression).toBeVisible();

  await expression.click();
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('expression')).toHaveText('5 hour + 3 hour');

  await openHistory(page);
  const clearAll = history.getByRole('button', { name: en.CLEAR_ALL, exact: true });
  const dialog = page.getByRole('alertdialog');
  await clearAll.click();
  await expect(dialog).toContainText(en.CLEAR_ALL_MES);
  // Cancelling must leave the entry in place; the same button is then pressed again to confirm.
  await dialog.getByRole('button', { name: en.CANCEL }).click();
  await expect(dialog).toHaveCount(0);
  await expect(expression).toBeVisible();

  await clearAll.click();
  await dialog.getByRole('button', { name: en.CLEAR_ALL }).click();
  await expect(history.getByText(en.NO_HISTORY)).toBeVisible();
  await expect(expression).toHaveCount(0);
  await expect(clearAll).toHaveCount(0);

  // Nothing comes back after a reload either.
  await page.reload();
  await expect(history.getByText(en.NO_HISTORY)).toBeVisible();
});

test('a dozen saved calculations are listed page by page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await page.goto('/');
  await expect(page.getByTestId('calculator-page')).toBeVisible();
  // Each "=" saves the sum and carries it on: 1+1=2, 2+1=3, ... 12+1=13.
  await page.getByTestId('key-1').click();
  for (let i = 0; i < 12; i += 1) {
    for (const key of ['+', '1', '=']) await page.getByTestId(`key-${key}`).click();
  }
  await expect(page.getByTestId('expression')).toHaveText('13');

  await openHistory(page);
  const history = page.getByTestId('history-screen');
  // A page of ten rows is a database reply of well over 255 bytes.
  await expect(history.getByText('= 13', { exact: true })).toBeVisible();
  await expect(history.getByText('12 + 1', { exact: true })).toBeVisible();
  const box = (await history.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 2000);
  await expect(history.getByText('= 2', { exact: true })).toBeVisible();
  // Exact matching matters here: "11 + 1" contains "1 + 1", and a locator that matches two rows
  // fails the check.
  await expect(history.getByText('1 + 1', { exact: true })).toBeVisible();
});
