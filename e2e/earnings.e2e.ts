/*
 * Follows a sheet's hourly rate from its field to the places that show money: the summary, the CSV
 * and the PDF. A second test checks the rate form in German at the largest font size. Both open
 * the app, seed two items into the sheet called Work and open the app again to show them, then
 * edit the sheet in its manager. The first test also reloads before reading the amount, so what it
 * reads comes from storage.
 */
import { readFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { expectInOrder, pdfText } from './pdfText';
import { seedSheets } from './seed';
import { de } from '../src/res/strings/de';
import { en } from '../src/res/strings/en';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

const PHONE = { width: 390, height: 844 };

/** An item of sheet 1 made on `day` of May 2026, from `from` to `to` (hours, minutes). */
function item(day: number, from: [number, number], to: [number, number]): SheetChild {
  // Months count from 0, so 4 is May. The stamp is 18:00 local time, later than the working hours
  // used below, and `...from` spreads into the hour and minute arguments.
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 4, day, 18, 0).getTime()),
    timeFrom: new Date(2026, 4, day, ...from).getTime(),
    timeTo: new Date(2026, 4, day, ...to).getTime(),
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

// 6 hours and 2 hours 30 minutes: 8 hours 30 minutes.
const ITEMS = [item(6, [9, 0], [15, 0]), item(5, [13, 0], [15, 30])];
/**
 * The id is the number that each item carries in `idCategory`.
 */
const WORK = { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work' };

/**
 * Local storage belongs to an origin, so a page of the app must be open before the entries can be
 * written. The reload then starts the app with them in place. Called without entries, it leaves
 * the stored values as they are.
 */
async function openSheets(page: Page, stored: Record<string, string> = {}, strings = en) {
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
  await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-1').click();
  // Waits for the drawer to leave the window, and below for the loading text to go, so callers get
  // a sheet that is ready to be clicked and read.
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  const sheet = page.getByTestId('page-1');
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await expect(sheet.getByText('Loading..')).toHaveCount(0);
  return sheet;
}

/** Opens the sheet manager on the sheet called Work, in edit mode. */
async function editSheets(page: Page, title: string, edit: string) {
  // The title becomes a pattern, so it may be just a part of the button's name. Characters special
  // to regular expressions would need escaping.
  await page.getByRole('button', { name: new RegExp(title) }).click();
  const manager = page.getByTestId('sheet-manager');
  await manager.getByRole('button', { name: edit }).click();
  return manager;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a rate of 20 on an 8 hour 30 min sheet shows its amount in the summary, the PDF and the CSV', async ({
  page,
}, info) => {
  await openSheets(page);
  // Seeding comes after a first opening, when the app has set up its storage, and before a second
  // one, which loads the new rows.
  await seedSheets(page, ITEMS, [WORK]);
  const sheet = await openSheets(page);
  await expect(sheet.getByTestId('sheet-total')).toContainText('8 hour 30 min');

  const manager = await editSheets(page, en.TIME_BETWEEN, en.EDIT);
  const rate = manager.getByLabel(en.HOURLY_RATE, { exact: true });
  const currency = manager.getByLabel(en.CURRENCY, { exact: true });
  await rate.fill('-20');
  await expect(manager.getByRole('alert')).toHaveText(en.RATE_NEGATIVE);
  // The scan runs while the error message is showing, so the form is checked in that state. Colour
  // contrast and findings below "serious" do not fail the test.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="sheet-manager"]')
    .analyze();
  const grave = violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast',
  );
  expect(grave.map((v) => v.id)).toEqual([]);
  await rate.fill('20');
  await currency.fill('EUR');
  await expect(manager.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('rate-field.png') });
  await manager.getByRole('button', { name: en.A11Y_BACK }).click();
  // Playwright clicks the middle of an element by default; this picks a point near the backdrop's
  // top left corner instead.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 100 } });
  await expect(manager).toHaveCount(0);

  // Stored: it is there after a reload.
  await page.reload();
  await openSheets(page);
  await page.getByTestId('sheet-total').click();
  await expect(page.getByTestId('summary-total')).toHaveText('8 hour 30 min');
  // 8 hours 30 minutes is 8.5 hours, and 8.5 × 20 = 170.
  await expect(page.getByTestId('summary-amount')).toHaveText('€170.00');
  await expect(page.getByRole('button', { name: en.EXPORT })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: info.outputPath('summary-amount.png') });

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // download event.
  const csv = page.waitForEvent('download');
  await page.getByTestId('summary-csv').click();
  const csvText = await readFile(await (await csv).path(), 'utf8');
  // The file begins with a byte order mark and ends its lines with CRLF. The total is the very
  // last piece of the split, so no line break follows it. It gives the time twice, as 8:30 and as
  // 8.50 hours.
  expect(csvText.split('\r\n')[0]).toBe('\uFEFFDate,From,To,Duration,Hours,Note,Amount (EUR)');
  expect(csvText.split('\r\n').at(-1)).toBe('Total,,,8:30,8.50,,170.00');

  const pdf = page.waitForEvent('download');
  await page.getByRole('button', { name: en.EXPORT }).click();
  const text = await pdfText(await readFile(await (await pdf).path()));
  // The later day comes first: the 6 hours of 6 May, then the 2 hours 30 minutes of 5 May, then
  // the total.
  expectInOrder(text, ['6 hour', '2 hour 30 min', `${en.TOTAL}:`, '8 hour 30 min', '·€170.00']);
});

test('the rate field in German at the largest font size', async ({ page }, info) => {
  // The space at the end of 'Language ' is part of the key.
  const stored = { 'Language ': 'de', styleDimensCustom: 'large' };
  await openSheets(page, stored, de);
  await seedSheets(page, ITEMS, [WORK]);
  await openSheets(page, stored, de);
  const manager = await editSheets(page, de.TIME_BETWEEN, de.EDIT);
  const rate = manager.getByLabel(de.HOURLY_RATE, { exact: true });
  await rate.fill('17.5');
  await expect(manager.getByText(de.HOURLY_RATE, { exact: true })).toBeInViewport();
  // The field and the currency stay inside the window.
  const box = await manager.getByLabel(de.CURRENCY, { exact: true }).boundingBox();
  // The field's right edge, its left plus its width, may reach at most the window's 390 pixels.
  expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
  await manager.getByLabel(de.CURRENCY, { exact: true }).fill('XY');
  // Leaves the field before the message is looked for. XY has two letters, and the message asks
  // for a code of three.
  await manager.getByLabel(de.CURRENCY, { exact: true }).blur();
  await expect(manager.getByRole('alert')).toContainText('dreistelligen Währungscode');
  await page.screenshot({ path: info.outputPath('rate-field-de-large.png') });
});
