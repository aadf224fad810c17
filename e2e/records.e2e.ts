/*
 * Follows records out of the app and back again: into a backup file and through its restore, into
 * a CSV, and through a swipe delete and its undo. Sheets are seeded while the app is open, and the
 * app is then loaded again so that it reads them; calculations are made on the keypad. A test
 * notes the texts a sheet or the history shows, changes the data and compares the same texts
 * afterwards, so order and wording count as well as totals. Backups and CSVs go to the test's own
 * output folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { parse } from 'papaparse';

import { minuteItems, seedSheets } from './seed';
import { openWithStored } from './stored';
import { de } from '../src/res/strings/de';
import { en, type Strings } from '../src/res/strings/en';

const PHONE = { width: 390, height: 844 };

const sheetPage = (page: Page) => page.getByTestId('page-1');
const total = (page: Page) => page.getByTestId('sheet-total');
const manager = (page: Page) => page.getByTestId('sheet-manager');
/**
 * Matched by part of its name, so the button is also found while the sheet on show is called Work.
 */
const sheetTitle = (page: Page) => page.getByRole('button', { name: /Time Duration/ });

/**
 * Loads the app afresh, so what it shows afterwards comes from storage. It returns only once the
 * drawer has left the window and no "Loading.." remains, which lets callers read the list straight
 * away.
 */
async function openSheets(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  await expect(sheetPage(page).getByTestId('sheet-page')).toBeVisible();
  await expect(sheetPage(page).getByText('Loading..')).toHaveCount(0);
}

/** Two sheets of items, and two calculations made on the keypad. */
async function seedEverything(page: Page) {
  await openSheets(page);
  // The first note carries quotes, a comma, a line break, markup and an emoji, characters that
  // careless escaping on the way to the file and back would spoil. The other eleven items have
  // none.
  const work = minuteItems(12).map((item, i) => ({
    ...item,
    note: i === 0 ? 'Said "done",\nthen <b>left</b> 🕒' : undefined,
  }));
  // These items belong to the second sheet through idCategory. An extra digit before the Z makes
  // each date string longer than the one minuteItems gave, so "00.000Z" would become "00.0001Z".
  const trips = minuteItems(3).map((item) => ({
    ...item,
    idCategory: 2,
    date: item.date.replace('Z', '1Z'),
  }));
  await seedSheets(
    page,
    [...work, ...trips],
    [
      { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work' },
      { id: 2, code: 'TimeBetween_Sheet_2', name: 'Trips' },
    ],
  );
  // The seeded records went into storage behind the running app's back, so it is loaded again
  // before use.
  await page.goto('/');
  // The home screen opens on the page it was left on: the sheets.
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-0').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  const calc = page.getByTestId('calculator-page');
  await expect(calc).toBeVisible();
  // 5 hr + 3 hr gives 8 hours; C then clears the keypad, and 2 min × 3 gives 6 minutes. The
  // history lists the later one first.
  for (const keys of [
    ['5', 'hr', '+', '3', 'hr', '='],
    ['C', '2', 'min', '×', '3', '='],
  ]) {
    for (const key of keys) await calc.getByTestId(`key-${key}`).click();
  }
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await page.getByRole('button', { name: en.SETTINGS }).click();
  await expect(page.getByRole('heading', { name: en.SETTINGS })).toBeVisible();
}

/**
 * Back from Settings uncovers the drawer still open, so the sheets entry is clicked without
 * pressing the menu button first.
 */
async function backToSheets(page: Page) {
  await page.getByRole('button', { name: en.A11Y_BACK, exact: true }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
}

/**
 * Starts from the calculator page and leaves the history open, so the caller has to go back
 * itself. Only the result lines, those beginning with "= ", are returned, in the order shown.
 */
async function historyTexts(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  // allTextContents does not wait for rows to appear, so reading before the list has loaded could
  // return nothing.
  await expect(history.getByText('Loading..')).toHaveCount(0);
  // The unit stands apart from its number by a joined, non-breaking space.
  const texts = await history.getByText(/^= /).allTextContents();
  // The word joiner and the zero-width space are not covered by \s and are named separately. Any
  // run of them becomes one plain blank, giving "= 8 hour".
  return texts.map((text) => text.replace(/[\s\u2060\u200b]+/g, ' '));
}

async function chooseFile(page: Page, path: string) {
  // The wait has to be set up before the click, or the chooser's event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-restore').click();
  await (await chooser).setFiles(path);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a backup brings back every sheet, total and calculation after all were deleted', async ({
  page,
}, info) => {
  await seedEverything(page);
  const historyBefore = await historyTexts(page);
  expect(historyBefore).toEqual(['= 6 min', '= 8 hour']);
  await page.getByRole('button', { name: en.A11Y_BACK, exact: true }).click();

  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(total(page)).toContainText('12 period');
  const totalBefore = await total(page).textContent();

  await openSettings(page);
  await page.screenshot({ path: 'test-results/records-settings.png' });
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-backup').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Tempik backup \d{4}-\d\d-\d\d\.json$/);
  const path = info.outputPath('backup.json');
  await file.saveAs(path);
  const backup = JSON.parse(readFileSync(path, 'utf8'));
  expect(backup).toMatchObject({ app: 'Tempik', format: 1 });
  // 12 items from Work and 3 from Trips: the backup takes in both sheets, not just the one on
  // show.
  expect(backup.items).toHaveLength(15);
  expect(backup.items.find((i: { note?: string }) => i.note)?.note).toBe(
    'Said "done",\nthen <b>left</b> 🕒',
  );

  // Every sheet goes, then the whole history.
  await backToSheets(page);
  await sheetTitle(page).click();
  await manager(page).getByRole('button', { name: en.EDIT }).click();
  await manager(page).getByRole('button', { name: en.DELETE }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.DELETE_SHEET }).click();
  // With the first sheet gone the second has moved up, so the first Delete button is the right one
  // again. Two rounds empty the list.
  await manager(page).getByRole('button', { name: en.DELETE }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.DELETE_SHEET }).click();
  await expect(manager(page).getByText(en.NOTHING_SHEET)).toBeVisible();
  // A click lands on an element's centre unless told otherwise; this point near the top left
  // corner lies outside the manager, so the backdrop receives it and the manager closes.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 100 } });
  await expect(sheetPage(page).getByText(en.NOTHING)).toBeVisible();
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-0').click();
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  await history.getByRole('button', { name: en.CLEAR_ALL, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.CLEAR_ALL }).click();
  await expect(history.getByText(en.NO_HISTORY)).toBeVisible();
  await page.getByRole('button', { name: en.A11Y_BACK, exact: true }).click();

  await openSettings(page);
  await chooseFile(page, path);
  const preview = page.getByTestId('restore-preview');
  // The export date is the day of the run, so only its shape is checked, while the three counts
  // are exact.
  await expect(preview).toHaveText(/^2 sheets, 15 items, 2 calculations, exported \d+ \w+ \d{4}$/);
  // The sheet has slid in and rests.
  await expect(page.getByTestId('restore-replace')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/records-preview.png' });
  await page.getByTestId('restore-replace').click();
  await expect(page.getByTestId('toastAnimatedContainer').getByText(en.RESTORED)).toBeVisible();
  await expect(preview).toHaveCount(0);

  // Without a reload: the sheet page, its manager and the history show the file's records.
  await backToSheets(page);
  await expect(page.getByText('Work', { exact: true })).toBeVisible();
  await expect(total(page)).toHaveText(totalBefore!);
  await sheetTitle(page).click();
  // A row's text is its name and item count run together. Given a list, toHaveText also demands
  // this number of rows in this order.
  await expect(manager(page).getByTestId('sheet-row')).toHaveText(['Work12', 'Trips3']);
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 100 } });
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-0').click();
  expect(await historyTexts(page)).toEqual(historyBefore);
});

test('a bad file is named by its first problem and changes nothing', async ({ page }, info) => {
  await seedEverything(page);
  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-1').click();
  const totalBefore = await total(page).textContent();

  const path = info.outputPath('bad.json');
  // Only the second item is spoilt: its end time is a string where a number is wanted. Index 1 is
  // reported as "Item 2", since the message counts from one.
  const items = minuteItems(3).map((item, i) => (i === 1 ? { ...item, timeTo: '17:30' } : item));
  const bad = {
    app: 'Tempik',
    format: 1,
    exportedAt: new Date().toISOString(),
    sheets: [],
    items,
    history: [],
    choices: {},
  };
  writeFileSync(path, JSON.stringify(bad));
  await openSettings(page);
  await chooseFile(page, path);
  await expect(page.getByTestId('restore-problem')).toHaveText('Item 2: To is not a number');
  // With a problem found there must be no button to go ahead with.
  await expect(page.getByTestId('restore-replace')).toHaveCount(0);
  await expect(page.getByTestId('restore-problem')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/records-bad-file.png' });

  // A fresh load, so the unchanged total is read back from storage and is not merely what the page
  // still had in memory.
  await openSheets(page);
  await expect(total(page)).toHaveText(totalBefore!);
});

/** A backup whose counts need each plural form English and German have, and digit groups. */
function countsBackup(path: string) {
  // One sheet asks for the singular, 21 items for the plural, and 1204 calculations for a
  // separator: 1.204 in German, 1,204 in English. The padded index gives each calculation its own
  // date, from .000000 to .001203. The export time is fixed so the preview can be compared word
  // for word; 10:00 UTC is still 20 December in zones from UTC-10 to UTC+13.
  const backup = {
    app: 'Tempik',
    format: 1,
    exportedAt: '2026-12-20T10:00:00.000Z',
    sheets: [{ id: 1, code: 'TimeBetween_Sheet_1', name: 'Arbeit' }],
    items: minuteItems(21),
    history: Array.from({ length: 1204 }, (_, i) => ({
      date: `2026-11-01T09:00:00.${String(i).padStart(6, '0')}`,
      exp: '5hr+3hr',
      res: '8hr',
    })),
    choices: {},
  };
  writeFileSync(path, JSON.stringify(backup));
}

/** Settings opened with these choices stored, and the file chosen until its preview rests. */
async function openPreview(
  page: Page,
  stored: Record<string, string>,
  strings: Strings,
  path: string,
) {
  // The strings passed in must be those of the stored language, because the buttons and headings
  // below are found by them.
  await openWithStored(page, stored);
  await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await page.getByRole('button', { name: strings.SETTINGS }).click();
  await expect(page.getByRole('heading', { name: strings.SETTINGS })).toBeVisible();
  await chooseFile(page, path);
  await expect(page.getByRole('dialog', { name: strings.RESTORE })).toBeVisible();
  // The sheet slides in; both choices must be reachable.
  await expect(page.getByTestId('restore-replace')).toBeInViewport();
  await page.waitForTimeout(400);
}

/** What axe-core finds in the dialog, one line a rule. */
async function dialogFindings(page: Page) {
  // Limited to the dialog, so the page beneath it adds no findings. Each line starts with impact
  // and rule id, and the filter in the test below depends on that form.
  const result = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  return result.violations.map(
    (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test('the restore preview passes axe-core, and reads whole in German at the largest font size', async ({
  page,
}, info) => {
  const path = info.outputPath('backup.json');
  countsBackup(path);
  await openPreview(
    page,
    { 'Language ': 'de', theme: 'dark', styleDimensCustom: 'large' },
    de,
    path,
  );
  await expect(page.getByTestId('restore-preview')).toHaveText(
    '1 Blatt, 21 Einträge, 1.204 Berechnungen, gesichert am 20 Dez 2026',
  );
  await page.screenshot({ path: 'test-results/records-preview-de-large-dark.png' });
  // The light and dark palettes' accent is below 4.5:1 under white, as on every screen; the
  // high contrast theme is the one that meets it, and there axe-core finds nothing at all.
  const findings = await dialogFindings(page);
  // Sets aside serious contrast findings alone; a finding of any other rule, or contrast at
  // another impact, still fails.
  expect(findings.filter((f) => !f.startsWith('serious color-contrast:'))).toEqual([]);

  await openPreview(page, { theme: 'high contrast' }, en, path);
  await expect(page.getByTestId('restore-preview')).toHaveText(
    '1 sheet, 21 items, 1,204 calculations, exported 20 Dec 2026',
  );
  expect(await dialogFindings(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/records-preview-contrast.png' });
});

test('the CSV of a sheet downloads and reads back as its rows and total', async ({
  page,
}, info) => {
  await openSheets(page);
  // A note starting with "=" would be run as a formula by a spreadsheet, so the file is expected
  // to hold it with an apostrophe in front. Its quotes and semicolon try the quoting of the field
  // as well.
  const items = minuteItems(3).map((item, i) => (i === 0 ? { ...item, note: '=1+1; "x"' } : item));
  await seedSheets(page, items);
  await openSheets(page);
  await total(page).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('summary-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Time Duration.csv');
  const path = info.outputPath('sheet.csv');
  await file.saveAs(path);
  const text = readFileSync(path, 'utf8');
  // The file has to open with a byte order mark, which spreadsheets use to recognise UTF-8.
  // Reading as utf8 keeps it as the first character, so it is cut off before parsing.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  // The comma is given outright, so papaparse does not have to guess the separator from text that
  // also holds a semicolon.
  const rows = parse<string[]>(text.slice(1), { delimiter: ',' }).data;
  // Hours are minutes divided by 60 to two places: 1 minute gives 0.02, 2 give 0.03, 3 give 0.05,
  // and the total of 6 gives 0.10.
  expect(rows[0]).toEqual(['Date', 'From', 'To', 'Duration', 'Hours', 'Note']);
  // Newest first, as the sheet lists them: 1, 2 and 3 minutes from 08:00 on 6 May 2026.
  expect(rows.slice(1).map((r) => [r[1], r[2], r[3], r[4], r[5]])).toEqual([
    ['2026-05-06 08:00', '2026-05-06 08:01', '0:01', '0.02', '\'=1+1; "x"'],
    ['2026-05-06 08:00', '2026-05-06 08:02', '0:02', '0.03', ''],
    ['2026-05-06 08:00', '2026-05-06 08:03', '0:03', '0.05', ''],
    ['', '', '0:06', '0.10', ''],
  ]);
  // The first column is left out of the comparison above; in the last row it holds the label of
  // the total instead of a date.
  expect(rows[4][0]).toBe(en.TOTAL);
});

/** Drags a row sideways by `by` pixels with the mouse, pausing so the release carries no speed. */
async function drag(page: Page, row: ReturnType<Page['getByTestId']>, by: number) {
  // The mouse works in window coordinates and nothing here scrolls, so the row must already be in
  // view. The drag begins 40 pixels inside its right edge, and a negative distance goes left.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps give the page a run of moves to follow, as a hand would, instead of a single jump.
  await page.mouse.move(x + by, y, { steps: 10 });
  await page.waitForTimeout(150);
  // One pixel after a pause of 150 ms: the last movement before the release is almost still, so
  // the row is judged by how far it was dragged and not as a fling.
  await page.mouse.move(x + by - 1, y);
  await page.mouse.up();
}

test('Undo after a swipe delete, by its button and by Ctrl+Z, puts the row back in its place', async ({
  page,
}) => {
  await openSheets(page);
  await seedSheets(page, minuteItems(12));
  await openSheets(page);
  const results = sheetPage(page).getByTestId('sheet-item-result');
  await expect(results.first()).toBeVisible();
  // Taken in list order and compared as a whole later, so a row restored at the wrong place fails
  // just as a missing one does.
  const before = await results.allTextContents();
  await expect(total(page)).toContainText('12 period');

  // The second round starts from the list the first has restored, so both ways of undoing are
  // tried on the same row.
  for (const how of ['button', 'keys'] as const) {
    // The third of twelve rows: put back at either end of the list, it would show up in the
    // comparison.
    const row = sheetPage(page).getByTestId('sheet-item').nth(2);
    await drag(page, row, -200);
    await sheetPage(page).getByRole('button', { name: en.DELETE }).click();
    await expect(total(page)).toContainText('11 period');
    const toast = page.getByTestId('undo-toast');
    await expect(toast).toContainText(en.DELETED);
    if (how === 'button') {
      // The toast has slid in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-results/records-undo-toast.png' });
      await toast.getByRole('button', { name: en.UNDO }).click();
    } else {
      await page.keyboard.press('Control+z');
    }
    await expect(total(page)).toContainText('12 period');
    await expect(results).toHaveText(before);
  }
  // Stored as well: a reload shows the same rows.
  await openSheets(page);
  await expect(results).toHaveText(before);
});
