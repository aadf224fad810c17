/*
 * Checks the home screen in a phone-sized window: three pages in a row, turned by the drawer or by
 * a swipe, with the current one kept in localStorage under "index". The hook before each test
 * loads the app and waits for the menu button, so the tests start from page 0 with empty storage.
 * Two helpers carry most of the flow: openDrawer brings the menu into view, and visiblePage tells
 * which page is current. Later tests cover motion settings, button names, window widths and the
 * two themes.
 */
import { expect, type Page, test } from '@playwright/test';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/** The page in view is the one not hidden from assistive technology. */
function visiblePage(page: Page) {
  // The pages stay in the document side by side, so presence proves nothing; the aria-hidden mark
  // tells them apart. Were two pages unhidden at once, the attribute checks on this locator would
  // fail for matching twice.
  return page.locator('[data-testid^="page-"]:not([aria-hidden="true"])');
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The menu can be in the document while it is off screen, so its position is checked instead of
  // its presence.
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('a first start opens the calculator page titled Tempik', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Tempik' })).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-0');
});

test('the drawer rows move the pager and mark their row; the page is kept over a reload', async ({
  page,
}) => {
  await openDrawer(page);
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');
  await expect(page.getByText('Time Duration').first()).toBeVisible();

  await openDrawer(page);
  // The drawer is opened again because the row marks can be judged only after the page has turned;
  // row 0 must have lost its mark as row 1 gained it.
  await expect(page.getByTestId('drawer-page-1')).toHaveAttribute('aria-current', 'true');
  await expect(page.getByTestId('drawer-page-0')).not.toHaveAttribute('aria-current', 'true');
  await page.getByTestId('drawer-page-2').click();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-2');
  await expect(page.getByRole('heading', { name: 'Add or Sub Time' })).toBeVisible();
  // localStorage holds strings, hence '2' and not the number 2.
  expect(await page.evaluate(() => localStorage.getItem('index'))).toBe('2');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Add or Sub Time' })).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-2');
});

test('on page 0 "Using all Unit" ticks, stays open and is stored', async ({ page }) => {
  await page.getByRole('button', { name: 'More options' }).click();
  const entry = page.getByRole('checkbox', { name: 'Using all Unit' });
  await expect(entry).toHaveAttribute('aria-checked', 'false');
  await entry.click();
  await expect(entry).toHaveAttribute('aria-checked', 'true');
  await expect(entry).toBeVisible();
  // Storage has no locator that waits, so the value is polled until the write has arrived.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('show_all_button')))
    .toBe('true');
});

test('only page 1 has a pressable title with a chevron', async ({ page }) => {
  // Pages 0 and 2: a heading, not a button.
  await expect(page.getByRole('heading', { name: 'Tempik' })).toBeVisible();
  await expect(page.getByTestId('title-chevron')).toHaveCount(0);
  await openDrawer(page);
  await page.getByTestId('drawer-page-1').click();
  // A pattern matches part of the button's name, so further text beside the title does no harm.
  const title = page.getByRole('button', { name: /Time Duration/ });
  await expect(title).toBeVisible();
  await expect(page.getByTestId('title-chevron')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-page-2').click();
  await expect(page.getByRole('heading', { name: 'Add or Sub Time' })).toBeVisible();
  await expect(page.getByTestId('title-chevron')).toHaveCount(0);
});

test('a swipe turns the page like the drawer does', async ({ page }) => {
  // The drag runs right to left at mid-height. For a box 390 wide at x 0 the pointer goes from 370
  // through 195 to 20, staying 20 pixels clear of both edges. The steps send intermediate moves,
  // so the app sees a drag and not a jump.
  const box = (await page.getByTestId('page-0').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-1');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('index'))).toBe('1');
});

// Declares one test per motion setting; the drag is the same and only the expected transition
// differs.
for (const reduced of [false, true]) {
  test(`a turned page ${reduced ? 'lands at once with reduced motion' : 'slides into place'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    // The parent of page-0 is the row that holds the pages, and it is the row that moves.
    const pager = page.getByTestId('page-0').locator('..');
    const box = (await page.getByTestId('page-0').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    // During the drag the pages follow the pointer without a transition.
    expect(await pager.evaluate((row) => getComputedStyle(row).transitionDuration)).toBe('0s');
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    // The computed duration is the style's setting, not the time left, so reading it just after
    // the release does not race with the slide.
    const slide = await pager.evaluate((row) => getComputedStyle(row).transitionDuration);
    expect(slide).toBe(reduced ? '0s' : '0.2s');
    // The row ends one page width to the left.
    await expect
      .poll(() => pager.evaluate((row) => new DOMMatrix(getComputedStyle(row).transform).m41))
      .toBeCloseTo(-box.width, 0);
  });
}

test('every button has a name a screen reader can speak', async ({ page }) => {
  // Returns the start of the markup of each nameless button, so a failure shows which one it is.
  // The text is used only when aria-label is absent: a label of blanks counts as nameless even if
  // the button has text.
  const unnamed = async () =>
    page
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .filter((b) => !(b.getAttribute('aria-label') ?? (b as HTMLElement).innerText).trim())
          .map((b) => b.outerHTML.slice(0, 120)),
      );
  expect(await unnamed()).toEqual([]);
  await openDrawer(page);
  expect(await unnamed()).toEqual([]);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  expect(await unnamed()).toEqual([]);
});

// "as const" keeps each entry a pair of name and size; without it both variables would get the
// union of the two types.
for (const [name, size] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`a ${name} window shows the app without sideways overflow`, async ({ page }) => {
    // The app was loaded at phone size by the hook, so the desktop case also shows that the layout
    // follows a resize without a reload.
    await page.setViewportSize(size);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // scrollWidth is never below clientWidth, so a fitting page gives 0 and content 12 pixels too
    // wide would give 12.
    expect(overflow).toBeLessThanOrEqual(0);
    const bar = (await page.getByTestId('home').boundingBox())!;
    // A desktop keeps a phone-wide column; a phone fills the window.
    if (name === 'desktop') expect(bar.width).toBeLessThanOrEqual(480);
    else expect(bar.width).toBe(size.width);
  });
}

for (const theme of ['light', 'dark']) {
  test(`screenshot of the home screen, ${theme}`, async ({ page }, info) => {
    // The page has to be loaded already, as localStorage belongs to its origin; the reload then
    // starts the app with the stored theme.
    await page.evaluate((value) => localStorage.setItem('theme', value), theme);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // The picture is saved in the test's own output folder and not compared with a stored one.
    await page.screenshot({ path: info.outputPath(`home-${theme}.png`) });
  });
}
