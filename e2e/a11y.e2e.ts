/*
 * Drives the app at phone size in a browser and checks it for keyboard and screen-reader use. The
 * keyboard tests walk the page with real Tab presses, collect where the focus lands, and compare
 * those stops with what is on screen and with the expected names. They also check what Enter,
 * Escape and Delete do at a given focus. The last test goes from screen to screen, gathers
 * axe-core findings in shared collections, and judges them once at the end. Labels come from the
 * English string table, so the app has to be running in English.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { en } from '../src/res/strings/en';

const PHONE = { width: 390, height: 844 };

/**
 * The two flags are independent: an element can have a box on screen and still sit under
 * aria-hidden or inert. A good stop has `visible` true and `hidden` false.
 */
type Stop = { name: string; testId: string | null; visible: boolean; hidden: boolean };

/** Where each press of Tab lands, until the focus comes back round to the first stop. */
async function tabStops(page: Page, most = 80): Promise<Stop[]> {
  // The walk starts from wherever the focus is, so the first stop is the element after the current
  // one. If `most` presses go by without a full round, the stops found so far are returned and
  // nothing fails here.
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // An overlap with the window by any part counts as visible. In a window 390 wide, a box from
      // -300 to 0 fails on `right > 0`, and one starting at 390 fails on `left < innerWidth`.
      return {
        // Icon glyphs are private-use characters of their font.
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '')
          .replace(/[\ue000-\uf8ff]/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
        testId: el.getAttribute('data-testid'),
        visible:
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight,
        hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
      };
    });
    // The page itself, between the last stop and the first.
    if (stop === null) continue;
    // Tested before the push, so the first stop is not listed twice. Name and test id together
    // must be unique to the first stop, or the walk ends early.
    if (stops.length > 0 && stop.name === stops[0].name && stop.testId === stops[0].testId) break;
    stops.push(stop);
  }
  return stops;
}

function expectAllShown(stops: Stop[]) {
  // Comparing the offenders with an empty list, rather than a count, makes a failure print their
  // names and test ids.
  const unseen = stops.filter((stop) => !stop.visible || stop.hidden);
  expect(unseen).toEqual([]);
}

async function calculate(page: Page, keys: string[]) {
  // Keys are looked up inside one page because a Playwright click fails when its locator matches
  // several elements. Each click is awaited, which keeps the keys in order.
  const calc = page.getByTestId('page-0');
  for (const key of keys) await calc.getByTestId(`key-${key}`).click();
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await expect(page.getByText('Loading..')).toHaveCount(0);
}

// Playwright gives each test its own browser context, so history entries saved by one test do not
// appear in another. The size is set before loading, so the first layout is already the phone one.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await expect(page.getByTestId('calculator-page')).toBeVisible();
});

test('Tab on Home reaches only what is shown: no closed drawer, no hidden toast', async ({
  page,
}) => {
  // A toast that has come and gone stays mounted above the top edge.
  await calculate(page, ['5', '=']);
  // The toast's own text, not the copy said to screen readers.
  const toast = page.getByTestId('toastAnimatedContainer').getByText(en.CANNOT_CONVERT_2);
  // The toast must be seen first: without this line the next check could pass before the toast had
  // even come in.
  await expect(toast).toBeInViewport();
  await expect(toast).not.toBeInViewport({ timeout: 8000 });

  const stops = await tabStops(page);
  expectAllShown(stops);
  const names = stops.map((stop) => stop.name);
  expect(names).toContain(en.A11Y_OPEN_MENU);
  expect(names).toContain(en.A11Y_MORE_OPTIONS);
  expect(names).toContain('hour');
  expect(names).toContain(en.A11Y_EQUALS);
  // Settings is a row of the drawer, so its absence here shows that the closed drawer is out of
  // the Tab order.
  expect(names).not.toContain(en.SETTINGS);
  expect(names.some((name) => name.includes(en.CANNOT_CONVERT_2))).toBe(false);
});

test('the drawer takes the keyboard while open, and Escape closes it', async ({ page }) => {
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: en.A11Y_OPEN_MENU })).toBeFocused();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer).toBeInViewport();
  // The open drawer has the focus on its first row; Tab goes on from there.
  await expect(page.getByTestId('drawer-page-0')).toBeFocused();

  // The rows of the drawer and the dimmed rest of the screen, which closes it; nothing under it.
  const stops = await tabStops(page);
  expectAllShown(stops);
  // The feedback row reads its title and then the address.
  const reached = [
    ...new Set([
      'drawer-page-0',
      ...stops.map((stop) =>
        stop.name.includes(en.FEEDBACK) ? en.FEEDBACK : (stop.testId ?? stop.name),
      ),
    ]),
  ];
  // The length and the list work together: `arrayContaining` ignores order and allows extras, and
  // exactly 8 distinct entries leaves no room for an extra. `drawer-page-0` is put in by hand and
  // met again at the end of the round, which the Set merges.
  expect(reached).toHaveLength(8);
  expect(reached).toEqual(
    expect.arrayContaining([
      'drawer-page-0',
      'drawer-page-1',
      'drawer-page-2',
      en.SETTINGS,
      `${en.REVIEW_APP}${en.REVIEW_APP_SUB}`,
      en.FEEDBACK,
      en.SHARE_APP,
      en.A11Y_CLOSE,
    ]),
  );

  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  // Escape closed the drawer only: the calculator under it was not cleared.
  await expect(page.getByTestId('expression')).toHaveText('');
  // The focus is back on the menu button that opened it.
  await expect(page.getByRole('button', { name: en.A11Y_OPEN_MENU })).toBeFocused();
});

test('Enter on a key reached with Tab presses that key; with no key focused it is "="', async ({
  page,
}) => {
  await page.keyboard.type('5');
  const hour = page.getByTestId('page-0').getByTestId('key-hr');
  // The limit only stops an endless walk; if 20 presses do not reach the key, the focus check
  // below fails.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if (await hour.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(hour).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('expression')).toHaveText('5 hour');
  await page.keyboard.type('+3');
  await page.keyboard.press('Enter');
  // Still on the focused key: a second hour after the three.
  await expect(page.getByTestId('expression')).toHaveText('5 hour + 3 hour');

  // A click leaves the focus on the clicked key, but that is no keyboard focus.
  await page.getByTestId('page-0').getByTestId('key-min').click();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  // The hours 5 and 3 are now one total, so Enter evaluated the sum instead of pressing the
  // clicked key again.
  await expect(page.getByTestId('expression')).toHaveText('8 hour 2 min');
});

test('Tab on History reaches the rows but no hidden delete; Delete on a row removes it', async ({
  page,
}) => {
  await calculate(page, ['5', 'hr', '+', '3', 'hr', '=']);
  await calculate(page, ['C', '2', 'min', '+', '1', 'min', '=']);
  await openHistory(page);
  const history = page.getByTestId('history-screen');
  await expect(history.getByText('2 min + 1 min', { exact: true })).toBeVisible();

  const stops = await tabStops(page);
  expectAllShown(stops);
  // Both sides are sorted, so only the set of stops matters, not their order. A row's name runs
  // its expression and result together without a space. A focusable delete button would be a fifth
  // name and fail this.
  expect(stops.map((stop) => stop.name).sort()).toEqual(
    [en.A11Y_BACK, en.CLEAR_ALL, '2 min + 1 min= 3 min', '5 hour + 3 hour= 8 hour'].sort(),
  );

  const newest = page.getByRole('button', { name: /2 min \+ 1 min/ });
  await newest.focus();
  await expect(newest).toHaveAttribute('aria-keyshortcuts', 'Delete');
  await page.keyboard.press('Delete');
  await expect(history.getByText('2 min + 1 min', { exact: true })).toHaveCount(0);
  await expect(history.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();

  // Stored so: the entry stays gone after a reload, which keeps the History screen.
  await page.reload();
  // The surviving row is awaited first; otherwise the zero count below could pass on a list that
  // had not loaded yet.
  await expect(history.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();
  await expect(history.getByText('2 min + 1 min', { exact: true })).toHaveCount(0);
});

type Finding = { screen: string; rule: string; impact: string; nodes: number };

/** Every finding of axe-core on what is shown now; contrast figures are kept for the record. */
async function scan(page: Page, screen: string, findings: Finding[], contrast: Set<string>) {
  // Only collects: the caller owns `findings` and `contrast`, passes the same two for each screen,
  // and does the asserting.
  const result = await new AxeBuilder({ page }).analyze();
  for (const violation of result.violations) {
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'none',
      nodes: violation.nodes.length,
    });
    if (violation.id !== 'color-contrast') continue;
    // The colours are in the data of the node's first `any` check, which may be missing. The Set
    // keeps a line once even if the same pair and size turn up on several screens.
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string } | undefined;
      if (data) {
        contrast.add(
          `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} (${data.fontSize})`,
        );
      }
    }
  }
}

test('axe-core finds nothing critical or serious but the palette contrast on each screen', async ({
  page,
}) => {
  // Eight scans and the navigation between them run in this single test, hence the longer limit.
  test.setTimeout(90_000);
  const findings: Finding[] = [];
  const contrast = new Set<string>();
  const settled = () => page.waitForTimeout(400);

  await calculate(page, ['5', 'hr', '+', '3', 'hr']);
  await scan(page, 'calculator', findings, contrast);

  await page.getByRole('button', { name: en.CONVERT }).click();
  await expect(page.getByRole('dialog', { name: en.CONVERT })).toBeVisible();
  await scan(page, 'conversion sheet', findings, contrast);
  await page.getByRole('button', { name: en.A11Y_CLOSE }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The sum was left open until now; this "=" completes it and gives History the row awaited
  // below.
  await calculate(page, ['=']);
  await openHistory(page);
  await expect(page.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();
  await scan(page, 'History', findings, contrast);
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await page.getByRole('button', { name: en.A11Y_OPEN_MENU }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  // `toBeInViewport` passes as soon as any part shows, so the pause lets a drawer still moving
  // come to rest before the scan.
  await settled();
  await scan(page, 'drawer', findings, contrast);

  await page.getByRole('button', { name: en.SETTINGS }).click();
  await expect(page.getByRole('heading', { name: en.SETTINGS })).toBeVisible();
  await settled();
  await scan(page, 'Settings', findings, contrast);

  // Anchored at the start only, so the row matches whatever text follows its title.
  await page.getByRole('button', { name: new RegExp(`^${en.LANGUAGE}`) }).click();
  await expect(page.getByRole('dialog', { name: en.LANGUAGE })).toBeVisible();
  await scan(page, 'language sheet', findings, contrast);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: new RegExp(`^${en.UNIT}`) }).click();
  await expect(page.getByRole('heading', { name: en.UNIT })).toBeVisible();
  await settled();
  await scan(page, 'Unit', findings, contrast);
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await page.getByRole('button', { name: new RegExp(`^${en.FONT_SIZE}`) }).click();
  await expect(page.getByRole('heading', { name: en.FONT_SIZE })).toBeVisible();
  await settled();
  await scan(page, 'Font size', findings, contrast);

  // Printed before the assertion, so the full list is there even when the test fails.
  console.log(
    [
      'axe-core findings:',
      ...findings.map((f) => `  ${f.screen}: ${f.impact} ${f.rule} (${f.nodes})`),
      'contrast of the palette:',
      ...[...contrast].map((line) => `  ${line}`),
    ].join('\n'),
  );
  // A serious `color-contrast` finding is printed but does not fail the test; a serious finding of
  // another rule does. Lower impacts are only reported.
  const grave = findings.filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast',
  );
  expect(grave).toEqual([]);
});
