/*
 * Drives the calculator page in a browser by mouse, physical keyboard, holds, drags and the
 * conversion sheet. Each test loads the app afresh, waits for the calculator, then feeds in keys
 * and reads back two lines: the expression and the result. The result line is judged by its
 * opacity as well as its text, because it stays in the page when it is blank. Within a test the
 * steps build on the expression the earlier ones left, so their order matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

async function calculator(page: Page) {
  await page.goto('/');
  const calc = page.getByTestId('calculator-page');
  await expect(calc).toBeVisible();
  return calc;
}

/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a short name could
 * find several buttons and the click would fail for ambiguity.
 */
const key = (calc: Locator, name: string) => calc.getByRole('button', { name, exact: true });

test('a calculation clicked with the mouse gives its value as the new expression', async ({
  page,
}) => {
  const calc = await calculator(page);
  // Blank, the result line is there but shows nothing; with a value it shows, faded.
  await expect(calc.getByTestId('result')).toHaveCSS('opacity', '0');
  // Operators go by their accessible names here ('Plus'), while the expression line shows the
  // sign.
  for (const name of ['5', 'hour', 'Plus', '3', 'hour']) await key(calc, name).click();
  await expect(calc.getByTestId('expression')).toHaveText('5 hour + 3 hour');
  await expect(calc.getByTestId('result')).toHaveText('= 8 hour');
  await expect(calc.getByTestId('result')).toHaveCSS('opacity', '0.7');
  // Equals moves the value into the expression and leaves the result line blank again, so the next
  // input carries on from "8 hour".
  await calc.getByTestId('key-=').click();
  await expect(calc.getByTestId('expression')).toHaveText('8 hour');
  await expect(calc.getByTestId('result')).toHaveCSS('opacity', '0');
});

test('the physical keyboard types digits, operators, equals, delete and clear', async ({
  page,
}) => {
  const calc = await calculator(page);
  const expression = calc.getByTestId('expression');
  await page.keyboard.press('5');
  await key(calc, 'hour').click();
  // The typed "*" stands for the multiply key: 5 hour × 2 gives the 10 hour expected below.
  await page.keyboard.press('*');
  // The clicked key keeps the focus: Enter must still mean "=", not a second "2".
  await key(calc, '2').click();
  await page.keyboard.press('Enter');
  await expect(expression).toHaveText('10 hour');

  await page.keyboard.press('Escape');
  await expect(expression).toHaveText('');
  // A typed comma counts as the decimal point, so the line reads 12.5. Two Backspaces then take
  // off the 5 and the point, leaving 12.
  await page.keyboard.type('12,5');
  await expect(expression).toHaveText('12.5');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(expression).toHaveText('12');
  // Multiplication and division bind tighter than minus: 36 − 3 = 33. Working strictly from left
  // to right would give 15.
  await page.keyboard.type('*3-6/2');
  await expect(expression).toHaveText('12 × 3 − 6 ÷ 2');
  await expect(calc.getByTestId('result')).toHaveText('= 33');
  await page.keyboard.press('=');
  await expect(expression).toHaveText('33');
});

// The browser's keys colour themselves while held, and the delete key held clears the line.
test('a held key shows its pressed colour until let go; a held delete key clears', async ({
  page,
}) => {
  const calc = await calculator(page);
  const seven = calc.getByTestId('key-7');
  // A function rather than a value, so that `expect.poll` can read the style again until the
  // colour has changed.
  const colour = () => seven.evaluate((e) => getComputedStyle(e).backgroundColor);
  // Read from the page before the press, so the release is compared with what the key really
  // looked like at rest.
  const resting = await colour();
  const box = (await seven.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The light theme's pressed colour, #E5E5E5.
  await expect.poll(colour).toBe('rgb(229, 229, 229)');
  // The press counts on release: while the button is down the line is still empty, and the 7
  // appears after `mouse.up`.
  await expect(calc.getByTestId('expression')).toHaveText('');
  await page.mouse.up();
  await expect(calc.getByTestId('expression')).toHaveText('7');
  await expect.poll(colour).toBe(resting);

  // These follow the 7 typed by the hold above, making "7 hour + 2". The short click on delete
  // then removes just the 2.
  for (const name of ['hour', 'Plus', '2']) await key(calc, name).click();
  const del = calc.getByTestId('key-DEL');
  await del.click();
  await expect(calc.getByTestId('expression')).toHaveText('7 hour +');
  // `delay` is the time between button down and button up, which turns the same click into a hold
  // and clears the whole line.
  await del.click({ delay: 800 });
  await expect(calc.getByTestId('expression')).toHaveText('');
  await expect(calc.getByTestId('result')).toHaveCSS('opacity', '0');

  // A key reached with Tab takes Enter and Space as presses of itself.
  await key(calc, '4').click();
  // The clicked 4 has the focus, so Tab moves on to 5. Enter there types a 5, unlike Enter after a
  // mouse click, which means equals. Space then adds the second 5, giving 455.
  await page.keyboard.press('Tab');
  await expect(calc.getByTestId('key-5')).toBeFocused();
  await page.keyboard.press('Enter');
  const five = calc.getByTestId('key-5');
  await page.keyboard.down(' ');
  await expect
    .poll(() => five.evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe('rgb(229, 229, 229)');
  await page.keyboard.up(' ');
  await expect(calc.getByTestId('expression')).toHaveText('455');
  await expect.poll(() => five.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(resting);
});

// A drag that starts on a key turns the page: the key takes no press and does not stay pressed.
test('a sideways drag from a key turns the page without pressing the key', async ({ page }) => {
  const calc = await calculator(page);
  const five = calc.getByTestId('key-5');
  const resting = await five.evaluate((e) => getComputedStyle(e).backgroundColor);
  const box = (await five.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moving in twelve steps sends a run of move events, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 400, y, { steps: 12 });
  await page.mouse.up();
  await expect(five).not.toBeInViewport();
  await expect(calc.getByTestId('expression')).toHaveText('');
  // This reads the colour once, without retrying, so it must come after the waiting checks above,
  // when the page has turned.
  expect(await five.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(resting);
});

test('a duration converts and a picked row becomes the expression', async ({ page }) => {
  const calc = await calculator(page);
  for (const name of ['9', '0', 'min']) await key(calc, name).click();
  await calc.getByRole('button', { name: 'Convert' }).click();
  // A locator looks the row up each time it is used, so it can be made before the sheet shows and
  // serve again for the check that it is hidden. 90 min is 1.5 hour, or 5,400 sec.
  const row = page.getByRole('button', { name: /=\s+1\.5 hour/ });
  await expect(page.getByText('Convert', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /=\s+5,400 sec/ })).toBeVisible();
  // The keys typed while the sheet is open do not reach the calculator under it.
  await page.keyboard.type('7+');
  await expect(calc.getByTestId('expression')).toHaveText('90 min');
  await row.click();
  await expect(row).toBeHidden();
  await expect(calc.getByTestId('expression')).toHaveText('1.5 hour');
  await expect(calc.getByTestId('result')).toHaveCSS('opacity', '0');
});

test('a result converts from its exact value; a digit on an exponent result starts afresh', async ({
  page,
}, info) => {
  const calc = await calculator(page);
  // 3600 / 7 is 514.2857142857 sec. The result line rounds to 285.714 msec, so the ten decimals
  // expected in the rows can only come from the unrounded value.
  for (const name of ['1', 'hour', 'Divided by', '7']) await key(calc, name).click();
  await expect(calc.getByTestId('result')).toHaveText('= 8 min 34 sec 285.714 msec');
  await calc.getByRole('button', { name: 'Convert' }).click();
  const minutes = page.getByRole('button', { name: /=\s+8\.5714285714 min/ });
  await expect(minutes).toBeInViewport();
  await expect(page.getByRole('button', { name: /=\s+514\.2857142857 sec/ })).toBeVisible();
  // the result itself is not offered again
  await expect(page.getByRole('button', { name: /=\s+8 min 34 sec/ })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('convert-sheet.png') });
  await minutes.click();
  await expect(calc.getByTestId('expression')).toHaveText('8.5714285714 min');

  // Clears the picked value, so that the division starts from an empty line.
  await page.keyboard.press('Escape');
  await page.keyboard.type('1/3000000000=');
  await expect(calc.getByTestId('expression')).toHaveText('3.3333333333e-10');
  // Appending the digit would change the exponent to e-105, so the 5 has to replace the value.
  await page.keyboard.type('5');
  await expect(calc.getByTestId('expression')).toHaveText('5');
});
