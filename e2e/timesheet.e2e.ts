/*
 * Seeds time sheets with items of known length and checks the totals drawn from them, their way to
 * the keypad, and the marking of items by day. The order is the same in each test: openSheets
 * makes sure the database is open with its tables, seedSheets writes the items, and a second
 * openSheets loads the app anew so that it reads them. Expected texts follow from the hours given
 * to item.
 */
import { expect, type Page, test } from '@playwright/test';

import { dateInput } from './pickers';
import { seedSheets } from './seed';
import { en } from '../src/res/strings/en';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

const PHONE = { width: 390, height: 844 };
const HOUR = 3_600_000;

/**
 * Starts from a fresh load each time, which is what brings seeded rows into view. It returns once
 * the drawer is out of the way and the loading text is gone, so the rows can be counted and
 * clicked at once.
 */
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
  // Local time, with months counted from 0. item(5, 1, 8.5) runs from 09:00 to 17:30 and was made
  // at 12:00:01; item(6, 1, 34) runs on to 19:00 the next day.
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
    // A page of the app has to be loaded before its localStorage can be written; the theme then
    // takes effect with the load in openSheets.
    await page.goto('/');
    await page.evaluate((value) => localStorage.setItem('theme', value), theme);
    await openSheets(page);
    await seedSheets(page, [item(6, 2, 1), item(6, 1, 0.5), item(5, 1, 8.5)]);
    const sheet = await openSheets(page);
    // A list of texts checks number and order too: two headers, the later day first.
    await expect(sheet.getByTestId('sheet-day')).toHaveText(['Wed, 6 May 2026', 'Tue, 5 May 2026']);
    // 6 May has 1 + 0.5 hours, 5 May has 8.5.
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
  // 34 + 8.5 = 42.5 hours, which is one day of 24 hours and 18.5 more.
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
  // Half of 42.5 hours is 21.25, so the days drop out and a quarter of an hour is left.
  await expect(calc.getByTestId('expression')).toHaveText('21 hour 15 min');
  await page.screenshot({ path: info.outputPath('calculate-half.png') });
  // The calculator is the page the app opens on again.
  await page.reload();
  await expect(page.getByTestId('calculator-page')).toBeInViewport();
});

test('"Days..." marks the items whose From falls on the chosen days', async ({ page }, info) => {
  await openSheets(page);
  // Made on 6 May, on 5 May at noon, on 4 May: From at 09:00 of their days.
  await seedSheets(page, [item(6, 1, 1), item(5, 1, 2), item(4, 1, 3)]);
  const sheet = await openSheets(page);
  // Held for 800 ms, the press starts a selection; a short click would open the item instead.
  await sheet.getByTestId('sheet-item').first().click({ delay: 800 });
  const bar = page.getByTestId('sheet-selection-bar');
  await bar.getByRole('button', { name: en.DAYS_PICK }).click();
  const range = page.getByTestId('sheet-day-range');
  for (const [title, value] of [
    [en.FROM, '2026-05-04'],
    [en.TO, '2026-05-05'],
  ]) {
    const input = dateInput(range, title);
    await input.focus();
    await input.fill(value);
    await input.blur();
  }
  await page.screenshot({ path: info.outputPath('days-choice.png') });
  await range.getByRole('button', { name: en.SELECT }).click();
  await expect(range).toHaveCount(0);
  const rows = sheet.getByTestId('sheet-item');
  // Rows stand newest first: 6, 5 and 4 May. The row pressed to start the selection lies outside
  // the range and ends up unmarked.
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'false');
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true');
  // While items are marked the total covers them alone: 2 + 3 = 5 hours in two periods, where the
  // whole sheet would give 6 hours in three.
  await expect(sheet.getByTestId('sheet-total')).toContainText('2 period');
  await expect(sheet.getByTestId('sheet-total')).toContainText('5 hour');
  // The button that opened the choice now carries the chosen range as its name.
  await expect(bar.getByRole('button', { name: '4 May – 5 May' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('days-marked.png') });
});
