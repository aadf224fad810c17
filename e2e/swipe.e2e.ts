import { expect, type Locator, type Page, test } from '@playwright/test';

import { minuteItems, seedSheets } from './seed';
import { en } from '../src/res/strings/en';

// A sheet row's swipe in the browser: it moves the row, not the pager around it; it leaves
// taps and vertical scrolls alone; an open row closes on a tap or a swipe back.

const PHONE = { width: 390, height: 844 };

const rows = (page: Page) => page.getByTestId('sheet-item');
const deleteButton = (page: Page) =>
  page.getByTestId('page-1').getByRole('button', { name: en.DELETE });
const visiblePage = (page: Page) =>
  page.locator('[data-testid^="page-"]:not([aria-hidden="true"])');

async function openSheets(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  // Drawn once the database is open, with its tables.
  await expect(page.getByTestId('page-1').getByTestId('sheet-page')).toBeVisible();
  await expect(page.getByTestId('page-1').getByText('Loading..')).toHaveCount(0);
}

/** Forty items, enough for the list to scroll. */
async function openSheetsWithItems(page: Page) {
  await openSheets(page);
  await seedSheets(page, minuteItems(40));
  await openSheets(page);
  await expect(rows(page).first()).toBeVisible();
}

/** How far the row's content stands from its place. */
async function shift(page: Page, row: Locator): Promise<number> {
  const list = (await page.getByTestId('page-1').boundingBox())!;
  return (await row.boundingBox())!.x - list.x;
}

/**
 * Drags sideways by `by` pixels with the mouse, then pauses so that the release carries no
 * speed; `release: false` keeps the button down.
 */
async function drag(page: Page, row: Locator, by: number, { release = true } = {}) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = by < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by, y, { steps: 10 });
  await page.waitForTimeout(150);
  await page.mouse.move(x + by + Math.sign(by), y);
  if (release) await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a swipe on a sheet row moves the row, never the pager; it opens past half of the delete button', async ({
  page,
}) => {
  await openSheetsWithItems(page);
  const row = rows(page).first();

  // Held short of half the way: the row follows the pointer, from where the drag became the row's.
  await drag(page, row, -40, { release: false });
  const held = await shift(page, row);
  expect(held).toBeLessThan(-20);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');
  await page.screenshot({ path: 'test-results/swipe-half-open.png' });
  // Let go short of half: it goes back.
  await page.mouse.up();
  await expect.poll(() => shift(page, row)).toBe(0);
  await expect(deleteButton(page)).toHaveCount(0);

  // Past half: it opens to show the delete button whole, and stops there however far it is
  // pulled, while pulled too.
  await drag(page, row, -200);
  await expect(deleteButton(page)).toHaveCount(1);
  await page.waitForTimeout(600);
  const open = await shift(page, row);
  const button = (await deleteButton(page).boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  expect(button.x).toBeGreaterThanOrEqual(rowBox.x + rowBox.width);
  expect(button.x + button.width).toBeLessThanOrEqual(PHONE.width);
  expect(-open).toBeLessThan(2 * button.width);
  await drag(page, row, -150, { release: false });
  expect(await shift(page, row)).toBe(open);
  await page.mouse.up();
  await expect.poll(() => shift(page, row)).toBe(open);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');

  // A swipe back closes it; one more to the right, where the row has nothing, moves neither.
  await drag(page, row, 200);
  await expect.poll(() => shift(page, row)).toBe(0);
  await expect(deleteButton(page)).toHaveCount(0);
  await drag(page, row, 200);
  await expect.poll(() => shift(page, row)).toBe(0);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');
  expect(await page.evaluate(() => localStorage.getItem('index'))).toBe('1');
  await expect(page.getByTestId('item-editor')).toHaveCount(0);
});

test('a tap on an open row closes it without opening the item; a tap on a closed one opens it', async ({
  page,
}) => {
  await openSheetsWithItems(page);
  const row = rows(page).first();
  await drag(page, row, -200);
  await expect(deleteButton(page)).toHaveCount(1);

  // On what is left of the row in view; the row itself takes no pointer while open.
  const box = (await row.boundingBox())!;
  await page.mouse.click(PHONE.width / 3, box.y + box.height / 2);
  await expect.poll(() => shift(page, row)).toBe(0);
  await expect(deleteButton(page)).toHaveCount(0);
  await expect(page.getByTestId('item-editor')).toHaveCount(0);

  await row.click();
  await expect(page.getByTestId('item-editor')).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a vertical drag on the list scrolls it and opens no row', async ({ page }) => {
    await openSheetsWithItems(page);
    const row = rows(page).nth(2);
    const list = page.getByTestId('sheet-list');
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    expect(await scrolled()).toBe(0);

    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // Upwards, and a little sideways as a thumb goes.
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 12; step++) {
      await touch('touchMove', [{ x: x - step, y: y - step * 25 }]);
    }
    await touch('touchEnd', []);

    await expect.poll(scrolled).toBeGreaterThan(100);
    expect(await shift(page, row)).toBe(0);
    await expect(deleteButton(page)).toHaveCount(0);
    await expect(page.getByTestId('item-editor')).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');
  });
});
