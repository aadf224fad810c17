/*
 * Opens several pages of one browser context, which share localStorage and the origin's files, and
 * checks which tab has the app and what it shows after the app has moved. openApp returns once the
 * address has loaded, so the tests wait for the calculator in the first tab before they open the
 * second; otherwise it would be left to chance which tab gets the app. Entries written in one tab
 * are looked for in another, which shows that they went through the shared database and not
 * through a page's memory.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { setDateTime } from './pickers';
import { seedSheets } from './seed';
import { en } from '../src/res/strings/en';
import { formatStamp } from '../src/time/formatDate';

async function calculate(page: Page, keys: string[]) {
  for (const key of keys) await page.getByTestId(`key-${key}`).click();
}

/**
 * Has to start on the calculator and comes back to it, so the caller can go on pressing keys
 * afterwards.
 */
async function historyShows(page: Page, texts: string[]) {
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  await expect(history).toBeVisible();
  for (const text of texts) await expect(history.getByText(text, { exact: true })).toBeVisible();
  await history.getByRole('button', { name: en.A11Y_BACK }).click();
  await expect(page.getByTestId('calculator-page')).toBeVisible();
}

/**
 * With another path the page belongs to the same origin, and so to the same storage, without
 * starting the app.
 */
async function openApp(context: BrowserContext, path = '/') {
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

test('a second tab says the app is open elsewhere, and "Use here" moves it there and back with nothing lost', async ({
  context,
}) => {
  const first = await openApp(context);
  await expect(first.getByTestId('calculator-page')).toBeVisible();
  await calculate(first, ['5', 'hr', '+', '3', 'hr', '=']);

  const second = await openApp(context);
  await expect(second.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  // The notice takes the place of the app's home and does not merely lie over it.
  await expect(second.getByTestId('home')).toHaveCount(0);
  await second.screenshot({ path: 'test-results/tabs-second.png' });

  await second.getByRole('button', { name: en.USE_HERE }).click();
  await expect(second.getByTestId('calculator-page')).toBeVisible();
  // The first tab let go and now says where the app is.
  await expect(first.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  await expect(first.getByTestId('home')).toHaveCount(0);
  // The second tab did not make this entry: it reads what the first one stored before letting go.
  await historyShows(second, ['5 hour + 3 hour', '= 8 hour']);
  await calculate(second, ['2', 'min', '×', '3', '=']);

  await first.getByRole('button', { name: en.USE_HERE }).click();
  await expect(first.getByTestId('calculator-page')).toBeVisible();
  await expect(second.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  // Both rounds are there: the sum from before the first move, and 2 min × 3 = 6 min, made in the
  // second tab.
  await historyShows(first, ['5 hour + 3 hour', '2 min × 3', '= 6 min']);
});

test('once the tab that had the app is closed, "Use here" opens it without a word to anyone', async ({
  context,
}) => {
  const first = await openApp(context);
  await expect(first.getByTestId('calculator-page')).toBeVisible();
  const second = await openApp(context);
  await expect(second.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  await first.close();
  await second.getByRole('button', { name: en.USE_HERE }).click();
  await expect(second.getByTestId('calculator-page')).toBeVisible();
});

test('"Try again" after the database file was held by something else starts again once it is free', async ({
  context,
}) => {
  // This run creates the database files. Without it the worker below would find no directory, as
  // getDirectoryHandle rejects for a missing one.
  const first = await openApp(context);
  await expect(first.getByTestId('calculator-page')).toBeVisible();
  await first.close();

  // Something that holds the files without the app's lock: a worker with their access handles.
  const holder = await openApp(context, '/favicon.ico');
  await holder.evaluate(async () => {
    // Sync access handles can be had in dedicated workers alone, so the code goes in as text and
    // is started from a Blob URL. Such a handle locks its file by default, which makes a second
    // one on the same file fail.
    const source = `onmessage = async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      for await (const [, handle] of dir.entries())
        if (handle.kind === 'file') await handle.createSyncAccessHandle();
      postMessage('held');
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Settles on the worker's reply, which is posted after the handles are taken, so the app
    // opened next is sure to find the files held.
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage('hold');
    });
  });

  const app = await openApp(context);
  await expect(app.getByText(en.ERROR_BACK_LATER)).toBeVisible();
  // Closing the page ends its worker, and that frees the handles; the retry has to come after it.
  await holder.close();
  await app.getByRole('button', { name: en.RETRY }).click();
  await expect(app.getByTestId('calculator-page')).toBeVisible();
});

test("a sheet shown before another tab wrote to it shows that tab's items when switched back to", async ({
  context,
}) => {
  const first = await openApp(context);
  await first.getByTestId('sheet-page').waitFor({ state: 'attached' });
  // Eight in the morning of 6 May 2026, as months count from 0 here. The item of sheet 1 lasts one
  // hour and that of sheet 2 two hours, hence the totals expected below.
  const from = new Date(2026, 4, 6, 8).getTime();
  await seedSheets(
    first,
    [1, 2].map((id) => ({
      idCategory: id,
      date: formatStamp(Date.now() - id * 1000),
      timeFrom: from,
      timeTo: from + id * 3_600_000,
      timeRes: '',
      onlyHour: false,
      is24h: true,
    })),
    [1, 2].map((id) => ({ id, code: `TimeBetween_Sheet_${id}`, name: `S${id}` })),
  );
  // Opens on the sheet page, with sheet 1.
  await first.evaluate(() => localStorage.setItem('index', '1'));
  await first.goto('/');
  const totalValue = (page: Page) => page.getByTestId('sheet-total-value');
  // Waits for the manager to be gone before reading the total, which must match in full.
  const switchTo = async (page: Page, name: string, total: string) => {
    await page.getByRole('button', { name: /Time Duration/ }).click();
    const manager = page.getByTestId('sheet-manager');
    await manager.getByText(name, { exact: true }).click();
    await expect(manager).toHaveCount(0);
    await expect(totalValue(page)).toHaveText(total);
  };
  await expect(totalValue(first)).toHaveText('1 hour');
  // Both sheets are shown here before the other tab writes, so that a total kept from this visit
  // would be noticed at the end.
  await switchTo(first, 'S2', '2 hour');
  await switchTo(first, 'S1', '1 hour');

  const second = await openApp(context);
  await second.getByRole('button', { name: en.USE_HERE }).click();
  await expect(first.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  await switchTo(second, 'S2', '2 hour');
  await second.getByTestId('sheet-add').click();
  const editor = second.getByTestId('item-editor');
  const day = { year: 2026, month: 5, day: 6 };
  await setDateTime(editor, en.FROM, { ...day, hour: 9, minute: 0 });
  await setDateTime(editor, en.TO, { ...day, hour: 12, minute: 0 });
  await editor.getByRole('button', { name: en.SAVE }).click();
  // 9:00 to 12:00 adds 3 hours to the 2 already in the sheet.
  await expect(totalValue(second)).toHaveText('5 hour');
  await switchTo(second, 'S1', '1 hour');

  await first.getByRole('button', { name: en.USE_HERE }).click();
  await expect(second.getByText(en.OPEN_IN_OTHER_TAB)).toBeVisible();
  await expect(totalValue(first)).toHaveText('1 hour');
  // This tab showed 2 hour for S2 before; 5 hour means that the items were read again.
  await switchTo(first, 'S2', '5 hour');
});
