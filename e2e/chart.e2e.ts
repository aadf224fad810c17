import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { seedSheets } from './seed';
import { openWithStored } from './stored';
import { de } from '../src/res/strings/de';
import { en, type Strings } from '../src/res/strings/en';
import { ru } from '../src/res/strings/ru';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

// The summary's chart of hours per day: its bars, what they say, and how it reads.

const PHONE = { width: 390, height: 844 };
const HOUR = 3_600_000;
const MIN = 60_000;

/** An item made at noon of `day` December 2026 (`s` seconds in), from 09:00 on for `ms`. */
function item(day: number, s: number, ms: number): SheetChild {
  const from = new Date(2026, 11, day, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 11, day, 12, 0, s).getTime()),
    timeFrom: from,
    timeTo: from + ms,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

/** Five days of one week (Mon 14 – Sat 19 Dec 2026), Tuesday in two items. */
const WEEK = [
  item(14, 0, 7 * HOUR),
  item(15, 0, 6 * HOUR),
  item(15, 1, 2 * HOUR + 30 * MIN),
  item(16, 0, 45 * MIN),
  item(18, 0, 1 * HOUR),
  item(19, 0, 4 * HOUR + 1 * MIN),
];

/** Two weeks, one item a day: 1 to 14 hours from Sun 6 to Sat 19 Dec 2026. */
const FORTNIGHT = Array.from({ length: 14 }, (_, i) => item(6 + i, 0, (i + 1) * HOUR));

async function openSummary(
  page: Page,
  stored: Record<string, string>,
  strings: Strings = en,
  items: SheetChild[] = WEEK,
) {
  await page.setViewportSize(PHONE);
  await openWithStored(page, stored);
  // The app makes its tables first; the pager opens again on the page it was left on.
  await page.getByRole('button', { name: strings.A11Y_OPEN_MENU }).click();
  await page.getByTestId('drawer-page-1').click();
  const sheet = page.getByTestId('page-1');
  await expect(sheet.getByTestId('sheet-page')).toBeVisible();
  await seedSheets(page, items);
  await page.goto('/');
  await expect(sheet.getByTestId('sheet-item').first()).toBeVisible();
  await sheet.getByTestId('sheet-total').click();
  const chart = page.getByTestId('hours-chart');
  await expect(chart).toBeVisible();
  // The sheet slides in; what is looked at is where it comes to rest.
  await page.waitForTimeout(400);
  return chart;
}

/** What axe-core finds on the summary, the palette's own contrast aside where it is not ours. */
async function findings(page: Page, contrastToo: boolean): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => contrastToo || v.id !== 'color-contrast')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every visible label of the bars lies inside its bar's column, none cut or overlapping. */
async function labelsFit(bars: Locator) {
  const boxes = await bars.evaluateAll((nodes) =>
    nodes.map((node) => {
      const column = node.getBoundingClientRect();
      const texts = Array.from(node.querySelectorAll('div[dir], span, div')).filter(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
      );
      return {
        column: { left: column.left, right: column.right },
        texts: texts.map((el) => {
          const r = el.getBoundingClientRect();
          return { text: el.textContent, left: r.left, right: r.right, width: r.width };
        }),
      };
    }),
  );
  for (const { column, texts } of boxes) {
    expect(texts.length).toBe(2);
    for (const text of texts) {
      expect(text.width, `${text.text} is drawn`).toBeGreaterThan(0);
      expect(text.left, `${text.text} starts inside its column`).toBeGreaterThanOrEqual(
        column.left - 0.5,
      );
      expect(text.right, `${text.text} ends inside its column`).toBeLessThanOrEqual(
        column.right + 0.5,
      );
    }
  }
}

for (const theme of ['light', 'dark', 'high contrast']) {
  test(`the summary shows a bar for each day with its spoken total, ${theme}`, async ({
    page,
  }, info) => {
    const chart = await openSummary(page, { theme });
    const bars = chart.getByRole('listitem');
    await expect(bars).toHaveCount(5);
    const said = await bars.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(said).toEqual([
      'Mon 14 Dec, 7 hours',
      'Tue 15 Dec, 8 hours 30 minutes',
      'Wed 16 Dec, 45 minutes',
      'Fri 18 Dec, 1 hour',
      'Sat 19 Dec, 4 hours 1 minute',
    ]);
    await expect(chart.getByRole('list')).toBeVisible();
    await expect(
      chart.getByRole('listitem', { name: 'Tue 15 Dec, 8 hours 30 minutes' }),
    ).toBeInViewport();
    // Five days fit the phone's width side by side.
    for (const bar of await bars.all()) await expect(bar).toBeInViewport();
    await expect(chart.getByText(`${en.CHART_TITLE} · 14 Dec – 19 Dec`)).toBeVisible();
    // Taller bars for longer days: Tuesday's is the tallest, Wednesday's the lowest.
    const heights = await chart
      .locator('rect')
      .evaluateAll((rects) => rects.map((r) => r.getBoundingClientRect().height));
    expect(heights.indexOf(Math.max(...heights))).toBe(1);
    expect(heights.indexOf(Math.min(...heights))).toBe(2);
    await labelsFit(bars);
    // The high-contrast palette is held to every rule; the others keep their accent contrast.
    expect(await findings(page, theme === 'high contrast')).toEqual([]);
    await page.screenshot({
      path: info.outputPath(`summary-chart-${theme.replace(' ', '-')}.png`),
    });
  });
}

for (const [language, strings, last] of [
  ['de', de, 'Sa 19. Dez, 14 Stunden'],
  ['ru', ru, 'сб 19 дек, 14 часов'],
] as [string, Strings, string][]) {
  test(`the chart's day labels fit at the largest font size, ${language}`, async ({
    page,
  }, info) => {
    const chart = await openSummary(
      page,
      { 'Language ': language, styleDimensCustom: 'large' },
      strings,
      FORTNIGHT,
    );
    const bars = chart.getByRole('listitem');
    await expect(bars).toHaveCount(14);
    // Where the days do not fit side by side they scroll, the latest in view first.
    await expect(chart.getByRole('listitem', { name: last })).toBeInViewport();
    await expect(chart.getByText(strings.CHART_TITLE, { exact: false })).toBeVisible();
    await labelsFit(bars);
    expect(await findings(page, false)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`summary-chart-${language}-largest.png`) });
  });
}
