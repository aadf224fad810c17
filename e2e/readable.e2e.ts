/*
 * Checks that long figures and translated words stay readable in windows from 320 to 1440 wide,
 * judging by text content and by the boxes the browser lays out, not by comparing pictures. The
 * window is sized first, by the hook or by the test itself; then start stores the choices a test
 * needs and reloads, so the app begins with them. From there the keypad, the menu or the stored
 * page leads to the text in question. The screenshots are only by-products: no assertion reads
 * them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { en } from '../src/res/strings/en';
import { es } from '../src/res/strings/es';
import { fr } from '../src/res/strings/fr';
import { it as italian } from '../src/res/strings/it';
import { ru } from '../src/res/strings/ru';
import { tr } from '../src/res/strings/tr';

const NARROW = { width: 320, height: 640 };
/** The width of the column that the browser shows the app in. */
const COLUMN = 480;
/**
 * The names under this folder are fixed, so a new run writes over the pictures of the last one.
 */
const SHOTS = 'test-results/readable';

/**
 * Keys are stored exactly as given, so the blank at the end of 'Language ' counts.
 */
async function start(page: Page, stored: Record<string, string> = {}) {
  // localStorage belongs to an origin, so the app has to be open before anything can be written to
  // it; the reload below then starts the app with the entries in place.
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
  await expect(page.getByTestId('calculator-page')).toBeVisible();
}

/**
 * Pairs of a number and the unit word after it that a line break has split: the unit word's
 * first line box starts on a later line than the number's last one.
 */
async function splitPairs(line: Locator): Promise<string[]> {
  return line.evaluate((node) => {
    // Relies on the line holding its numbers and unit words as direct child elements, in reading
    // order. Every neighbouring pair is looked at, and those whose first part does not end in a
    // digit, such as a unit and the sign after it, are passed over.
    const spans = Array.from(node.children) as HTMLElement[];
    const split: string[] = [];
    for (let i = 0; i + 1 < spans.length; i++) {
      const number = spans[i].getClientRects();
      const unit = spans[i + 1].getClientRects();
      // An element that is not laid out has no line boxes, and without this guard reading the last
      // or first one would throw.
      if (!/\d\s*$/.test(spans[i].textContent ?? '') || number.length === 0 || unit.length === 0) {
        continue;
      }
      const last = number[number.length - 1];
      // Two pixels of tolerance for boxes that overlap slightly from line to line. With the
      // number's last box ending at 40, a unit starting at 39 is on the next line and reported,
      // while one starting at 20 shares the number's line.
      if (unit[0].top >= last.bottom - 2) {
        split.push(`${spans[i].textContent}|${spans[i + 1].textContent}`);
      }
    }
    return split;
  });
}

/**
 * \s also matches the non-breaking space, so the patterns below can be written with plain blanks.
 */
const normalised = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(NARROW);
});

test('a 20-term expression on a 320-wide window breaks between terms, never inside one', async ({
  page,
}) => {
  await start(page);
  const calc = page.getByTestId('page-0');
  // The terms run 11 min, 18 sec, 25 min and so on in steps of 7; the twentieth is 11 + 19 × 7 =
  // 144 and falls on an odd index, hence "144 sec" below.
  for (let term = 0; term < 20; term++) {
    if (term > 0) await page.keyboard.type('+');
    await page.keyboard.type(String(11 + term * 7));
    await calc.getByTestId(term % 2 ? 'key-sec' : 'key-min').click();
  }
  const expression = page.getByTestId('expression');
  // The measurements that follow are taken once and do not retry, so the last term must have
  // arrived first.
  await expect(expression).toContainText('144 sec');
  // Counts visual lines: the range yields a box for each run of text on each line, and boxes with
  // the same rounded bottom count as one line.
  const lines = await expression.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects());
    return new Set(rects.map((rect) => Math.round(rect.bottom))).size;
  });
  // Shows that the expression really wrapped; on a single line the empty list of split pairs would
  // prove nothing.
  expect(lines).toBeGreaterThan(3);
  expect(await splitPairs(expression)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/expression-320.png` });
});

test('a long result keeps its end in view: the result line says it scrolls, history cuts in the middle', async ({
  page,
}) => {
  await start(page, { show_all_button: 'true' });
  const calc = page.getByTestId('page-0');
  const terms: [string, string][] = [
    ['1234', 'yr'],
    ['11', 'mo'],
    ['3', 'wk'],
    ['6', 'day'],
    ['23', 'hr'],
    ['59', 'min'],
    ['58', 'sec'],
    ['999', 'ms'],
  ];
  for (const [i, [number, unit]] of terms.entries()) {
    if (i > 0) await page.keyboard.type('+');
    await page.keyboard.type(number);
    await calc.getByTestId(`key-${unit}`).click();
  }
  const result = page.getByTestId('result');
  await expect(result).toContainText('999 msec');
  // Scrolled to its end, the line marks the start it hides.
  const resultBox = (await result.boundingBox())!;
  // The box covers the whole result, including what is scrolled out of sight: a negative x puts
  // its start left of the window, and the next check puts its end inside the 320 pixels.
  expect(resultBox.x).toBeLessThan(0);
  expect(resultBox.x + resultBox.width).toBeLessThanOrEqual(NARROW.width);
  await expect(page.getByTestId('result-line.more-start')).toBeVisible();
  await expect(page.getByTestId('result-line.more-end')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/result-line-320.png` });
  // Scrolled back to the start, the two marks must change places.
  await page.getByTestId('result-line').evaluate((node) => node.scrollTo({ left: 0 }));
  await expect(page.getByTestId('result-line.more-end')).toBeVisible();
  await expect(page.getByTestId('result-line.more-start')).toHaveCount(0);

  // "=" with the mouse's focus on the last key still saves.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  await expect(history.getByText('Loading..')).toHaveCount(0);
  // Found by its accessible name, which has to hold 1,234 even if both lines below drop that term
  // from their visible text.
  const row = history.getByRole('button', { name: /1,234/ });
  await expect(row).toBeVisible();
  // all() does not wait for elements, so the row is awaited before this. The first two matches are
  // taken as the expression and its result.
  const [expressionLine, resultLine] = await row.locator('[dir="auto"]').all();
  for (const line of [expressionLine, resultLine]) {
    const text = normalised(await line.textContent());
    // The ellipsis must be a character of the text itself. One drawn by CSS text-overflow would
    // not appear in textContent.
    expect(text).toContain('\u2026');
    expect(text).toMatch(/999 msec$/);
    // The start is kept in whole terms: the largest with its unit, or none where it and the
    // last term do not both fit.
    expect(text).toMatch(/^(= )?(1,234 year |…)/);
    // The line fits: nothing of it runs past the row.
    expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  }
  await page.screenshot({ path: `${SHOTS}/history-320.png` });
});

test('the conversion sheet keeps each row whole or cut in its middle, its unit at the end', async ({
  page,
}) => {
  await start(page, { show_all_button: 'true' });
  const calc = page.getByTestId('page-0');
  // About 1.43 days: nine digits when counted in milliseconds, yet less than one week, month or
  // year.
  await page.keyboard.type('123456789');
  await calc.getByTestId('key-ms').click();
  await page.getByRole('button', { name: en.CONVERT }).click();
  const sheet = page.getByRole('dialog', { name: en.CONVERT });
  await expect(sheet).toBeVisible();
  const rows = sheet.getByTestId(/^conversion-/);
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(await rows.count()).toBeGreaterThan(2);
  for (const row of await rows.all()) {
    const text = normalised(await row.textContent());
    expect(text).toMatch(/(year|month|week|day|hour|min|sec|msec)$/);
  }
  await page.screenshot({ path: `${SHOTS}/convert-320.png` });
});

test('capitals follow the language: Turkish DİL, BİRİM, GEÇMİŞ', async ({ page }) => {
  await start(page, { 'Language ': 'tr' });
  await page.getByRole('button', { name: tr.HISTORY, exact: true }).click();
  await expect(page.getByText('GEÇMİŞ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: tr.A11Y_BACK }).click();

  await page.getByRole('button', { name: tr.A11Y_OPEN_MENU }).click();
  await page.getByRole('button', { name: tr.SETTINGS }).click();
  // getByText matches the text held in the document, while the innerText read below gives it as
  // rendered, after any CSS text-transform. The two together cover both ways of making capitals.
  await expect(page.getByText('DİL', { exact: true })).toBeVisible();
  await expect(page.getByText('BİRİM', { exact: true })).toBeVisible();
  // Drawn as they read, not with a dotless capital I.
  expect(
    await page.getByText('DİL', { exact: true }).evaluate((n) => (n as HTMLElement).innerText),
  ).toBe('DİL');
  await page.screenshot({ path: `${SHOTS}/settings-tr.png` });
});

for (const [viewport, language, strings] of [
  [{ width: 390, height: 844 }, 'ru', ru],
  [NARROW, 'fr', fr],
  [NARROW, 'it', italian],
] as const) {
  test(`a long title stops before the bar's buttons (${language}, ${viewport.width} wide)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await start(page, { 'Language ': language, index: '2' });
    const title = page.getByRole('heading', { name: strings.ADD_SUB_TIME });
    // Measures the element with the words, not the heading around them, whose box can be wider
    // than its text.
    const box = (await title.getByText(strings.ADD_SUB_TIME, { exact: true }).boundingBox())!;
    const left = (await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).boundingBox())!;
    const more = (await page
      .getByRole('button', { name: strings.A11Y_MORE_OPTIONS })
      .boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(left.x + left.width);
    expect(box.x + box.width).toBeLessThanOrEqual(more.x);
    await page.screenshot({ path: `${SHOTS}/title-${language}-${viewport.width}.png` });
  });
}

for (const viewport of [NARROW, { width: 1440, height: 900 }]) {
  test(`the unit screen keeps each unit word on its number's line (${viewport.width} wide)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await start(page, { 'Language ': 'es' });
    await page.getByRole('button', { name: es.A11Y_OPEN_MENU }).click();
    await page.getByRole('button', { name: es.SETTINGS }).click();
    // Matched by its beginning only, so whatever follows the word in the button's name does not
    // matter.
    await page.getByRole('button', { name: new RegExp(`^${es.UNIT}`) }).click();
    // The Add or Sub page beneath has fields of the same names.
    const unit = page.getByTestId('unit-screen');
    await expect(unit.getByTestId('day-of-year')).toHaveValue('365');

    // Right edge of a column centred in the window: (1440 + 480) / 2 = 960 on the wide one, and
    // (320 + 320) / 2 = 320 where the window is narrower than the column.
    const columnRight = (viewport.width + Math.min(viewport.width, COLUMN)) / 2;
    for (const label of [es.YEAR, es.MON, es.WEEK, es.DAY, es.HOUR, es.MIN, es.SEC]) {
      const field = unit.getByRole('textbox', { name: label, exact: true });
      // The element right after the input is taken as its unit word, so the markup has to keep the
      // two as neighbours.
      const word = field.locator('xpath=following-sibling::*[1]');
      const f = (await field.boundingBox())!;
      const w = (await word.boundingBox())!;
      // Beside the number, inside the window and clear of its edge.
      expect(w.x).toBeGreaterThanOrEqual(f.x + f.width - 1);
      // The middles of word and number may differ by less than 6 pixels, which a word wrapped to
      // the line below would exceed.
      expect(Math.abs(w.y + w.height / 2 - (f.y + f.height / 2))).toBeLessThan(6);
      // Leaves 8 pixels free at the edge: on the 1440 window the word has to end by 952.
      expect(w.x + w.width).toBeLessThanOrEqual(columnRight - 8);
      expect(await word.evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
    }
    for (const name of [es.RESET_TO_DEFAULT, es.SAVE]) {
      const button = unit.getByRole('button', { name });
      const b = (await button.boundingBox())!;
      expect(b.width).toBeGreaterThanOrEqual(5 * 40);
      // The words are measured apart from the button, since a label can run over the edges of a
      // button that is itself wide enough.
      const label = (await button.getByText(name).boundingBox())!;
      expect(label.x).toBeGreaterThanOrEqual(b.x);
      expect(label.x + label.width).toBeLessThanOrEqual(b.x + b.width);
    }
    await page.screenshot({ path: `${SHOTS}/unit-es-${viewport.width}.png` });
  });
}
