/*
 * Exercises the sheets page end to end against the real browser database: items entered by hand
 * through the editor in one test, forty seeded ones in the other. Each test changes something,
 * then checks both the rows and the running total, since the two must agree. Reloads near the end
 * show that what was done had been stored. The steps build on each other, so a changed item or
 * duration shifts the expected texts further down.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { setDateTime } from './pickers';
import { minuteItems, seedSheets } from './seed';
import { en } from '../src/res/strings/en';

const PHONE = { width: 390, height: 844 };
const DAY = { year: 2026, month: 5, day: 6 };

/**
 * Loads the app afresh each time, so it also leads back from a page that is not the app. The
 * page's own element is awaited before the loading text is checked, as a count of zero would pass
 * at once on a page not yet drawn. The locator returned is limited to this page, since other pages
 * may be in the document too.
 */
async function openSheets(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  const sheet = page.getByTestId('page-1');
  // Drawn once the database is open, with its tables.
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await expect(sheet.getByText('Loading..')).toHaveCount(0);
  return sheet;
}

const rows = (page: Page) => page.getByTestId('sheet-item');
const results = (page: Page) => page.getByTestId('sheet-item-result');
const total = (page: Page) => page.getByTestId('sheet-total');

/** Adds an item through "+" and the editor's pickers; `swap` enters To before From first. */
async function addItem(page: Page, from: [number, number], to: [number, number], swap = false) {
  await page.getByTestId('sheet-add').click();
  const editor = page.getByTestId('item-editor');
  await expect(editor).toBeVisible();
  // With `swap`, an item from 13:00 to 14:15 is entered as From 14:15, To 13:00. That order brings
  // up the note, and the Swap button has to clear it before saving.
  const [first, second] = swap ? [to, from] : [from, to];
  await setDateTime(editor, en.FROM, { ...DAY, hour: first[0], minute: first[1] });
  await setDateTime(editor, en.TO, { ...DAY, hour: second[0], minute: second[1] });
  if (swap) {
    await expect(editor.getByText(en.NOTE_MES_1)).toBeVisible();
    await editor.getByRole('button', { name: en.SWAP }).click();
    await expect(editor.getByText(en.NOTE_MES_1)).toHaveCount(0);
  }
  await editor.getByRole('button', { name: en.SAVE }).click();
  // The editor must be gone before the caller goes on, or the next click on "+" could meet the old
  // one.
  await expect(editor).toHaveCount(0);
}

/** What axe-core finds critical or serious on what is shown now, the palette's contrast aside. */
async function graveFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Holds the press long enough to count as a long press. */
const longPress = (row: Locator) => row.click({ delay: 800 });

async function opacityOf(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((el) => getComputedStyle(el).opacity));
}

async function swipeLeft(page: Page, row: Locator) {
  // The box is null for a row that is not visible, so the row has to be on screen. The drag starts
  // 20 px inside the right edge and goes left in ten moves of 20 px, 200 px in all; a row spanning
  // 0 to 390 is dragged from 370 to 170.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  }
  await page.mouse.up();
}

test.beforeEach(async ({ page, context }) => {
  await page.setViewportSize(PHONE);
  // The first test reads the clipboard back from the page, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('three items through the editor: total, edit with a flash, Today chip, share, hours, reload', async ({
  page,
}) => {
  const sheet = await openSheets(page);
  await expect(sheet.getByText(en.NOTHING)).toBeVisible();

  await addItem(page, [9, 0], [17, 30]);
  await expect(results(page).first()).toHaveText('8 hour 30 min');
  await addItem(page, [10, 0], [11, 0]);
  await addItem(page, [13, 0], [14, 15], true);
  // The item added last comes first. The total below is 75 + 60 + 510 = 645 minutes, or 10 hours
  // 45.
  await expect(results(page)).toHaveText(['1 hour 15 min', '1 hour', '8 hour 30 min']);
  await expect(total(page)).toContainText('3 period');
  await expect(total(page)).toContainText('10 hour 45 min');
  await page.screenshot({ path: 'test-results/sheets-three-items.png' });
  expect(await graveFindings(page)).toEqual([]);

  // Edit the middle one; its row flashes and the total follows.
  await rows(page).nth(1).click();
  const editor = page.getByTestId('item-editor');
  await setDateTime(editor, en.TO, { ...DAY, hour: 12, minute: 0 });
  await editor.getByRole('button', { name: en.SAVE }).click();
  // The item now runs from 10:00 to 12:00, one hour longer, which takes the total from 10:45 to
  // 11:45.
  await expect(results(page).nth(1)).toHaveText('2 hour');
  // The flash fades, so its opacity is polled until one reading is above 0.2; a single reading
  // could miss it.
  await expect
    .poll(() => opacityOf(page.getByTestId('sheet-item.flash').nth(1)))
    .toBeGreaterThan(0.2);
  await expect(total(page)).toContainText('11 hour 45 min');

  // Selection: nothing marked counts nothing; the Today chip marks all three.
  await longPress(rows(page).first());
  const bar = page.getByTestId('sheet-selection-bar');
  await expect(bar).toBeVisible();
  await expect(total(page)).toContainText('0 period');
  // The items' times lie on a fixed day in May 2026, whatever day the test runs, so the chip
  // cannot be going by those times.
  await bar.getByRole('button', { name: en.TODAY }).click();
  await expect(total(page)).toContainText('3 period');
  await expect(rows(page).first()).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/sheets-selection.png' });
  expect(await graveFindings(page)).toEqual([]);
  await bar.getByRole('button', { name: en.CANCEL }).click();
  await expect(bar).toHaveCount(0);

  // Share from the summary: the browser has no share sheet here, so the text is copied.
  await total(page).click();
  const summary = page.getByTestId('summary-list');
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('summary-row')).toHaveCount(3);
  // The sheet slides up; the picture is of where it comes to rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/sheets-summary.png' });
  expect(await graveFindings(page)).toEqual([]);
  await page.getByRole('button', { name: en.SHARE, exact: true }).click();
  // The sheet closes so that the toast can be seen.
  await expect(summary).toHaveCount(0);
  await expect(page.getByTestId('toastAnimatedContainer').getByText(en.TEXT_COPIED)).toBeVisible();
  // Read only after the toast has shown, because this read is not retried.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('= 8 hour 30 min');
  expect(copied.endsWith('----------\n===> 11 hour 45 min')).toBe(true);

  // The unit type, from the page menu.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: en.TYPE_OF_UNIT }).click();
  await page.getByRole('radio', { name: en.HOUR }).click();
  await expect(page.getByRole('radio', { name: en.HOUR })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/sheets-unit-type.png' });
  expect(await graveFindings(page)).toEqual([]);
  // The same durations in hours alone: 75 minutes is 1.25, 510 minutes is 8.5, and the total of
  // 705 is 11.75.
  await expect(results(page)).toHaveText(['1.25 hour', '2 hour', '8.5 hour']);
  await expect(total(page)).toContainText('11.75 hour');

  await page.reload();
  await openSheets(page);
  await expect(results(page)).toHaveText(['1.25 hour', '2 hour', '8.5 hour']);
  await expect(total(page)).toContainText('3 period');
});

test('a swiped-away item is gone; scrolling on shows every other one; sheets are made, switched, renamed and deleted', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Forty items lasting 1 to 40 minutes, newest the shortest: several pages.
  await openSheets(page);
  // The order matters: the first opening creates the tables, seeding then leaves the app for
  // another page of the same origin, and the second opening loads the app with the new items.
  await seedSheets(page, minuteItems(40));
  await openSheets(page);
  await expect(total(page)).toContainText('40 period');
  // Fewer rows than items are drawn, while the total already counts all forty.
  expect(await results(page).count()).toBeLessThan(40);

  await swipeLeft(page, rows(page).first());
  await page.getByTestId('page-1').getByRole('button', { name: en.DELETE }).first().click();
  // The newest item, of 1 minute, was the one removed, so the 2 minute one moves up.
  await expect(results(page).first()).toHaveText('2 min');
  await expect(total(page)).toContainText('39 period');

  const list = page.getByTestId('sheet-list');
  const expected = Array.from({ length: 39 }, (_, i) => `${i + 2} min`);
  // Wheel events go to whatever is under the pointer, so it has to rest on the list.
  await list.hover();
  // Each wheel turn brings the list's end nearer; each end reached loads the next page.
  for (let turn = 0; turn < 20 && (await results(page).count()) < 39; turn++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  await expect(results(page)).toHaveText(expected);

  // The first sheet takes over these items; the second starts empty and becomes current.
  const title = page.getByRole('button', { name: /Time Duration/ });
  const manager = page.getByTestId('sheet-manager');
  await title.click();
  for (const name of ['Work', 'Trips']) {
    await manager.getByRole('button', { name: en.ADD }).click();
    await page.getByTestId('sheet-name-new').fill(name);
    await page.getByRole('button', { name: en.DONE }).click();
  }
  // A row's text is the sheet's name directly followed by its number of items.
  await expect(manager.getByTestId('sheet-row')).toHaveText(['Work39', 'Trips0']);
  await page.screenshot({ path: 'test-results/sheets-manager.png' });
  expect(await graveFindings(page)).toEqual([]);
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 100 } });
  await expect(manager).toHaveCount(0);
  await expect(page.getByText('Trips', { exact: true })).toBeVisible();
  await expect(page.getByTestId('page-1').getByText(en.NOTHING)).toBeVisible();

  await title.click();
  await manager.getByText('Work', { exact: true }).click();
  await expect(manager).toHaveCount(0);
  await expect(page.getByText('Work', { exact: true })).toBeVisible();
  await expect(total(page)).toContainText('39 period');

  await title.click();
  await manager.getByRole('button', { name: en.EDIT }).click();
  await manager.getByTestId('sheet-name').nth(1).fill('Trips 2026');
  // The second row is the sheet just retyped. The dialog must already use the new name, though
  // nothing was pressed to confirm it.
  await manager.getByRole('button', { name: en.DELETE }).nth(1).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete Trips 2026');
  await dialog.getByRole('button', { name: en.DELETE_SHEET }).click();
  await expect(manager.getByTestId('sheet-name')).toHaveCount(1);
  await manager.getByRole('button', { name: en.A11Y_BACK }).click();
  await expect(manager.getByTestId('sheet-row')).toHaveText(['Work39']);

  await page.reload();
  await openSheets(page);
  await expect(page.getByText('Work', { exact: true })).toBeVisible();
  await expect(total(page)).toContainText('39 period');
  await title.click();
  await expect(manager.getByTestId('sheet-row')).toHaveText(['Work39']);
});
