import { expect, type Page, test } from '@playwright/test';

import { ISOLATION_OFF_URL } from '../playwright.config';

const LIGHT_SURFACE = 'rgb(248, 248, 248)';
const DARK_SURFACE = 'rgb(43, 43, 43)';

async function homeBackground(page: Page) {
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  return home.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('a fresh profile starts light and asks nothing of any other host', async ({
  page,
  baseURL,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // blob: URLs (the database worker) carry the page's own origin.
    if (!url.startsWith('data:') && new URL(url).origin !== new URL(baseURL!).origin)
      foreign.push(url);
  });
  await page.goto('/');
  expect(await homeBackground(page)).toBe(LIGHT_SURFACE);
  // every screen draws its own action bar: the stack adds no header
  await expect(page.getByText('Home', { exact: true })).toHaveCount(0);
  expect(foreign).toEqual([]);
});

test('with the theme "dark" stored beforehand the app starts dark', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('theme', 'dark'));
  await page.reload();
  expect(await homeBackground(page)).toBe(DARK_SURFACE);
});

test('the browser database opens in the page and the app leaves its loading state', async ({
  page,
}) => {
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm') && r.ok());
  await page.goto('/');
  await wasm;
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  // The SQLite engine keeps its files in the origin's private file system.
  const stored = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, depth: number): Promise<void> => {
      // @ts-expect-error entries() is not in every DOM typing
      for await (const [name, handle] of dir.entries()) {
        names.push(name);
        if (handle.kind === 'directory' && depth < 3) await walk(handle, depth + 1);
      }
    };
    await walk(await navigator.storage.getDirectory(), 0);
    return names;
  });
  expect(stored.length).toBeGreaterThan(0);
});

test('a first start cut short while it made its files does not keep the app from opening later', async ({
  page,
}) => {
  // What such a start leaves: the database's file pool begun with one file of its six.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('cut-short', { create: true });
  });
  await page.goto('/');
  // A calculation is stored, and is there after a reload.
  await expect(page.getByTestId('key-7')).toBeVisible();
  await page.keyboard.type('7+1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('expression')).toHaveText('8');
  // The display shows the result at once; the save waits for the database, which is listed
  // once it has opened.
  await page.getByTestId('key-history').click();
  await expect(page.getByTestId('history-screen').getByText(/7 \+ 1/)).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('history-screen').getByText(/7 \+ 1/)).toBeVisible();
});

test('keys typed the moment the keypad shows are all taken, on a slow CPU', async ({ page }) => {
  // The slower the start, the longer its other work could hold back the key listener.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  await page.keyboard.type('7+1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('expression')).toHaveText('8');
});

test('the commit that draws the keypad reads no layout, so the browser lays the page out once', async ({
  page,
}) => {
  // A read of a size in the commit makes the browser lay out the whole first screen there and
  // then, before the commit has ended; the page is laid out anyway for its first frame.
  await page.addInitScript(() => {
    const reads: string[] = [];
    let seen = false;
    const drawn = () => document.querySelector('[data-testid="key-7"]') !== null;
    // The commit ends before any observer hears of its changes.
    new MutationObserver(() => (seen ||= drawn())).observe(document, {
      childList: true,
      subtree: true,
    });
    const note = (name: string) => {
      if (drawn() && !seen) reads.push(`${name}\n${new Error().stack ?? ''}`);
    };
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      note('getBoundingClientRect');
      return rect.call(this);
    };
    for (const name of ['offsetWidth', 'offsetHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      Object.defineProperty(HTMLElement.prototype, name, {
        ...own,
        get(this: HTMLElement) {
          note(name);
          return own.get!.call(this);
        },
      });
    }
    (window as unknown as { layoutReads: string[] }).layoutReads = reads;
  });
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  const reads = await page.evaluate(
    () => (window as unknown as { layoutReads: string[] }).layoutReads,
  );
  expect(reads).toEqual([]);
});

test('the first commit into the page draws the keypad: the safe-area frame is known before it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const first = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      first.disconnect();
      (window as unknown as { firstCommit: boolean }).firstCommit =
        root.querySelector('[data-testid="key-7"]') !== null;
    });
    first.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { firstCommit: boolean }).firstCommit),
  ).toBe(true);
});

test('the page lays out every font that the first draw of the home screen uses before it draws', async ({
  page,
}) => {
  // The fonts of the texts in the commit that draws the keypad, which the next layout lays out.
  await page.addInitScript(() => {
    const found = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.querySelector('[data-testid="key-7"]')) return;
      found.disconnect();
      const fonts = new Set<string>();
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const style = getComputedStyle(text.parentElement!);
        if (text.nodeValue?.trim()) {
          fonts.add(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
        }
      }
      (window as unknown as { firstFonts: string[] }).firstFonts = [...fonts];
    });
    found.observe(document, { childList: true, subtree: true });
  });
  // The lines as the page is served, laid out here as the page lays them out at its start.
  const served = await (await page.request.get('/')).text();
  const lines = /<div id="font-warmup"[^>]*>([\s\S]*?)<\/div>\s*<\/div>/.exec(served)?.[0];
  expect(lines).toBeDefined();
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  // Their work done, the lines leave the page before the app draws.
  await expect(page.locator('#font-warmup')).toHaveCount(0);
  const { warmed, drawn } = await page.evaluate((html) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    document.body.append(box);
    const warmed = Array.from(box.querySelectorAll('#font-warmup > div'), (line) => {
      const style = getComputedStyle(line);
      return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    });
    box.remove();
    return { warmed, drawn: (window as unknown as { firstFonts: string[] }).firstFonts };
  }, lines!);
  // The icons' own font is loaded as a file, not looked up among the system's.
  const system = drawn.filter((font) => !font.endsWith('feather'));
  expect(system.length).toBeGreaterThan(2);
  expect(warmed).toEqual(expect.arrayContaining(system));
});

test.describe('without the service worker', () => {
  // The worker would add the isolation the server leaves out.
  test.use({ serviceWorkers: 'block' });

  test('when the database cannot be opened the start-up failure message shows', async ({
    page,
  }) => {
    // Without cross-origin isolation the browser denies the database its shared memory.
    await page.goto(ISOLATION_OFF_URL);
    await expect(page.getByText('Something went wrong, try again later')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByText('Something went wrong, try again later')).toBeVisible();
    await expect(page.getByTestId('home')).toHaveCount(0);
  });
});

test('every script the page loads at start asks the browser to compile its functions as it loads', async ({
  page,
  request,
}) => {
  // The scripts of the page as served: chunks the app fetches later add tags of their own.
  const html = await (await request.get('/')).text();
  const scripts = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]*\/_expo\/static\/js\/web\/[^"]*)"/g),
  ].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  await page.goto('/');
  for (const src of scripts) {
    const code = await (await request.get(src)).text();
    expect(code.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
  }
  await expect(page.getByTestId('calculator-page')).toBeVisible();
});

test('the locale data is loaded by a worker that ends once done; without workers the app still starts', async ({
  page,
  browser,
  baseURL,
}) => {
  // The database's worker stays; the one that loads the locale data ends once it has.
  const ended: string[] = [];
  page.on('worker', (worker) => worker.on('close', () => ended.push(worker.url())));
  await page.goto('/');
  await expect(page.getByTestId('key-7')).toBeVisible();
  await expect.poll(() => ended.length).toBe(1);
  expect(ended[0]).toMatch(/^blob:/);

  const context = await browser.newContext({ baseURL, locale: 'de-DE' });
  const without = await context.newPage();
  await without.addInitScript(() => {
    // The page's inline script finds no worker; the app's own code does.
    const { Worker } = window;
    const page = window as unknown as { workerRefused?: boolean };
    Object.defineProperty(window, 'Worker', {
      configurable: true,
      get: () => {
        if (document.currentScript?.hasAttribute('src') !== false) return Worker;
        page.workerRefused = true;
        return undefined;
      },
    });
  });
  await without.goto('/');
  await expect(without.getByTestId('key-.')).toHaveText(',');
  expect(await without.evaluate(() => (window as { workerRefused?: boolean }).workerRefused)).toBe(
    true,
  );
  await context.close();
});
