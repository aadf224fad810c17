/*
 * Measures drawn text against the space it has, in English, German and Russian. The tests set
 * options in storage, open a page on a phone-sized window, then compare bounding boxes or scroll
 * widths, or read back the text of shortened lines. The sheet tests share `openSeededSheet`, which
 * fills the sheet with the three items of `recentItems`; the checks on shortened lines share
 * `cutParts`. Screenshots are saved along the way but are not compared with anything.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { nowButton } from './pickers';
import { seedSheets } from './seed';
import { openWithStored } from './stored';
import { de } from '../src/res/strings/de';
import { en, type Strings } from '../src/res/strings/en';
import { ru } from '../src/res/strings/ru';
import type { SheetChild } from '../src/store/schema';
import { formatHourMin, formatStamp } from '../src/time/formatDate';

// What must fit where it is drawn, on a phone-sized window at the largest font size: the NOW
// word in its circle, the day chips, the Add or Sub fields, and lines cut in their middle.

const PHONE = { width: 390, height: 844 };
/**
 * The shots of the repeated tests carry the language, and where it varies the theme, in their
 * names, so one run does not overwrite another's.
 */
const SHOTS = 'test-results/fitting';
const LARGEST = { styleDimensCustom: 'large' };

/**
 * The shape that Playwright's `boundingBox()` returns: the top left corner and the size, in
 * pixels.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Whether every corner of `inner` lies inside the round-ended shape of `outer` (a circle or a
 * pill whose corner radius is half its height).
 */
function insideRoundShape(outer: Box, inner: Box): boolean {
  // Half the height serves as the radius, so the shape must be at least as wide as it is high. In
  // a circle the centre line used below shrinks to a single point.
  const r = outer.height / 2;
  const cy = outer.y + r;
  const corners = [
    [inner.x, inner.y],
    [inner.x + inner.width, inner.y],
    [inner.x, inner.y + inner.height],
    [inner.x + inner.width, inner.y + inner.height],
  ];
  return corners.every(([x, y]) => {
    // Finds the point nearest to the corner on the line between the centres of the two round ends.
    // For a 100 × 40 pill at 0,0 that line runs from x 20 to 80 at y 20. The corner 90,30 is 14.1
    // from 80,20 and so inside; 98,36 is 24.1 away and so outside, though a plain rectangle test
    // would accept it.
    const cx = Math.min(Math.max(x, outer.x + r), outer.x + outer.width - r);
    // The half pixel allows for fractions in the measured boxes.
    return Math.hypot(x - cx, y - cy) <= r + 0.5;
  });
}

async function expectNowInside(scope: Page | Locator, title: string, strings: Strings) {
  // The name joins the field's title and the NOW word, which tells the From and To buttons of one
  // editor apart.
  const button = scope.getByRole('button', { name: `${title}, ${strings.NOW}`, exact: true });
  await expect(button).toBeVisible();
  const outer = (await button.boundingBox())!;
  // Measures the word's own element, not the button, since it is the word that might stick out of
  // the circle.
  const word = (await button.getByText(strings.NOW, { exact: true }).boundingBox())!;
  expect(insideRoundShape(outer, word), `${strings.NOW} in ${JSON.stringify(outer)}`).toBe(true);
  // Round: its corner radius is half its height.
  const radius = await button.evaluate((node) => parseFloat(getComputedStyle(node).borderRadius));
  // Precision 0 accepts a difference below half a pixel. The computed style returns the radius as
  // declared, so an oversized one such as 9999px would fail here even though it draws round.
  expect(radius).toBeCloseTo(outer.height / 2, 0);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

// `as const` keeps each entry a fixed pair, so `language` and `strings` have their own types when
// taken apart.
for (const [language, strings] of [
  ['ru', ru],
  ['de', de],
] as const) {
  for (const theme of ['light', 'dark']) {
    test(`NOW stays inside its circle at the largest font size (${language}, ${theme})`, async ({
      page,
    }) => {
      // The stored `index` picks the page the app opens on, here page 2, without going through the
      // drawer.
      await openWithStored(page, { ...LARGEST, 'Language ': language, theme, index: '2' });
      const addsub = page.getByTestId('page-2');
      await expect(addsub.getByTestId('addsub-page')).toBeVisible();
      await expectNowInside(addsub, strings.TIME_START, strings);
      await page.screenshot({ path: `${SHOTS}/now-addsub-${language}-${theme}.png` });

      await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
      // The sheet's item editor has two NOW buttons, so the same check runs on both after the move
      // to page 1.
      await page.getByTestId('drawer-page-1').click();
      await page.getByTestId('sheet-add').click();
      const editor = page.getByTestId('item-editor');
      await expect(editor).toBeVisible();
      await expectNowInside(editor, strings.FROM, strings);
      await expectNowInside(editor, strings.TO, strings);
      await page.screenshot({ path: `${SHOTS}/now-editor-${language}-${theme}.png` });
    });
  }
}

test('English NOW is still a circle', async ({ page }) => {
  await openWithStored(page, { index: '2' });
  const button = nowButton(page.getByTestId('page-2'), en.TIME_START);
  const box = (await button.boundingBox())!;
  // Equal width and height, to within half a pixel, tell a circle from a pill.
  expect(box.width).toBeCloseTo(box.height, 0);
});

const DAY_MS = 86_400_000;

/**
 * Items made today and yesterday, so that every day chip shows, with notes and long results,
 * which leave the dates little room.
 */
function recentItems(): SheetChild[] {
  // Two items are a millisecond apart and the third is a day older, so the list runs from newest
  // to oldest, the order in which the rows are later read.
  const now = Date.now();
  const from = new Date(2026, 11, 25, 14, 0).getTime();
  return [0, 1, DAY_MS].map((ago, i) => ({
    idCategory: 1,
    date: formatStamp(now - ago, i),
    timeFrom: from,
    timeTo: from + 3 * DAY_MS + (i + 1) * 3_660_000,
    timeRes: '',
    onlyHour: false,
    is24h: i === 1,
    note: 'Client visit',
  }));
}

/**
 * The order matters: open the app, wait until it has its tables and has finished loading, insert
 * the rows, then load the page again so that it reads them.
 */
async function openSeededSheet(page: Page, stored: Record<string, string>) {
  await openWithStored(page, { ...stored, index: '1' });
  // The tables exist once the app has opened its database.
  await expect(page.getByTestId('page-1').getByTestId('sheet-page')).toBeVisible();
  await expect(page.getByTestId('page-1').getByText('Loading..')).toHaveCount(0);
  await seedSheets(page, recentItems());
  await page.goto('/');
  const rows = page.getByTestId('sheet-item');
  await expect(rows).toHaveCount(3);
  return rows;
}

for (const [language, strings, theme] of [
  ['en', en, 'light'],
  ['de', de, 'dark'],
  ['ru', ru, 'light'],
] as const) {
  test(`the day chips say they scroll on, the last can be reached, and "${strings.LAST_7DAY}" marks (${language})`, async ({
    page,
  }) => {
    const rows = await openSeededSheet(page, { ...LARGEST, 'Language ': language, theme });
    // Holding a row for 800 ms, rather than a short click, brings up the selection bar.
    await rows.first().click({ delay: 800 });
    const bar = page.getByTestId('sheet-selection-bar');
    await expect(bar).toBeVisible();
    const chips = bar.getByTestId('sheet-day-chips');
    // The choice of any days comes after the day groups.
    const last = bar.getByRole('button', { name: strings.DAYS_PICK });
    // Measured once before scrolling and used again afterwards: the strip stays where it is while
    // the chips move inside it.
    const row = (await chips.boundingBox())!;
    // Cut off at first, and marked so.
    expect((await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeGreaterThan(
      row.x + row.width,
    );
    // The two marks tell where more chips are hidden: just the end mark before scrolling, just the
    // start mark once the end is reached.
    await expect(bar.getByTestId('sheet-day-chips.more-end')).toBeVisible();
    await expect(bar.getByTestId('sheet-day-chips.more-start')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chips-${language}-start.png` });

    // Wheel events go to whatever is under the pointer, so the pointer must be over the chips
    // first.
    await chips.hover();
    await page.mouse.wheel(400, 0);
    await expect(bar.getByTestId('sheet-day-chips.more-end')).toHaveCount(0);
    await expect(bar.getByTestId('sheet-day-chips.more-start')).toBeVisible();
    // Read after the marks have changed, so the scroll has reached its end by the time the chip is
    // measured.
    const shown = (await last.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(row.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    const week = bar.getByRole('button', { name: strings.LAST_7DAY });
    await week.click();
    await expect(week).toHaveAttribute('aria-current', 'true');
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/chips-${language}-end.png` });
  });
}

/**
 * What a person reads of a line cut in its middle: the part before the ellipsis and the part
 * after it, each trimmed.
 */
async function cutParts(line: Locator): Promise<[string, string] | null> {
  // Runs of white space, non-breaking spaces included, become one plain space, so the parts can be
  // compared with strings joined by single spaces. The ellipsis must be a character of the text
  // itself: one drawn by CSS does not appear in `textContent`.
  const text = ((await line.textContent()) ?? '').replace(/\s+/g, ' ');
  const at = text.indexOf('\u2026');
  // Null means the line was not cut. "Fri, … 14:00" gives "Fri," and "14:00"; an ellipsis at the
  // very start gives an empty first part.
  return at < 0 ? null : [text.slice(0, at).trim(), text.slice(at + 1).trim()];
}

/** A date-time line's parts as the rows write them: weekday, day with month, year, "at", time. */
function dateParts(strings: Strings, d: Date, is24h: boolean): string[] {
  // Joined with single spaces, the parts make the full line. Day and month form one part, so a cut
  // between them counts as wrong, and the comma belongs to the weekday.
  return [
    `${strings.ARRAY_WEEK[d.getDay()]},`,
    `${d.getDate()} ${strings.ARRAY_MONTH[d.getMonth()]}`,
    String(d.getFullYear()),
    strings.AT,
    formatHourMin(strings, is24h, d.getHours(), d.getMinutes()),
  ];
}

for (const [language, strings] of [
  ['en', en],
  ['de', de],
  ['ru', ru],
] as const) {
  test(`rows in selection mode cut their dates between parts (${language})`, async ({ page }) => {
    const rows = await openSeededSheet(page, { ...LARGEST, 'Language ': language });
    await rows.first().click({ delay: 800 });
    await expect(page.getByTestId('sheet-selection-bar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/selection-rows-${language}.png` });
    // Made anew rather than kept from the seeding. The stamps differ by then, but the loop uses
    // just the start, the end and the clock format, which do not depend on the current time.
    const items = recentItems();
    let cuts = 0;
    for (const [i, row] of (await rows.all()).entries()) {
      // Newest first, as seeded.
      const item = items[i];
      for (const [side, at] of [
        ['from', item.timeFrom],
        ['to', item.timeTo],
      ] as const) {
        const line = row.getByTestId(`sheet-item-${side}`);
        const parts = dateParts(strings, new Date(at), item.is24h);
        const cut = await cutParts(line);
        if (!cut) {
          // A line without an ellipsis must be complete, so text lost without a mark fails here.
          await expect(line).toHaveText(parts.join(' '));
          continue;
        }
        cuts++;
        const [head, tail] = cut;
        // The allowed starts are the first 0 to 4 of the five parts, the allowed ends the last 4
        // to 0. A start of "Fri, 25" is in neither list, because it splits the day from its month.
        // The start may be empty, but the last check demands that something is left at the end.
        const heads = parts.map((_, n) => parts.slice(0, n).join(' '));
        const tails = parts.map((_, n) => parts.slice(n + 1).join(' '));
        expect(heads, `${head} … ${tail}`).toContain(head);
        expect(tails, `${head} … ${tail}`).toContain(tail);
        expect(tail).not.toBe('');
      }
    }
    // Selection mode narrows the rows so far that the German and Russian dates are cut.
    if (language !== 'en') expect(cuts).toBeGreaterThan(0);
  });
}

test('a long result in the history is cut between its terms', async ({ page }) => {
  await openWithStored(page, { show_all_button: 'true' });
  await expect(page.getByTestId('calculator-page')).toBeVisible();
  const calc = page.getByTestId('page-0');
  // Each number is typed and its unit clicked by the key's id, which can differ from the word
  // shown: 'yr' appears as "year" and 'ms' as "msec".
  const terms: [string, string][] = [
    ['1234', 'yr'],
    ['1', 'mo'],
    ['3', 'wk'],
    ['6', 'day'],
    ['23', 'hr'],
    ['59', 'min'],
    ['58', 'sec'],
    ['857.143', 'ms'],
  ];
  for (const [i, [number, unit]] of terms.entries()) {
    // A plus goes before each term but the first, giving one sum of eight terms.
    if (i > 0) await page.keyboard.type('+');
    await page.keyboard.type(number);
    await calc.getByTestId(`key-${unit}`).click();
  }
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  // The number is typed as 1234 and shown with a thousands comma, which is how the row is found.
  const row = history.getByRole('button', { name: /1,234/ });
  await expect(row).toBeVisible();
  for (const line of await row.locator('[dir="auto"]').all()) {
    const cut = await cutParts(line);
    // Each text line of the row must be cut; one that fitted whole would leave the rule below
    // untested.
    expect(cut).not.toBeNull();
    const [head, tail] = cut!;
    // The kept start ends with a whole unit word, the kept end starts with a whole number.
    expect(head).toMatch(/^(=?|(= )?1,234 year( .*[a-z+])?)$/);
    expect(tail).toMatch(/^(\+ )?\d[\d,.]* [a-z]/);
    // However much is dropped from the middle, the last term must survive whole.
    expect(tail).toMatch(/(^|\s)857\.143 msec$/);
  }
  await page.screenshot({ path: `${SHOTS}/history-terms.png` });
});

for (const [language, strings, theme] of [
  ['de', de, 'light'],
  ['de', de, 'dark'],
  ['ru', ru, 'dark'],
] as const) {
  test(`the Add or Sub fields hold eight digits and whole labels (${language}, ${theme})`, async ({
    page,
  }) => {
    await openWithStored(page, { ...LARGEST, 'Language ': language, theme, index: '2' });
    const addsub = page.getByTestId('page-2');
    const labels = [
      strings.YEAR,
      strings.MON,
      strings.WEEK,
      strings.DAY,
      strings.HOUR,
      strings.MIN,
    ];
    // The six fields are filled before the first is measured, so each one is judged with its
    // neighbours full as well.
    for (const unit of ['yr', 'mo', 'wk', 'day', 'hr', 'min']) {
      await addsub.getByTestId(`addsub-${unit}`).fill('99999999');
    }
    for (const unit of ['yr', 'mo', 'wk', 'day', 'hr', 'min']) {
      const field = addsub.getByTestId(`addsub-${unit}`);
      await expect(field).toHaveValue('99999999');
      // Nothing of the number is scrolled out of the field.
      expect(await field.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    for (const label of labels) {
      // The same word may stand in several elements, which Playwright would refuse as ambiguous;
      // `last()` takes the final one in document order.
      const text = addsub.getByText(label, { exact: true }).last();
      await expect(text).toBeVisible();
      // `scrollWidth` counts the text's full width even where it is clipped, so a shortened label
      // shows up as wider than its box.
      expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    // A positive difference would mean that the page as a whole can be scrolled sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SHOTS}/addsub-fields-${language}-${theme}.png` });
  });
}
