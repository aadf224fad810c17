/*
 * Exercises the Add or Sub page in a browser: a start is set through the picker helpers, amounts
 * go into the labelled fields, and the end is read back as text. openAddSub loads the app and
 * returns a locator for the page, to which the field lookups are scoped. Wherever an end is
 * compared with a written-out date, setDateTime has fixed the start first, so the result does not
 * depend on the day of the run. The viewport is set before each test, ahead of any loading.
 */
import { expect, type Page, test } from '@playwright/test';

import { nowButton, setDateTime, shown, timeInput } from './pickers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * Always loads from the root, so it can be called again after a reload. What it returns is a
 * locator, not an element: it is looked up anew at each use.
 */
async function openAddSub(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-2').click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Add or Sub Time' })).toBeVisible();
  return page.getByTestId('page-2');
}

/**
 * A function and not a stored text, so each expect looks the element up again and retries until
 * the page has recalculated.
 */
const end = (page: Page) => page.getByTestId('addsub-end');

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a start set through the pickers, plus and minus 2 hours, then 24-hour from the page menu', async ({
  page,
}) => {
  const addsub = await openAddSub(page);
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 5, day: 6, hour: 9, minute: 30 });
  await expect(shown(addsub, 'start', 'date')).toHaveText('Wed, 6 May 2026');
  await expect(shown(addsub, 'start', 'time')).toHaveText('9:30 AM');
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 9:30 AM');

  await addsub.getByLabel('hour', { exact: true }).fill('2');
  // 9:30 plus 2 hours is 11:30. Before the field was filled the end was simply the start.
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 11:30 AM');

  await addsub.getByRole('radio', { name: 'Minus' }).click();
  await expect(addsub.getByRole('radio', { name: 'Minus' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The 2 is still in its field; only the sign has changed, so 9:30 less 2 hours gives 7:30.
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 7:30 AM');

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('checkbox', { name: 'Show 24h formats.' }).click();
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 07:30');
  await expect(shown(addsub, 'start', 'time')).toHaveText('09:30');
});

test('NOW moves the start to the current minute and the end follows', async ({ page }) => {
  const addsub = await openAddSub(page);
  // A start far in the past makes sure that NOW has something to change. Without it, a button that
  // did nothing could go unnoticed if the page already showed the current minute.
  await setDateTime(addsub, 'Time Start', { year: 2001, month: 1, day: 2, hour: 3, minute: 4 });
  await expect(end(page)).toHaveText('Tue, 2 Jan 2001 at 3:04 AM');

  // The browser's clock is read on both sides of the click, since the page takes its time from
  // there and not from the test process.
  const before = await page.evaluate(() => Date.now());
  await nowButton(addsub, 'Time Start').click();
  const after = await page.evaluate(() => Date.now());
  // The inputs hold the committed start in the browser's form: the current minute.
  const date = await addsub.getByLabel('Time Start, Date', { exact: true }).inputValue();
  const time = await timeInput(addsub, 'Time Start').inputValue();
  // A date and time joined by T with no zone is read as local time, which is what the two inputs
  // show.
  const startMs = await page.evaluate((local) => new Date(local).getTime(), `${date}T${time}`);
  const minute = (ms: number) => Math.floor(ms / 60_000) * 60_000;
  // Two minutes are accepted because the click may fall on a change of minute: with 10:15:59
  // before and 10:16:00 after, either 10:15 or 10:16 is right.
  expect([minute(before), minute(after)]).toContain(startMs);
  // With every field empty the end reads as the start's own two buttons.
  const shownDate = await shown(addsub, 'start', 'date').textContent();
  const shownTime = await shown(addsub, 'start', 'time').textContent();
  await expect(end(page)).toHaveText(`${shownDate} at ${shownTime}`);
  await expect(end(page)).not.toContainText('2001');
});

test('a field the engine cannot read is marked and left out; the others still count', async ({
  page,
}) => {
  const addsub = await openAddSub(page);
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 5, day: 6, hour: 9, minute: 30 });
  const day = addsub.getByLabel('day', { exact: true });
  await day.fill('1,5');
  await addsub.getByLabel('hour', { exact: true }).fill('1');
  await expect(day).toHaveAttribute('aria-invalid', 'true');
  // Only the hour counts: 9:30 plus 1 hour. The refused day adds nothing, not even the 1 before
  // its comma.
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 10:30 AM');
  await day.fill('1.5');
  await expect(day).not.toHaveAttribute('aria-invalid', 'true');
  // 1.5 days are 36 hours, and the hour field adds 1. 37 hours after 9:30 AM on 6 May is 10:30 PM
  // on 7 May.
  await expect(end(page)).toHaveText('Thu, 7 May 2026 at 10:30 PM');
});

test('a number field is filled only while it holds text, however the text came and went', async ({
  page,
}) => {
  const addsub = await openAddSub(page);
  const hour = addsub.getByLabel('hour', { exact: true });
  const day = addsub.getByLabel('day', { exact: true });
  // Reads the colour the browser really paints, once per call. Where the style may lag behind the
  // text, the checks wrap this in expect.poll to try again.
  const fill = (field: typeof hour) => field.evaluate((e) => getComputedStyle(e).backgroundColor);
  const FILLED = 'rgb(248, 248, 248)';
  const NONE = 'rgba(0, 0, 0, 0)';
  expect(await fill(hour)).toBe(NONE);
  // This field is typed into key by key, while the day field below is set in one go with fill, so
  // both ways of entering and removing text are covered.
  await hour.click();
  await page.keyboard.type('1');
  await expect.poll(() => fill(hour)).toBe(FILLED);
  await page.keyboard.press('Backspace');
  await expect.poll(() => fill(hour)).toBe(NONE);
  // A refused text is still a text: the field keeps its fill under the red border.
  await day.fill('1,5');
  await expect(day).toHaveAttribute('aria-invalid', 'true');
  expect(await fill(day)).toBe(FILLED);
  await day.fill('');
  await expect.poll(() => fill(day)).toBe(NONE);
  expect(await fill(hour)).toBe(NONE);
});

test('the time input takes the keyboard in place and commits as it goes', async ({ page }) => {
  const addsub = await openAddSub(page);
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 5, day: 6, hour: 9, minute: 30 });
  const time = timeInput(addsub, 'Time Start');
  // Focus is given directly because a click would land on whichever segment lies under the
  // pointer, and the typing has to begin at the hours.
  await time.focus();
  // Hours segment first, then minutes, then the day half.
  await page.keyboard.type('0445P');
  await time.blur();
  // 04, 45 and P were typed, which makes 4:45 PM. The amounts are empty, so the end shows the same
  // moment.
  await expect(shown(addsub, 'start', 'time')).toHaveText('4:45 PM');
  await expect(end(page)).toHaveText('Wed, 6 May 2026 at 4:45 PM');
});

for (const [name, size] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`screenshot of the Add or Sub page, ${name}`, async ({ page }, info) => {
    await page.setViewportSize(size);
    const addsub = await openAddSub(page);
    await setDateTime(addsub, 'Time Start', { year: 2026, month: 5, day: 6, hour: 9, minute: 30 });
    // An amount that cannot be read puts the marked state into the screenshot. It adds nothing to
    // the sum: 9:30 plus 2.5 hours is 12:00 PM.
    await addsub.getByLabel('week', { exact: true }).fill('x');
    await addsub.getByLabel('hour', { exact: true }).fill('2.5');
    await expect(end(page)).toHaveText('Wed, 6 May 2026 at 12:00 PM');
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // The difference is how far the content reaches past the window sideways. Content 400 px wide
    // in a window of 390 would give 10 and fail.
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath(`addsub-${name}.png`) });
  });
}

test('calendar months and days from the page menu: 31 Jan + 1 month is 28 Feb, and the tick stays over a reload', async ({
  page,
}, info) => {
  let addsub = await openAddSub(page);
  const tick = page.getByRole('checkbox', { name: 'Calendar months and days' });
  await setDateTime(addsub, 'Time Start', { year: 2026, month: 1, day: 31, hour: 9, minute: 0 });
  await addsub.getByLabel('month', { exact: true }).fill('1');
  // Off, a month is the unit screen's 30 days.
  await expect(end(page)).toHaveText('Mon, 2 Mar 2026 at 9:00 AM');
  await expect(page.getByTestId('addsub-why')).toHaveCount(0);

  await page.getByRole('button', { name: 'More options' }).click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: info.outputPath('addsub-menu.png') });
  await page.getByTestId('menu-backdrop').click();
  // With the tick on, one month leads to February, which has no day 31 in 2026, so the last day of
  // that month is taken.
  await expect(end(page)).toHaveText('Sat, 28 Feb 2026 at 9:00 AM');
  await expect(page.getByTestId('addsub-why')).toHaveText(
    'Feb 2026 has 28 days, so day 31 became day 28',
  );
  await page.screenshot({ path: info.outputPath('addsub-calendar.png') });

  // A fraction in months is refused, and says why.
  await addsub.getByLabel('month', { exact: true }).fill('1.5');
  await expect(addsub.getByLabel('month', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('addsub-why')).toHaveText(
    'Calendar years and months take whole numbers',
  );
  // The refused month is left out altogether, so the end falls back to the start instead of moving
  // by one whole month.
  await expect(end(page)).toHaveText('Sat, 31 Jan 2026 at 9:00 AM');

  await page.reload();
  addsub = await openAddSub(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('menu-backdrop').click();
  // A leap year this time: the same step from 31 January now ends on the 29th, so the last day
  // follows the year and is not a fixed 28.
  await setDateTime(addsub, 'Time Start', { year: 2024, month: 1, day: 31, hour: 9, minute: 0 });
  await addsub.getByLabel('month', { exact: true }).fill('1');
  await expect(end(page)).toHaveText('Thu, 29 Feb 2024 at 9:00 AM');
});
