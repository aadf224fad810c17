/*
 * Browser tests of how the sheet page and the add-or-subtract page count time when an hour is
 * skipped, repeated or seen from another zone. Each test opens a page through the drawer, then
 * puts in its times, either as seeded sheet rows or through the pickers, and reads the texts on
 * the screen. Seeded rows need the sheet page opened once before seeding and again after it.
 * Instants are written in UTC, while the expected texts are in the browser's zone.
 */
import { expect, type Page, test } from '@playwright/test';

import { setDateTime, shown } from './pickers';
import { seedSheets } from './seed';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

// Clocks in Berlin go from 02:00 to 03:00 on Sunday 29 March 2026 (01:00 UTC).
test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 390, height: 844 } });

/**
 * The month is fixed at 2, which is March because Date.UTC counts from zero. utc(29, 10) is noon
 * in Berlin, already on summer time.
 */
const utc = (d: number, h: number, min = 0) => Date.UTC(2026, 2, d, h, min);

/**
 * Loads the app afresh on every call, so nothing held only in the page's memory survives it. The
 * wait for the drawer to leave the viewport keeps it from covering what the test clicks next.
 */
async function openPage(page: Page, index: number) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId(`drawer-page-${index}`).click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  return page.getByTestId(`page-${index}`);
}

async function openAddSub(page: Page) {
  const addsub = await openPage(page, 2);
  await expect(page.getByRole('heading', { name: 'Add or Sub Time' })).toBeVisible();
  return addsub;
}

/**
 * The page must be visible before the loading text is counted: a count of zero also holds on a
 * page that has drawn nothing yet.
 */
async function openSheets(page: Page) {
  const sheet = await openPage(page, 1);
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await expect(sheet.getByText('Loading..')).toHaveCount(0);
  return sheet;
}

/**
 * The saved time decides the day a row is listed under, not its start: a row saved on 28 March may
 * hold a period from July.
 */
const item = (saved: number, from: number, to: number): SheetChild => ({
  idCategory: 1,
  date: formatStamp(saved),
  timeFrom: from,
  timeTo: to,
  timeRes: '',
  onlyHour: false,
  is24h: true,
});

test('the sheet page on the day the clocks go forward: true lengths, local days, seven calendar days', async ({
  page,
}, info) => {
  // Noon in Berlin on the 23-hour day.
  await page.clock.setFixedTime(new Date(utc(29, 10)));
  await openSheets(page);
  await seedSheets(page, [
    // Saved at 00:30 on the 29th, from 01:00 to 04:00: two hours really passed.
    item(utc(28, 23, 30), utc(29, 0), utc(29, 2)),
    // Saved at 23:30 on the 28th (the same UTC day as the one above), from 22:00 to 06:00.
    item(utc(28, 22, 30), utc(28, 21), utc(29, 4)),
    // Saved late on the 22nd: within 7 × 24 hours of now, but not in the last seven days.
    item(utc(22, 22, 30), utc(22, 8), utc(22, 9)),
  ]);
  // Opened again so that the page loads the rows just seeded.
  const sheet = await openSheets(page);
  await expect(sheet.getByTestId('sheet-day')).toHaveText([
    'Sun, 29 Mar 2026',
    'Sat, 28 Mar 2026',
    'Sun, 22 Mar 2026',
  ]);
  // The second row reads 22:00 to 06:00, eight hours on the clock, but 21:00 to 04:00 UTC is
  // seven.
  await expect(sheet.getByTestId('sheet-item-result')).toHaveText(['2 hour', '7 hour', '1 hour']);
  // The start and end stand in neighbouring elements, so their texts join without a space.
  await expect(sheet.getByTestId('sheet-item').first()).toContainText(
    'Sun, 29 Mar 2026 at 01:00Sun, 29 Mar 2026 at 04:00',
  );
  await page.screenshot({ path: info.outputPath('zones-sheet.png') });

  const total = sheet.getByTestId('sheet-total');
  // Holding the button down for 800 ms makes this a long press, which brings up the selection bar.
  await sheet.getByTestId('sheet-item').first().click({ delay: 800 });
  const bar = page.getByTestId('sheet-selection-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Today' }).click();
  await expect(total).toContainText('1 period');
  await expect(total).toContainText('2 hour');
  // A second click takes today's period out again, so that the next total is yesterday's alone.
  await bar.getByRole('button', { name: 'Today' }).click();
  await bar.getByRole('button', { name: 'Yesterday' }).click();
  await expect(total).toContainText('1 period');
  await expect(total).toContainText('7 hour');
  await bar.getByRole('button', { name: 'Yesterday' }).click();
  await bar.getByRole('button', { name: 'Last 7 days' }).click();
  // The seven days are 23 to 29 March, giving 2 + 7 hours. Counting back 168 hours from noon would
  // let in the row of the 22nd, for 3 periods and 10 hours.
  await expect(total).toContainText('2 period');
  await expect(total).toContainText('9 hour');
  await page.screenshot({ path: info.outputPath('zones-sheet-last7.png') });
});

test('Add or Sub over the day the clocks go forward: + 1 day is noon as a calendar counts, 13:00 in fixed lengths', async ({
  page,
}, info) => {
  const addsub = await openAddSub(page);
  const end = page.getByTestId('addsub-end');
  const why = page.getByTestId('addsub-why');
  // The picker helper takes the month as people write it, so March is 3 here and not 2.
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 3, day: 28, hour: 12, minute: 0 });
  await addsub.getByLabel('day', { exact: true }).fill('1');
  // A fixed day is 24 hours: 11:00 UTC on the 28th becomes 11:00 UTC on the 29th, which summer
  // time shows as 13:00.
  await expect(end).toHaveText('Sun, 29 Mar 2026 at 1:00 PM');
  await expect(why).toHaveCount(0);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('checkbox', { name: 'Calendar months and days' }).click();
  await page.getByTestId('menu-backdrop').click();
  await expect(end).toHaveText('Sun, 29 Mar 2026 at 12:00 PM');
  await expect(why).toHaveText('Clocks change on Sun, 29 Mar 2026: that day has 23 hours');
  await page.screenshot({ path: info.outputPath('zones-addsub.png') });

  // Minus undoes it.
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 3, day: 29, hour: 12, minute: 0 });
  // The day field still holds 1 and calendar counting is still on. A fixed 24 hours back would end
  // at 11:00 AM.
  await addsub.getByRole('radio', { name: 'Minus' }).click();
  await expect(end).toHaveText('Sat, 28 Mar 2026 at 12:00 PM');
});

test('a time the clocks skip, picked in a field, shows the time it holds and why', async ({
  page,
}, info) => {
  const addsub = await openAddSub(page);
  const hint = addsub.getByTestId('start-skipped');
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 3, day: 29, hour: 2, minute: 30 });
  await expect(shown(addsub, 'start', 'time')).toHaveText('3:30 AM');
  await expect(hint).toHaveText('2:30 AM does not exist on this day: 3:30 AM');
  // No duration has been entered, so the end equals the start that was really stored.
  await expect(page.getByTestId('addsub-end')).toHaveText('Sun, 29 Mar 2026 at 3:30 AM');
  await page.screenshot({ path: info.outputPath('zones-skipped.png') });

  // A time that exists clears the hint; the hour that happens twice in October takes the first.
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 3, day: 29, hour: 4, minute: 0 });
  await expect(hint).toHaveCount(0);
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 10, day: 25, hour: 2, minute: 30 });
  await expect(shown(addsub, 'start', 'time')).toHaveText('2:30 AM');
  await expect(hint).toHaveCount(0);
  await addsub.getByLabel('hour', { exact: true }).fill('1');
  // The first 02:30 is summer time; an hour on, the clocks show 02:30 again.
  await expect(page.getByTestId('addsub-end')).toHaveText('Sun, 25 Oct 2026 at 2:30 AM');
  // The first 02:30 is 00:30 UTC; two hours on is 02:30 UTC, which winter time shows as 3:30.
  await addsub.getByLabel('hour', { exact: true }).fill('2');
  await expect(page.getByTestId('addsub-end')).toHaveText('Sun, 25 Oct 2026 at 3:30 AM');
});

test.describe('a zone changed while the app runs', () => {
  // The zone is set here, so that it can be changed.
  test.use({ timezoneId: undefined });

  test('a sheet switched back to after the time zone changed shows its totals in the new zone', async ({
    page,
  }) => {
    // The zone is overridden through Chromium's DevTools protocol, which can change it again
    // without reloading the page.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    await openSheets(page);
    // By the clock only, from a summer morning to a winter afternoon: 10:00 to 17:00 in Berlin,
    // 13:30 to 21:30 in Kolkata, which keeps one offset all year.
    const clockOnly: SheetChild = {
      ...item(utc(28, 20), Date.UTC(2026, 6, 1, 8), Date.UTC(2026, 0, 1, 16)),
      onlyHour: true,
    };
    const other: SheetChild = { ...item(utc(27, 12), utc(27, 8), utc(27, 9)), idCategory: 2 };
    await seedSheets(
      page,
      [clockOnly, other],
      [1, 2].map((id) => ({ id, code: `TimeBetween_Sheet_${id}`, name: `S${id}` })),
    );
    const sheet = await openSheets(page);
    const totalValue = sheet.getByTestId('sheet-total-value');
    await expect(totalValue).toHaveText('7 hour');
    await expect(sheet.getByTestId('sheet-day')).toHaveText(['Sat, 28 Mar 2026']);

    // Switches sheets inside the running app, with no reload, so anything worked out under the old
    // zone could still be held. Waiting for the manager to go keeps later checks on the sheet
    // itself.
    const switchTo = async (name: string) => {
      await page.getByRole('button', { name: /Time Duration/ }).click();
      const manager = page.getByTestId('sheet-manager');
      await manager.getByText(name, { exact: true }).click();
      await expect(manager).toHaveCount(0);
    };
    await switchTo('S2');
    await expect(totalValue).toHaveText('1 hour');
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    // Chromium reports Kolkata under its older name. The check makes sure the page has the new
    // zone before S1 is shown again.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'Asia/Calcutta',
    );
    await switchTo('S1');
    // A total kept from the first showing of S1 would still read 7 hours.
    await expect(totalValue).toHaveText('8 hour');
    // Saved at 21:00 in Berlin, 01:30 the next day in Kolkata.
    await expect(sheet.getByTestId('sheet-day')).toHaveText(['Sun, 29 Mar 2026']);
    await expect(sheet.getByTestId('sheet-day-total')).toHaveText(['8 hour']);
  });
});
