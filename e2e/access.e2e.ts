/*
 * Runs the app in a browser at phone size and checks it through roles, accessible names, focus and
 * measured boxes. Each test begins with start, then moves about with toPage and types with
 * calculate. The first test walks one long path through the app: scan adds its findings to one
 * shared array, which is asserted only at the end, so a single run reports every screen. Tests
 * that need sheet items show the sheet page first, seed the items and then call start again, so
 * that the app loads with them in place.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { minuteItems, seedSheets } from './seed';
import { en } from '../src/res/strings/en';

// The high-contrast theme, spoken results, focus that follows, reduced motion and the screens
// that wait for the database, as a keyboard or screen-reader user meets them.

const PHONE = { width: 390, height: 844 };

/**
 * One broken rule on one screen, flattened to plain strings so that both the console report and
 * the diff of a failed toEqual can be read without opening axe-core's own result.
 */
type Finding = { screen: string; rule: string; impact: string; nodes: string[] };

/** Every finding of axe-core on what is shown now, at any impact. */
async function scan(page: Page, screen: string, findings: Finding[]) {
  // Sheets and dialogs slide or fade in; the scan is of where they come to rest.
  await page.waitForTimeout(400);
  // No include or exclude is given, so the page behind an open sheet or dialog is scanned too, as
  // far as it is not hidden. A finding there is filed under the name passed in, which says when it
  // was seen and not always where it belongs.
  const result = await new AxeBuilder({ page }).analyze();
  for (const violation of result.violations) {
    // Collected, not asserted: one broken rule must not stop the walk before the later screens are
    // scanned. The array belongs to the caller and is only added to here.
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'none',
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    });
  }
}

/**
 * Presses calculator keys in order, each named by the end of its test id, so 'hr' presses key-hr.
 * Nothing is cleared first: the keys continue whatever is on the display, which lets a later call
 * with only '=' finish an expression typed earlier.
 */
async function calculate(page: Page, keys: string[]) {
  const calc = page.getByTestId('page-0');
  for (const key of keys) await calc.getByTestId(`key-${key}`).click();
}

/**
 * Goes to a page through the drawer, so the menu button must be reachable: close sheets and pushed
 * screens first. In these tests 0 is the calculator, 1 the sheet page and 2 Add or Sub.
 */
async function toPage(page: Page, index: number) {
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId(`drawer-page-${index}`).click();
  // The drawer takes time to leave. Returning before it is out of view would let the next click or
  // scan meet the drawer instead of the page.
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
}

/**
 * Loads the app at its root and waits for the home screen. Without a theme the stored one is left
 * alone, so a second start in the same test keeps the theme set by the first.
 */
async function start(page: Page, theme?: string) {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  if (theme) {
    // Local storage belongs to the site's origin, so the page has to be loaded before it can be
    // written, and loaded again for the app to start with the new value. The theme is passed as an
    // argument because the callback runs in the browser and cannot see this function's variables.
    await page.evaluate((value) => localStorage.setItem('theme', value), theme);
    await page.reload();
  }
  await expect(page.getByTestId('home')).toBeVisible();
}

test('axe-core finds nothing on any screen, sheet or dialog in the high contrast theme', async ({
  page,
}, info) => {
  // The walk makes 20 scans, and their pauses of 400 ms alone add up to 8 seconds before any
  // clicking, loading or analysis is counted.
  test.setTimeout(180_000);
  const findings: Finding[] = [];
  await start(page, 'high contrast');
  // Items to list, total and share; the app must have made its tables first.
  await toPage(page, 1);
  await expect(page.getByTestId('page-1').getByTestId('sheet-page')).toBeVisible();
  await seedSheets(page, minuteItems(5));
  // Loads the app again after the seeding. No theme is passed, as the high contrast one is still
  // in storage.
  await start(page);
  // The pager opens on the page it was left on.
  await toPage(page, 0);

  // The sum is left without '=' on purpose. It stays on the display through the conversion sheet
  // and the page menu, and is finished further down to give the history a row.
  await calculate(page, ['5', 'hr', '+', '3', 'hr']);
  await scan(page, 'calculator', findings);
  await page.screenshot({ path: info.outputPath('contrast-calculator.png') });

  await page.getByRole('button', { name: en.CONVERT }).click();
  await expect(page.getByRole('dialog', { name: en.CONVERT })).toBeVisible();
  await scan(page, 'conversion sheet', findings);
  await page.keyboard.press('Escape');
  // Waits until the sheet is out of the document, not just told to close, so that it neither
  // covers the next button nor turns up in the next scan.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: en.A11Y_MORE_OPTIONS }).click();
  await expect(page.getByTestId('page-menu')).toBeVisible();
  await scan(page, 'page menu', findings);
  await page.keyboard.press('Escape');

  // Finishes the 5 hr + 3 hr typed at the beginning. The conversion sheet was closed without
  // picking anything, so the expression is still whole.
  await calculate(page, ['=']);
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  await expect(page.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();
  await scan(page, 'History', findings);
  await page.getByRole('button', { name: en.CLEAR_ALL }).click();
  await expect(page.getByRole('alertdialog', { name: en.CLEAR_ALL })).toBeVisible();
  await scan(page, 'clear-all dialog', findings);
  // Cancel keeps the history as it is; Back then leaves the History screen so that the menu button
  // can be reached.
  await page.getByRole('button', { name: en.CANCEL }).click();
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await scan(page, 'drawer', findings);
  await page.getByRole('button', { name: en.SETTINGS }).click();
  await expect(page.getByRole('heading', { name: en.SETTINGS })).toBeVisible();
  await scan(page, 'Settings', findings);
  await page.screenshot({ path: info.outputPath('contrast-settings.png') });

  // Only the beginning of the name is matched, so the row is found whatever text follows the
  // label. The language, unit and font size rows are found the same way.
  await page.getByRole('button', { name: new RegExp(`^${en.THEME}`) }).click();
  await expect(page.getByRole('dialog', { name: en.THEME })).toBeVisible();
  await scan(page, 'theme sheet', findings);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: new RegExp(`^${en.LANGUAGE}`) }).click();
  await expect(page.getByRole('dialog', { name: en.LANGUAGE })).toBeVisible();
  await scan(page, 'language sheet', findings);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: new RegExp(`^${en.UNIT}`) }).click();
  await expect(page.getByRole('heading', { name: en.UNIT })).toBeVisible();
  await scan(page, 'Unit', findings);
  await page.getByRole('button', { name: en.A11Y_BACK }).click();
  await page.getByRole('button', { name: new RegExp(`^${en.FONT_SIZE}`) }).click();
  await expect(page.getByRole('heading', { name: en.FONT_SIZE })).toBeVisible();
  await scan(page, 'Font size', findings);
  await page.getByRole('button', { name: en.A11Y_BACK }).click();
  // The Back before this one leaves Font size; this one leaves Settings. Both are needed before
  // toPage can find the menu button.
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await toPage(page, 1);
  const sheets = page.getByTestId('page-1');
  // A visible item proves that the seeded rows were loaded. Without this wait the scan could run
  // on a list that is still empty.
  await expect(sheets.getByTestId('sheet-item').first()).toBeVisible();
  await scan(page, 'sheet page', findings);
  await page.screenshot({ path: info.outputPath('contrast-sheet.png') });

  await sheets.getByTestId('sheet-total').click();
  await expect(page.getByTestId('summary-list')).toBeVisible();
  await scan(page, 'summary', findings);
  await page.screenshot({ path: info.outputPath('contrast-summary.png') });
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: en.A11Y_MORE_OPTIONS }).click();
  await page.getByRole('menuitem', { name: en.TYPE_OF_UNIT }).click();
  await expect(page.getByRole('dialog', { name: en.TYPE_OF_UNIT })).toBeVisible();
  await scan(page, 'unit type sheet', findings);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: en.A11Y_MORE_OPTIONS }).click();
  await page.getByRole('menuitem', { name: en.DELETE }).click();
  await expect(page.getByRole('alertdialog', { name: en.DELETE })).toBeVisible();
  await scan(page, 'delete dialog', findings);
  // Cancelled, not confirmed, so nothing is deleted and the walk goes on with the same sheet.
  await page.getByRole('button', { name: en.CANCEL }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Delete leaves the menu open.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-menu')).toHaveCount(0);

  // The button's name only has to contain the text, in upper or lower case, because the page title
  // may be written differently from the string and carry more words.
  await page.getByRole('button', { name: new RegExp(en.TIME_BETWEEN, 'i') }).click();
  const manager = page.getByRole('dialog', { name: en.SHEET });
  await expect(manager).toBeVisible();
  await scan(page, 'sheet manager', findings);
  await manager.getByRole('button', { name: en.ADD }).click();
  await expect(page.getByRole('dialog', { name: en.NEW_SHEET })).toBeVisible();
  await scan(page, 'new sheet form', findings);
  await page.getByTestId('sheet-name-new').fill('Work');
  await page.getByRole('button', { name: en.DONE }).click();
  // Waiting for exactly one row makes sure that the form is done and 'Work' is in the list before
  // Edit is pressed.
  await expect(manager.getByTestId('sheet-row')).toHaveCount(1);
  await manager.getByRole('button', { name: en.EDIT }).click();
  await manager.getByRole('button', { name: en.DELETE }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await scan(page, 'delete-sheet dialog over the manager', findings);
  await page.getByRole('button', { name: en.CANCEL }).click();
  // For getByRole, 'alertdialog' and 'dialog' are separate roles, so this count can reach zero
  // while the manager underneath is still open. The manager's own closing is checked by the
  // 'dialog' count a few steps on.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await manager.getByRole('button', { name: en.A11Y_BACK }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await sheets.getByTestId('sheet-add').click();
  await expect(page.getByRole('heading', { name: en.NEW })).toBeVisible();
  await scan(page, 'new item', findings);
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await toPage(page, 2);
  await expect(page.getByTestId('addsub-page')).toBeVisible();
  await scan(page, 'Add or Sub', findings);

  // Prints the findings in readable form before the assertion ends the test. A contrast finding in
  // Settings would give a line such as "Settings: serious color-contrast", with each element and
  // its failure summary indented below it.
  if (findings.length > 0)
    console.log(
      findings
        .map((f) => `${f.screen}: ${f.impact} ${f.rule}\n  ${f.nodes.join('\n  ')}`)
        .join('\n'),
    );
  expect(findings).toEqual([]);
});

test('"=" puts the result in the live region, with its name, and a picked conversion its value', async ({
  page,
}) => {
  await start(page);
  // A locator used with toHaveText must match a single element, so this also requires that the
  // page has just one element with the status role.
  const live = page.getByRole('status');
  await calculate(page, ['5', 'hr', '+', '3', 'hr', '=']);
  await expect(page.getByTestId('expression')).toHaveText('8 hour');
  await expect(live).toHaveText(`${en.A11Y_RESULT}: 8 hour`);
  // Polite means that a screen reader finishes what it is saying before it reads the result. The
  // status role implies this already, but the test wants the attribute written out.
  await expect(live).toHaveAttribute('aria-live', 'polite');

  await page.getByRole('button', { name: en.CONVERT }).click();
  await page.getByTestId('conversion-0').click();
  // Read from the display instead of being written here, so the check does not depend on which
  // unit the first conversion offers.
  const picked = await page.getByTestId('expression').textContent();
  await expect(live).toHaveText(`${en.A11Y_RESULT}: ${picked}`);
});

test('the drawer takes the focus on its first row; Escape gives it back to the menu button', async ({
  page,
}) => {
  await start(page);
  const menu = page.getByRole('button', { name: en.A11Y_OPEN_MENU });
  await menu.click();
  const drawer = page.getByTestId('drawer-menu');
  await expect(page.getByTestId('drawer-page-0')).toBeFocused();
  await page.keyboard.press('Tab');
  // contains is also true for the element itself, so focus on the drawer's own container would
  // pass as well as focus on one of its rows.
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // The drawer is checked for having left the window, not for being gone from the document.
  await expect(drawer).not.toBeInViewport();
  await expect(menu).toBeFocused();
});

test('Escape closes the page menu and gives the focus back to its button', async ({ page }) => {
  await start(page);
  const more = page.getByRole('button', { name: en.A11Y_MORE_OPTIONS });
  await more.click();
  await expect(page.getByRole('checkbox', { name: en.SHOW_ALL_BUTTON })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-menu')).toHaveCount(0);
  await expect(more).toBeFocused();
  // Escape went to the menu only: the calculator was not cleared by it.
  await calculate(page, ['5']);
  // The menu is opened a second time now that a 5 is on the display. In the first round the
  // calculator was empty, so a stray Escape would have had nothing to clear.
  await more.click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('expression')).toHaveText('5');
});

test('a pushed screen focuses its title; Back gives the focus to what opened it', async ({
  page,
}) => {
  await start(page);
  const history = page.getByRole('button', { name: en.HISTORY, exact: true });
  await history.click();
  await expect(page.getByRole('heading', { name: en.HISTORY })).toBeFocused();
  await page.getByRole('button', { name: en.A11Y_BACK }).click();
  await expect(history).toBeFocused();

  // A sheet keeps the focus inside while open and gives it back when it closes.
  await calculate(page, ['2', 'hr']);
  const convert = page.getByRole('button', { name: en.CONVERT });
  await convert.click();
  const sheet = page.getByRole('dialog', { name: en.CONVERT });
  // Checked after every Tab, since focus that slips out on one press might be back inside by the
  // next. Six presses also carry it past the last control when the sheet has fewer than six.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(convert).toBeFocused();
});

test('with reduced motion the drawer is open in the frame after the press', async ({ page }) => {
  // Set before the app loads, so the preference already holds when the app first asks for it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await start(page);
  const drawer = page.getByTestId('drawer-menu');
  // noWaitAfter lets the click return without waiting for any navigation it might have started,
  // which keeps the measurement close to the press.
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click({ noWaitAfter: true });
  // Two frames: the one that draws the press, and the next.
  const left = await drawer.evaluate(
    (el) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(el.getBoundingClientRect().left)),
        ),
      ),
  );
  // 0 is the left edge of the window. A drawer still sliding in would report another position.
  expect(left).toBe(0);
});

test('a reload onto the history with a slow database shows its bar and "Loading.."', async ({
  page,
}) => {
  await start(page);
  await calculate(page, ['5', 'hr', '+', '3', 'hr', '=']);
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  await expect(page.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();

  // The database engine comes three seconds late.
  await page.route('**/*.wasm', async (route) => {
    // Holds the request for the engine back and then lets it through unchanged. The route is added
    // after the first load, so only the reload below is slowed.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  // Reloaded in place, not through start, which would go to the root and wait for the home screen
  // instead of the history.
  await page.reload();
  const screen = page.getByTestId('history-screen');
  await expect(screen.getByRole('heading', { name: en.HISTORY })).toBeVisible();
  await expect(screen.getByRole('button', { name: en.A11Y_BACK })).toBeVisible();
  // This text has to be caught while the engine is held back; once the rows are there, the last
  // check takes over.
  await expect(screen.getByText('Loading..')).toBeVisible();
  // The longer timeout has to cover the three seconds of delay and the start of the engine after
  // it.
  await expect(screen.getByText('5 hour + 3 hour', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
});

test('the "Copied" toast lies clear of the first day header of the sheet', async ({
  page,
  context,
}) => {
  // The test expects a "Copied" toast from Share, so the browser must allow clipboard access
  // without asking.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await toPage(page, 1);
  await expect(page.getByTestId('page-1').getByTestId('sheet-page')).toBeVisible();
  await seedSheets(page, minuteItems(3));
  await start(page);
  await toPage(page, 1);
  const sheets = page.getByTestId('page-1');
  const header = sheets.getByTestId('sheet-day').first();
  await expect(header).toBeVisible();
  await sheets.getByTestId('sheet-total').click();
  await page.getByRole('button', { name: en.SHARE, exact: true }).click();
  const toast = page.getByTestId('toastAnimatedContainer').getByText(en.TEXT_COPIED);
  await expect(toast).toBeInViewport();
  // Where it comes to rest after sliding in.
  await page.waitForTimeout(600);
  // The locator finds the text, and '..' steps up to its parent, so the box measured is the one
  // around the text. boundingBox gives null for an element that is not visible, which the checks
  // above rule out.
  const toastBox = (await toast.locator('..').boundingBox())!;
  const headerBox = (await header.boundingBox())!;
  // The toast's lower edge may touch the header but not cross it. A toast at y 40 with a height of
  // 48 ends at 88 and passes for a header that begins at 88 or lower.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(headerBox.y);
});
