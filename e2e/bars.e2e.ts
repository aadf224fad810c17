/*
 * Opens the app in a window 320 px wide with language, theme and font size already stored, then
 * measures the real boxes of the buttons. Each test shows the sheet page once, seeds three items
 * and a long-named sheet, and loads the app again before measuring. expectInside does the shared
 * checks against the window; the editor tests also compare each control with its row. Every view
 * measured under a sheet or editor gets an axe-core scan limited to that part of the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { seedSheets } from './seed';
import { openWithStored } from './stored';
import { de } from '../src/res/strings/de';
import type { Strings } from '../src/res/strings/en';
import { fr } from '../src/res/strings/fr';
import { ru } from '../src/res/strings/ru';
import { vi } from '../src/res/strings/vi';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

// Every button of a top bar stays whole inside a narrow window in the longest languages, with
// a long sheet name in the title; so do the item editor's date, time and NOW.

const NARROW = { width: 320, height: 700 };
const HOUR = 3_600_000;
const LONG_NAME = 'Überstunden beim Kunden im Dezember und Januar';

/**
 * Builds an item that starts at 8:00 local time on a day of December 2026, as months count from 0
 * and 11 is December. item(14, 7) runs from 8:00 to 15:00 on the 14th, with its date stamp taken
 * at noon.
 */
function item(day: number, hours: number): SheetChild {
  const from = new Date(2026, 11, day, 8, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 11, day, 12, 0).getTime()),
    timeFrom: from,
    timeTo: from + hours * HOUR,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

/**
 * Three items on three different days. Their number is looked for in the summary's heading later,
 * through ITEMS.length.
 */
const ITEMS = [item(14, 7), item(15, 6), item(16, 3)];

/**
 * Checks that each button is visible, lies within the window and can be pressed at its middle. The
 * viewport must have been set before, since viewportSize gives null without one.
 */
async function expectInside(page: Page, buttons: Locator[]) {
  const { width, height } = page.viewportSize()!;
  for (const button of buttons) {
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    // Goes along with every assertion as its message, so a failure names the button and its box
    // instead of giving a bare number.
    const where = `${await button.getAttribute('aria-label')}: ${JSON.stringify(box)}`;
    expect(box.x, where).toBeGreaterThanOrEqual(0);
    expect(box.y, where).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout: in a window of 320 a right edge at 320.4
    // passes and one at 320.6 fails.
    expect(box.x + box.width, where).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(height + 0.5);
    // Nothing drawn over its middle: a press there reaches the button itself.
    const hit = await button.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      // The topmost element is often an icon or a label inside the button, so being contained in
      // it is enough. The result is null when the point lies outside the window, and that counts
      // as a miss.
      return top !== null && node.contains(top);
    });
    expect(hit, where).toBe(true);
  }
}

// Four languages with two font sizes make eight tests, and the themes are shared out so that dark
// and light are both drawn.
for (const [language, strings, theme] of [
  ['de', de, 'dark'],
  ['ru', ru, 'dark'],
  ['fr', fr, 'light'],
  ['vi', vi, 'light'],
] as [string, Strings, string][]) {
  for (const font of ['default', 'large']) {
    test(`the sheet page's and the summary's bar buttons fit 320 px, ${language}, ${font} font`, async ({
      page,
    }, info) => {
      await page.setViewportSize(NARROW);
      // The space at the end of 'Language ' is part of the key, here and in the editor tests;
      // trimming it would store the value under another name.
      const stored = { 'Language ': language, theme, styleDimensCustom: font };
      await openWithStored(page, stored);
      // The app makes its tables first.
      await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
      await page.getByTestId('drawer-page-1').click();
      const sheet = page.getByTestId('page-1');
      await expect(sheet.getByTestId('sheet-page')).toBeVisible();
      // The sheet has id 1, the same number the items carry as idCategory. Its long name is what
      // presses on the buttons beside the title.
      await seedSheets(page, ITEMS, [{ id: 1, code: 'TimeBetween_Sheet_1', name: LONG_NAME }]);
      await page.goto('/');
      // Waits for the seeded items after the second load, so the bar is measured with the list in
      // place.
      await expect(sheet.getByTestId('sheet-item').first()).toBeVisible();

      const home = page.getByTestId('home');
      await expectInside(page, [
        home.getByRole('button', { name: strings.A11Y_OPEN_MENU }),
        home.getByRole('button', { name: new RegExp(strings.TIME_BETWEEN) }),
        home.getByRole('button', { name: strings.A11Y_MORE_OPTIONS }),
      ]);
      await page.screenshot({ path: info.outputPath(`sheet-${language}-${font}.png`) });

      await sheet.getByTestId('sheet-total').click();
      const summary = page.getByRole('dialog');
      await expect(summary.getByTestId('summary-list')).toBeVisible();
      // The sheet slides in; what is measured is where it comes to rest.
      await page.waitForTimeout(400);
      // The three seeded items should show up as a 3 in the heading.
      await expect(summary.getByRole('heading')).toContainText(String(ITEMS.length));
      await expectInside(page, [
        summary.getByRole('button', { name: strings.A11Y_CLOSE, exact: true }),
        summary.getByRole('button', { name: strings.CSV, exact: true }),
        summary.getByRole('button', { name: strings.EXPORT, exact: true }),
        summary.getByRole('button', { name: strings.SHARE, exact: true }),
      ]);
      await page.screenshot({ path: info.outputPath(`summary-${language}-${font}.png`) });

      // Contrast is held to in the high-contrast theme, where the other axe tests check it.
      const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
      const found = violations.filter((v) => v.id !== 'color-contrast');
      // Turned into short strings so that a failure shows the rule and the elements it concerns.
      expect(found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    });
  }
}

// The editor's From and To rows: date, time and NOW stay whole in the window and inside their
// row, none of them hidden behind a sideways scroll.
for (const [language, strings] of [
  ['de', de],
  ['ru', ru],
] as [string, Strings][]) {
  test(`the item editor's date, time and NOW fit 320 px, ${language}, largest font`, async ({
    page,
  }, info) => {
    await page.setViewportSize(NARROW);
    await openWithStored(page, {
      'Language ': language,
      theme: 'dark',
      styleDimensCustom: 'large',
    });
    await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
    await page.getByTestId('drawer-page-1').click();
    const sheet = page.getByTestId('page-1');
    await expect(sheet.getByTestId('sheet-page')).toBeVisible();
    await seedSheets(page, ITEMS, [{ id: 1, code: 'TimeBetween_Sheet_1', name: LONG_NAME }]);
    await page.goto('/');
    await expect(sheet.getByTestId('sheet-item').first()).toBeVisible();

    const editor = page.getByTestId('item-editor');
    // Functions, not clicks already begun: each runs only when the loop reaches it. Started here,
    // both clicks would go off together and the second would not wait for the first editor to
    // close.
    const opened = [
      ['new', () => sheet.getByTestId('sheet-add').click()],
      ['edit', () => sheet.getByTestId('sheet-item').first().click()],
    ] as const;
    for (const [how, open] of opened) {
      await open();
      await expect(editor).toBeVisible();
      // The screen slides in; what is measured is where it comes to rest.
      await page.waitForTimeout(400);
      for (const [title, id] of [
        [strings.FROM, 'from'],
        [strings.TO, 'to'],
      ]) {
        // The accessible names combine the row's title with the part, as in the words for From and
        // Date joined by a comma, so the same three kinds of control can be told apart between the
        // two rows.
        const parts = [
          editor.getByLabel(`${title}, ${strings.A11Y_DATE}`, { exact: true }),
          editor.getByLabel(`${title}, ${strings.A11Y_TIME}`, { exact: true }),
          editor.getByRole('button', { name: `${title}, ${strings.NOW}`, exact: true }),
        ];
        await expectInside(page, parts);
        const row = editor.getByTestId(id);
        const box = (await row.boundingBox())!;
        for (const part of parts) {
          const inner = (await part.boundingBox())!;
          const where = `${await part.getAttribute('aria-label')} in ${JSON.stringify(box)}`;
          // Being inside the window is not enough, as a control could still stick out of its own
          // row. Half a pixel is allowed on both sides.
          expect(inner.x, where).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(inner.x + inner.width, where).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
        // scrollWidth grows beyond clientWidth when the content is wider than the row, so this
        // also catches an overflow that the row would hide or scroll.
        expect(await row.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      }
      await page.screenshot({ path: info.outputPath(`editor-${how}-${language}.png`) });

      // Contrast is held to in the high-contrast theme, where the other axe tests check it.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="item-editor"]')
        .analyze();
      const found = violations.filter((v) => v.id !== 'color-contrast');
      expect(found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

      // The second round clicks an item on the sheet page, so the editor has to be left first.
      // Waiting until it is hidden also keeps the next visibility check from being met by the old
      // editor.
      await page.getByRole('button', { name: strings.A11Y_BACK, exact: true }).click();
      await expect(editor).toBeHidden();
    }
  });
}
