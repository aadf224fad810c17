import { expect, type Page, test } from '@playwright/test';

import { ISOLATION_OFF_URL } from '../playwright.config';
import { en } from '../src/res/strings/en';

const MiB = 1024 * 1024;

/** Dates of the older history: entry n was made n hours before 2026-12-01, newest first. */
const oldDate = (n: number) => `2026-12-01T${String(23 - n).padStart(2, '0')}:00:00.000000`;

/**
 * Stores older history entries with expressions of `bytes` bytes of UTF-8 each (as SQLite and
 * the database channel carry them) and results "n min". Two-byte letters make the larger
 * ones, as localStorage counts characters against its quota of about 5 M.
 */
async function seedOldHistory(page: Page, bytes: number[]) {
  await page.evaluate(
    ({ bytes, dates }) => {
      bytes.forEach((size, n) => {
        const exp = size > 1024 * 1024 ? 'é'.repeat(size / 2) : 'x'.repeat(size);
        localStorage.setItem(`HISTORY_CALC|${dates[n]}`, `${exp}=${n + 1}min`);
      });
    },
    { bytes, dates: bytes.map((_, n) => oldDate(n)) },
  );
}

async function openHistory(page: Page) {
  await page.getByTestId('key-history').click();
  const history = page.getByTestId('history-screen');
  await expect(history).toBeVisible();
  await expect(history.getByText('Loading..')).toHaveCount(0, { timeout: 20_000 });
  return history;
}

/** Fills the origin's localStorage to the last few bytes. */
async function fillLocalStorage(page: Page) {
  return page.evaluate(() => {
    let size = 4 * 1024 * 1024;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'f'.repeat(size));
        n++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return n;
  });
}

let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('calculator-page')).toBeVisible();
});

test.afterEach(() => expect(pageErrors).toEqual([]));

test('old entries of 1 MiB and 5 MiB are taken over and listed', async ({ page }) => {
  test.setTimeout(90_000);
  await seedOldHistory(page, [MiB, 5 * MiB]);
  // A reply too large for the channel shows as a timed-out call, warned about and retried.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
  });
  const history = await openHistory(page);
  await expect(history.getByText('= 1 min', { exact: true })).toBeVisible();
  await expect(history.getByText('= 2 min', { exact: true })).toBeVisible();
  expect(warnings).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('isSavedFromHistoryToRealm2'))).toBe(
    'true',
  );

  // A new start on the home screen (a reload would come back to the history screen).
  await page.goto('/');
  const again = await openHistory(page);
  await expect(again.getByText('= 2 min', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('large-entries.png') });
});

test('ten rows of 120 KB each are listed', async ({ page }) => {
  await seedOldHistory(
    page,
    Array.from({ length: 10 }, () => 120_000),
  );
  const history = await openHistory(page);
  for (const n of [1, 10]) {
    await expect(history.getByText(`= ${n} min`, { exact: true })).toBeAttached();
  }
  await expect(history.getByText('= 1 min', { exact: true })).toBeVisible();
});

test('with localStorage full, cleared history stays cleared and a menu tick says it was not kept', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedOldHistory(page, [10, 10, 10]);
  expect(await fillLocalStorage(page)).toBeGreaterThan(0);

  let history = await openHistory(page);
  await expect(history.getByText('= 3 min', { exact: true })).toBeVisible();
  // The flag could not be written; the database's own marker keeps the takeover from repeating.
  expect(await page.evaluate(() => localStorage.getItem('isSavedFromHistoryToRealm2'))).toBeNull();
  await history.getByRole('button', { name: en.CLEAR_ALL, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.CLEAR_ALL }).click();
  await expect(history.getByText(en.NO_HISTORY)).toBeVisible();

  for (let opening = 0; opening < 2; opening++) {
    await page.goto('/');
    history = await openHistory(page);
    await expect(history.getByText(en.NO_HISTORY)).toBeVisible();
    await expect(history.getByText('= 1 min', { exact: true })).toHaveCount(0);
  }

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  const tick = page.getByRole('checkbox', { name: en.SHOW_ALL_BUTTON });
  await tick.click();
  // The toast's text, not the live region that says it aloud 50 ms later.
  await expect(
    page.getByTestId('toastAnimatedContainer').getByText(en.ERROR_BACK_LATER),
  ).toBeVisible();
  await expect(tick).not.toBeChecked();
  await page.screenshot({ path: test.info().outputPath('full-storage-toast.png') });
});

for (const index of ['1.5', '-1', 'Infinity']) {
  test(`a stored page "${index}" opens the calculator with its title and a working keypad`, async ({
    page,
  }) => {
    await page.evaluate((value) => localStorage.setItem('index', value), index);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Tempik' })).toBeVisible();
    for (const key of ['7', '+', '5']) await page.getByTestId(`key-${key}`).click();
    await expect(page.getByTestId('expression')).toHaveText('7 + 5');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await expect(page.getByTestId('expression')).toHaveText('7 + 8');
  });
}

test.describe('without the service worker', () => {
  // The worker would add the isolation the server leaves out.
  test.use({ serviceWorkers: 'block' });

  test('a database that cannot open shows its message in the stored dark theme', async ({
    page,
  }) => {
    // Without cross-origin isolation the browser denies the database its shared memory; the
    // other port is another origin, with a storage of its own.
    await page.goto(ISOLATION_OFF_URL);
    await page.evaluate(() => localStorage.setItem('theme', 'dark'));
    await page.reload();
    const message = page.getByText(en.ERROR_BACK_LATER);
    await expect(message).toBeVisible();
    const surface = await message.evaluate(
      (el) => getComputedStyle(el.parentElement!).backgroundColor,
    );
    expect(surface).toBe('rgb(43, 43, 43)');
    pageErrors = [];
  });
});
