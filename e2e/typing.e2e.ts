/*
 * Types into the date, time, number and note fields and compares what a field holds with what the
 * app makes of it. The two may differ: a focused field can keep refused text and be marked
 * invalid, while the result still stands on the last good value. openAddSub and openEditor start
 * the app on the page under test by a stored index, and since openWithStored clears localStorage
 * first, no earlier choice of language, theme or clock takes part. setStart then fixes the start,
 * and end reads the computed date.
 */
import { expect, type Page, test } from '@playwright/test';

import { dateInput, setDateTime, shown } from './pickers';
import { openWithStored } from './stored';
import { de } from '../src/res/strings/de';
import { en, type Strings } from '../src/res/strings/en';
import { ru } from '../src/res/strings/ru';

// What the user types is read as the app's language says and kept as typed: dates within
// bounds, the language's decimal comma, the language's clock, and no control characters.

const PHONE = { width: 390, height: 844 };
const SHOTS = 'test-results/typing';

// The browser speaks English whatever the app's language.
test.use({ locale: 'en-US' });

/**
 * The index comes last in the object, so a caller's entries cannot lead to another page.
 */
async function openAddSub(page: Page, stored: Record<string, string> = {}) {
  await openWithStored(page, { ...stored, index: '2' });
  const addsub = page.getByTestId('page-2');
  await expect(addsub.getByTestId('addsub-page')).toBeVisible();
  return addsub;
}

const end = (page: Page) => page.getByTestId('addsub-end');

/**
 * Browser date and time inputs take two-digit parts alone: May has to be '05', as '2026-5-6' would
 * be rejected as malformed.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Sets the start through its browser inputs, named in the app's language. */
async function setStart(page: Page, strings: Strings, [y, mo, d, h, mi]: number[]) {
  // Months count from 1 here, unlike in the Date constructor: [2026, 5, 6, 9, 30] becomes
  // '2026-05-06' and '09:30'. The labels are looked up in the given language, so a field left
  // untranslated would not be found.
  const addsub = page.getByTestId('page-2');
  for (const [part, value] of [
    [strings.A11Y_DATE, `${y}-${pad(mo)}-${pad(d)}`],
    [strings.A11Y_TIME, `${pad(h)}:${pad(mi)}`],
  ] as const) {
    const input = addsub.getByLabel(`${strings.TIME_START}, ${part}`, { exact: true });
    await input.focus();
    await input.fill(value);
    await input.blur();
  }
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a date outside the bounds is marked and refused; the last good date stays', async ({
  page,
}) => {
  const addsub = await openAddSub(page);
  await setDateTime(addsub, en.TIME_START, { year: 2026, month: 5, day: 6, hour: 9, minute: 30 });
  const date = dateInput(addsub, en.TIME_START);
  await expect(date).toHaveAttribute('min', '0001-01-01');
  await expect(date).toHaveAttribute('max', '9999-12-31');

  // Typed as a person types into the browser's month/day/year field: the year stops at four
  // digits, so the bounds hold what the keys can reach.
  await date.focus();
  // Focus lands on the month, and each full part moves on to the next: 12, 25, 2026.
  await page.keyboard.type('12252026');
  await expect(date).toHaveValue('2026-12-25');
  await date.blur();
  await expect(shown(addsub, 'start', 'date')).toHaveText('Fri, 25 Dec 2026');

  // A value past the bounds (pasted, or from a browser that lets the year run on).
  await date.focus();
  // The browser takes a year of more than four digits as a valid date value, and max does not keep
  // it out of the field, so the refusal has to come from the app.
  await date.fill('122026-02-05');
  await expect(date).toHaveAttribute('aria-invalid', 'true');
  await expect(shown(addsub, 'start', 'date')).toHaveText('Fri, 25 Dec 2026');
  // No duration has been entered, so the end equals the start, with the 9:30 set at the beginning.
  await expect(end(page)).toHaveText('Fri, 25 Dec 2026 at 9:30 AM');
  const mark = await date.evaluate((node) => getComputedStyle(node).outlineColor);
  expect(mark).toBe('rgb(255, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/date-refused.png` });
  // Leaving the field drops the refused text, puts the last good date back and takes the mark
  // away.
  await date.blur();
  await expect(date).toHaveValue('2026-12-25');
  await expect(date).toHaveAttribute('aria-invalid', 'false');

  // A good date after a refused one is taken.
  await date.focus();
  // The two values follow each other without a blur, so the mark has to go by the new value alone
  // and not by the field being left.
  await date.fill('122026-02-05');
  await date.fill('2027-02-05');
  await expect(date).toHaveAttribute('aria-invalid', 'false');
  await date.blur();
  await expect(end(page)).toHaveText('Fri, 5 Feb 2027 at 9:30 AM');
});

test('"1,5" is read in German on an English browser; a refused field stays marked while focused (dark)', async ({
  page,
}) => {
  // The space at the end of 'Language ' is part of the stored key.
  const addsub = await openAddSub(page, { 'Language ': 'de', theme: 'dark' });
  await setStart(page, de, [2026, 5, 6, 9, 30]);
  const day = addsub.getByTestId('addsub-day');
  await day.fill('1,5');
  await expect(day).toHaveAttribute('aria-invalid', 'false');
  // 1.5 days are 36 hours: from 6 May 9:30 to 7 May 21:30.
  await expect(end(page)).toHaveText('Do, 7 Mai 2026 um 21:30');
  await day.fill('1.5');
  await expect(end(page)).toHaveText('Do, 7 Mai 2026 um 21:30');

  const week = addsub.getByTestId('addsub-wk');
  // A semicolon is no decimal mark, so the week field is refused and adds nothing; the end stays
  // where the day field put it.
  await week.fill('1;5');
  await week.focus();
  await expect(week).toHaveAttribute('aria-invalid', 'true');
  await expect(end(page)).toHaveText('Do, 7 Mai 2026 um 21:30');
  // The refused field's own mark (a wider red border) stands clear of the focus ring.
  const look = await week.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      border: style.borderTopColor,
      width: parseFloat(style.borderTopWidth),
      offset: parseFloat(style.outlineOffset),
      outline: parseFloat(style.outlineWidth),
    };
  });
  expect(look.border).toBe('rgb(255, 139, 139)');
  expect(look.width).toBeGreaterThanOrEqual(2);
  expect(look.offset).toBeGreaterThanOrEqual(look.width);
  await page.screenshot({ path: `${SHOTS}/decimal-de-dark-focused.png` });
});

for (const [language, strings, h24, h12] of [
  ['ru', ru, 'пт, 25 дек 2026 в 20:26', 'пт, 25 дек 2026 в 8:26 ПП'],
  ['de', de, 'Fr, 25 Dez 2026 um 20:26', 'Fr, 25 Dez 2026 um 8:26 nachm.'],
] as const) {
  test(`dates and times speak ${language} alone, on its own clock until the user ticks`, async ({
    page,
  }) => {
    // No clock choice is stored, so the 24-hour form seen first comes from the language, although
    // the browser's own locale uses 12 hours.
    const addsub = await openAddSub(page, { 'Language ': language });
    await setStart(page, strings, [2026, 12, 25, 20, 26]);
    await expect(end(page)).toHaveText(h24);
    await expect(shown(addsub, 'start', 'time')).toHaveText('20:26');
    await page.screenshot({ path: `${SHOTS}/clock-${language}-24.png` });

    await page.getByRole('button', { name: strings.A11Y_MORE_OPTIONS }).click();
    const tick = page.getByRole('checkbox', { name: strings.USE_24H_FORMAT });
    await expect(tick).toBeChecked();
    await tick.click();
    await expect(end(page)).toHaveText(h12);

    // The user's choice is kept over the language's from now on.
    await page.reload();
    await expect(page.getByTestId('addsub-page')).toBeVisible();
    // The same moment is entered again after the reload, so that the text can be compared with the
    // one from before.
    await setStart(page, strings, [2026, 12, 25, 20, 26]);
    await expect(end(page)).toHaveText(h12);
  });
}

/**
 * Gives the new item a period of one hour, 9:00 to 10:00, so that a test can go straight to its
 * own field and save. No language is stored, so the strings passed must be those the app starts
 * with in this browser, here en.
 */
async function openEditor(page: Page, strings: Strings) {
  await openWithStored(page, { index: '1' });
  const sheet = page.getByTestId('page-1');
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await expect(sheet.getByText('Loading..')).toHaveCount(0);
  await page.getByTestId('sheet-add').click();
  const editor = page.getByTestId('item-editor');
  await expect(editor).toBeVisible();
  const day = { year: 2026, month: 5, day: 6 };
  await setDateTime(editor, strings.FROM, { ...day, hour: 9, minute: 0 });
  await setDateTime(editor, strings.TO, { ...day, hour: 10, minute: 0 });
  return editor;
}

test('a NUL in a note is dropped as it is typed, and the note stored is the note shown', async ({
  page,
}) => {
  const editor = await openEditor(page, en);
  const note = editor.getByLabel('Add Note');
  // The NUL sits in the middle on purpose: a text cut off at it would read 'nul', while one that
  // merely loses it reads 'nulhere'.
  await note.fill('nul\u0000here');
  await expect(note).toHaveValue('nulhere');
  await editor.getByRole('button', { name: en.SAVE }).click();
  const row = page.getByTestId('sheet-item').first();
  await expect(row).toContainText('nulhere');
  // After a reload the row can come from storage alone, not from what the page still held in
  // memory.
  await page.reload();
  await expect(page.getByTestId('sheet-item').first()).toContainText('nulhere');
});
