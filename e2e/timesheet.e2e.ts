import { expect, type Page, test } from '@playwright/test';

import { seedSheets } from './seed';
import { en } from '../src/res/strings/en';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

const PHONE = { width: 390, height: 844 };
const HOUR = 3_600_000;

async function openSheets(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  const sheet = page.getByTestId('page-1');
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await expect(sheet.getByText('Loading..')).toHaveCount(0);
  return sheet;
}

/** An item made at noon of 5 or 6 May 2026 (`s` seconds in), from 09:00 on for `hours`. */
function item(day: number, s: number, hours: number): SheetChild {
  const from = new Date(2026, 4, day, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 4, day, 12, 0, s).getTime()),
    timeFrom: from,
    timeTo: from + hours * HOUR,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

for (const theme of ['light', 'dark']) {
  test(`three items on two days show each day's total in its header, ${theme}`, async ({
    page,
  }, info) => {
    await page.goto('/');
    await page.evaluate((value) => localStorage.setItem('theme', value), theme);
    await openSheets(page);
    await seedSheets(page, [item(6, 2, 1), item(6, 1, 0.5), item(5, 1, 8.5)]);
    const sheet = await openSheets(page);
    await expect(sheet.getByTestId('sheet-day')).toHaveText(['Wed, 6 May 2026', 'Tue, 5 May 2026']);
    await expect(sheet.getByTestId('sheet-day-total')).toHaveText([
      '1 hour 30 min',
      '8 hour 30 min',
    ]);
    await page.screenshot({ path: info.outputPath(`day-totals-${theme}.png`) });
  });
}

test('Calculate puts the total on the keypad, and "÷ 2 =" gives half', async ({ page }, info) => {
  await openSheets(page);
  await seedSheets(page, [item(6, 1, 34), item(5, 1, 8.5)]);
  const sheet = await openSheets(page);
  await expect(sheet.getByTestId('sheet-total')).toContainText('1 day 18 hour 30 min');
  await sheet.getByTestId('sheet-total').click();
  await expect(page.getByTestId('summary-list')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('summary-calculate.png') });
  await page.getByRole('button', { name: en.CALCULATE }).click();

  const calc = page.getByTestId('calculator-page');
  await expect(calc).toBeInViewport();
  await expect(calc.getByTestId('expression')).toHaveText('1 day 18 hour 30 min');
  for (const key of ['÷', '2', '=']) await calc.getByTestId(`key-${key}`).click();
  await expect(calc.getByTestId('expression')).toHaveText('21 hour 15 min');
  await page.screenshot({ path: info.outputPath('calculate-half.png') });
  // The calculator is the page the app opens on again.
  await page.reload();
  await expect(page.getByTestId('calculator-page')).toBeInViewport();
});
