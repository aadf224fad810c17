import { readFile } from 'node:fs/promises';

import { expect, type Page, test, type Worker } from '@playwright/test';

import { expectInOrder, pdfText } from './pdfText';
import { minuteItems, seedSheets } from './seed';
import { ja } from '../src/res/strings/ja';
import { ko } from '../src/res/strings/ko';
import { th } from '../src/res/strings/th';
import { zh } from '../src/res/strings/zh';

const PHONE = { width: 390, height: 844 };

type Item = { day: number; from: string; to: string };

// Added in this order, so the sheet lists them newest first: the last one on top.
const ITEMS: Item[] = [
  { day: 4, from: '09:00', to: '17:30' },
  { day: 5, from: '08:15', to: '12:00' },
  { day: 6, from: '22:00', to: '23:05' },
];

// The texts the app writes for them (English, 12-hour clock), newest first.
const ROWS = [
  ['Wed, 6 May 2026 at 10:00 PM', 'Wed, 6 May 2026 at 11:05 PM', '1 hour 5 min'],
  ['Tue, 5 May 2026 at 8:15 AM', 'Tue, 5 May 2026 at 12:00 PM', '3 hour 45 min'],
  ['Mon, 4 May 2026 at 9:00 AM', 'Mon, 4 May 2026 at 5:30 PM', '8 hour 30 min'],
];
const TOTAL = '13 hour 20 min';

async function enter(page: Page, label: string, value: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  await input.fill(value);
  await input.blur();
}

async function addItem(page: Page, { day, from, to }: Item) {
  await page.getByTestId('sheet-add').click();
  const editor = page.getByTestId('item-editor');
  await expect(editor).toBeVisible();
  const date = `2026-05-0${day}`;
  await enter(page, 'From, Date', date);
  await enter(page, 'From, Time', from);
  await enter(page, 'To, Date', date);
  await enter(page, 'To, Time', to);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor).toBeHidden();
}

async function openSheetPage(page: Page) {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-1').click();
  await expect(page.getByTestId('sheet-add')).toBeVisible();
}

test('a three-item sheet exports to a PDF whose text holds the rows and the total', async ({
  page,
}, testInfo) => {
  await openSheetPage(page);
  for (const item of ITEMS) await addItem(page, item);
  await expect(page.getByTestId('sheet-item')).toHaveCount(3);

  // The file is written in a worker of its own: the writer's code never loads in the page. The
  // worker starts as the summary with its Export button shows.
  const workers: Worker[] = [];
  const closed: Worker[] = [];
  page.on('worker', (worker) => {
    workers.push(worker);
    worker.on('close', () => closed.push(worker));
  });
  const writerLoaded = page.waitForRequest(/\/pdfWorker-[0-9a-f]+\.js$/);
  await page.getByTestId('sheet-total').click();
  await expect(page.getByRole('button', { name: 'Export' })).toBeInViewport({ ratio: 1 });
  await writerLoaded;
  await page.screenshot({ path: testInfo.outputPath('summary.png') });
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('Time Duration.pdf');
  expect(workers).toHaveLength(1);
  // Its work done, the worker is ended.
  await expect.poll(() => closed.length).toBe(1);
  const pageScripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(pageScripts.filter((name) => /pdfWorker|pdfmake/.test(name))).toEqual([]);

  const screen = page.getByTestId('create-pdf');
  await expect(screen.getByText('Created file at:')).toBeVisible();
  await expect(screen.getByTestId('pdf-path')).toHaveText('Time Duration.pdf');
  await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(screen.locator('iframe')).toHaveAttribute('src', /^blob:/);
  // The browser's viewer draws the page a moment after its frame loads; the picture is for a
  // person to look at, nothing waits on it.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: testInfo.outputPath('export.png') });

  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = await pdfText(bytes);
  expectInOrder(text, [...ROWS.flat(), 'Total', TOTAL]);
  expect(text).toMatch(/^1Wed,/);

  // This Chromium offers no Web Share, so sharing hands the same file over as a download.
  const again = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Share' }).click();
  expect((await again).suggestedFilename()).toBe('Time Duration.pdf');

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('sheet-add')).toBeVisible();
});

test('Back while Exporting... shows stops the writing: no file is made, and the sheet is back', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // Long enough a sheet that its file takes a while to write.
  await openSheetPage(page);
  await seedSheets(page, minuteItems(3000));
  await openSheetPage(page);
  await expect(page.getByTestId('sheet-total')).toContainText('3000');

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const writer = page.waitForEvent('worker', {
    predicate: (worker) => !worker.url().includes('/worker-'),
  });
  await page.getByTestId('sheet-total').click();
  await page.getByRole('button', { name: 'Export' }).click();
  const screen = page.getByTestId('create-pdf');
  await expect(screen.getByText('Exporting...')).toBeVisible();
  const bar = screen.getByRole('progressbar', { name: 'Exporting...' });
  await expect(bar).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('exporting.png') });
  const ended = (await writer).waitForEvent('close');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('sheet-add')).toBeVisible();
  await ended;
  // Longer than the whole file takes to write here: nothing comes of the stopped export.
  await page.waitForTimeout(3000);
  expect(downloads).toEqual([]);

  // A new export of the same sheet runs to its end, its progress shown on the way.
  await page.getByTestId('sheet-total').click();
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  await page.waitForFunction(
    () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > 0,
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  await downloaded;
  await expect(screen.getByText('Created file at:')).toBeVisible();
  expect(downloads).toEqual(['Time Duration.pdf']);
});

// The writer's own font lacks these scripts; each language brings its own.
for (const [code, strings] of [
  ['ja', ja],
  ['ko', ko],
  ['zh', zh],
  ['th', th],
] as const) {
  test(`in ${code} the PDF keeps the language's own text`, async ({ page }) => {
    await openSheetPage(page);
    await addItem(page, ITEMS[0]);
    await page.evaluate((value) => localStorage.setItem('Language ', value), code);
    await page.reload();
    await expect(page.getByTestId('sheet-item')).toHaveCount(1);

    await page.getByTestId('sheet-total').click();
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: strings.EXPORT }).click();
    const text = await pdfText(await readFile(await (await downloaded).path()));
    // The item lasts 8 hours 30 minutes, in the row and in the total line.
    const length = `8 ${strings.HOUR} 30 ${strings.MIN}`;
    expectInOrder(text, [strings.ARRAY_MONTH[4], length, strings.TOTAL, length]);
  });
}
