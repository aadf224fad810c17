/*
 * Tests the built app as an installable, offline-capable site: its manifest, its service worker
 * and the move to a newer build. Tests that must stop the server, change its headers or swap its
 * folder start their own with freePort and serve; the others use the shared base address. The
 * usual order is to load the page, wait in workerInPlace, stop the server, and then use the app
 * from the worker's cache. Worker, cache and storage belong to one origin, port included, so a
 * replacement server has to take the same port.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, expect, type Page, test } from '@playwright/test';

import { minuteItems, seedSheets } from './seed';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { en } from '../src/res/strings/en';

const WEB_ROOT = resolve(process.env.WEB_DIST ?? 'dist');

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * handed out, as the server could not bind a port still in use.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The project's static server on a port of its own, so a test can stop it or swap its folder. */
async function serve(root: string, port: number, isolation = true): Promise<ChildProcess> {
  // The settings come after the copied environment, so they win over variables of the same name.
  // Standard output is piped because readiness is read from it; errors go straight to the test's
  // own output.
  const server = spawn('node', ['scripts/serve.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      WEB_ROOT: root,
      CROSS_ORIGIN_ISOLATION: isolation ? 'on' : 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the "served at" line means ready, an exit means the start
  // failed. Once ready, a later exit changes nothing here, so stopping the server on purpose
  // raises no error.
  await new Promise<void>((ready, fail) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('served at')) ready();
    });
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
  return server;
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A process that has already ended with an exit code sends no second exit event, and waiting
    // for one would hang.
    if (server.exitCode !== null) return done();
    server.once('exit', () => done());
    server.kill();
  });
}

/** Waits until the service worker has precached everything and controls the page. */
async function workerInPlace(page: Page) {
  // `ready` resolves once a worker is active, that is after its install cached every file.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker need not control a page that was loaded before it. Until it does, the page's
  // requests go past it, and stopping the server would break them.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function calculate(page: Page) {
  await expect(page.getByTestId('calculator-page')).toBeVisible();
  for (const key of ['5', 'hr', '+', '3', 'hr', '=']) await page.getByTestId(`key-${key}`).click();
  await expect(page.getByTestId('expression')).toHaveText('8 hour');
}

async function historyHasTheCalculation(page: Page) {
  await page.getByRole('button', { name: en.HISTORY, exact: true }).click();
  const history = page.getByTestId('history-screen');
  await expect(history.getByText('5 hour + 3 hour', { exact: true })).toBeVisible();
  await expect(history.getByText('= 8 hour', { exact: true })).toBeVisible();
}

/**
 * A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of type, so the width is at
 * byte 16 and the height at 20, both big-endian. The bytes 00 00 00 C0 give 192.
 */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the manifest is valid and its icons load', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href!);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  // Compares just the listed fields; the manifest may hold others.
  expect(manifest).toMatchObject({
    name: 'Tempik',
    short_name: 'Tempik',
    display: 'standalone',
    start_url: '/',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  const sizes = new Set<string>();
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
    const [width, height] = pngSize(await image.body());
    // The declared size must equal the real one: an image of 192 by 192 gives "192x192".
    expect(`${width}x${height}`).toBe(icon.sizes);
    sizes.add(icon.sizes);
  }
  // Both sizes must be present, in whichever order; further ones are allowed.
  expect([...sizes]).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('Chromium offers to install the app once its worker is in place', async ({ baseURL }) => {
  // An incognito context is never offered an install: this one keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'tempik-profile-'));
  // This context is launched by hand, so the browser path and arguments are passed here. When
  // findChromium gives null, undefined leaves the choice of browser to Playwright.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await expect(page.getByTestId('home')).toBeVisible();
    await workerInPlace(page);
    // Chromium's own verdict on the manifest and on installing is read through its debugging
    // protocol; an empty list means it found no obstacle.
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile folder is deleted, as it keeps files there in use.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after a first visit the app starts and saves a calculation with the server stopped', async ({
  page,
}) => {
  const port = await freePort();
  const server = await serve(WEB_ROOT, port);
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByTestId('home')).toBeVisible();
    await workerInPlace(page);
  } finally {
    await stop(server);
  }
  // Nothing listens on the port any more, so this page can come only from the worker.
  await page.reload();
  await calculate(page);
  await historyHasTheCalculation(page);
  // Another screen's address comes from the cache too.
  await page.goto(`http://127.0.0.1:${port}/history`);
  await expect(page.getByTestId('history-screen')).toBeVisible();
});

test('with the server stopped, a sheet still exports its PDF and another language still loads', async ({
  page,
}) => {
  const port = await freePort();
  const server = await serve(WEB_ROOT, port);
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByTestId('home')).toBeVisible();
    await workerInPlace(page);
    // Seeding needs the running server, so it is done before the stop. The origin is passed
    // because storage filled for another port would not be seen here.
    await seedSheets(page, minuteItems(3), [], { origin: `http://127.0.0.1:${port}` });
  } finally {
    await stop(server);
  }
  // The writer's worker and the German texts are chunks that only the offline copy holds now.
  await page.evaluate(() => localStorage.setItem('index', '1'));
  // Loading afresh makes the app read the stored index and start on page 1, where the sheet is.
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('sheet-total').click();
  // The wait is set up before the click and awaited after it, so a quick download cannot slip by.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: en.EXPORT }).click();
  const bytes = readFileSync((await (await downloaded).path())!);
  // Every PDF begins with these five characters; latin1 turns each byte into one character.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await page.getByRole('button', { name: en.A11Y_BACK }).click();

  await page.evaluate(() => localStorage.setItem('Language ', 'de'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
});

test('the worker is registered only once the start has been drawn, on a host that isolates the page', async ({
  page,
}) => {
  // The script runs before the page's own on each load, so the replaced register is in place
  // before the app can call it. A reload starts a new list, which keeps the order that of the
  // latest load.
  await page.addInitScript(() => {
    const order: string[] = [];
    Object.assign(window, { order });
    // Bound to its container, since the browser refuses a register called without it.
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      order.push('register');
      return register(...args);
    };
    // The observer notes the keypad the first time key 7 is in the document and then stops, so it
    // is listed once.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="key-7"]')) return;
      order.push('keypad');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await workerInPlace(page);
  // The exact list also fails if register is called twice.
  expect(await page.evaluate(() => (window as unknown as { order: string[] }).order)).toEqual([
    'keypad',
    'register',
  ]);
});

test('once the worker is in place, the scripts come as its cache holds them, with their compiled code', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await workerInPlace(page);
  const cdp = await page.context().newCDPSession(page);
  // Events come only after this call, and the listener is attached before the reload, so the
  // scripts of that load are not missed.
  await cdp.send('Network.enable');
  const sources = new Map<string, string | undefined>();
  cdp.on('Network.responseReceived', ({ type, response }) => {
    if (type === 'Script') sources.set(response.url, response.serviceWorkerResponseSource);
  });
  await page.reload();
  await calculate(page);
  // The bundle's hash depends on the build, so its name is taken from the loaded page.
  const main = /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(await page.content())![0];
  const served = [...sources].filter(([url]) => url.includes(main));
  // A copy the worker rebuilt would be "fallback-code", compiled afresh at every start.
  expect(served).toEqual([[expect.stringContaining(main), 'cache-storage']]);
});

test('a plain static server without the isolation headers works once the worker is in place', async ({
  page,
}) => {
  const port = await freePort();
  const server = await serve(WEB_ROOT, port, false);
  try {
    // This request does not pass through the page or a worker, so it shows the headers the server
    // itself sends.
    const first = await page.request.get(`http://127.0.0.1:${port}/`);
    expect(first.headers()['cross-origin-embedder-policy']).toBeUndefined();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The first visit reloads itself once through the worker, then the database opens.
    await calculate(page);
    // The server was just seen to send no embedder policy, so the isolation must come from the
    // worker's answers.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    await page.reload();
    await historyHasTheCalculation(page);
  } finally {
    await stop(server);
  }
});

/** A copy of the build as the next export would make it: a new bundle name and a new worker. */
function nextBuild(): { root: string; bundle: string } {
  const root = mkdtempSync(join(tmpdir(), 'tempik-next-'));
  cpSync(WEB_ROOT, root, { recursive: true });
  const dir = join(root, '_expo/static/js/web');
  // The page names its bundle; lazily loaded chunks may be called index-… as well.
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  // The group catches the bare file name, which is needed for the paths in the folder; the full
  // match also holds the directories.
  const old = /_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(page)![1];
  // Reversing the hash gives a new name of the same form: "index-0a1b.js" becomes "index-b1a0.js".
  const bundle = old.replace(
    /^index-([0-9a-f]+)\.js$/,
    (_m, hash: string) => `index-${[...hash].reverse().join('')}.js`,
  );
  // A trailing comment changes the file's bytes but not what the script does.
  writeFileSync(join(dir, old), `${readFileSync(join(dir, old), 'utf8')}\n// next build\n`);
  renameSync(join(dir, old), join(dir, bundle));
  const index = join(root, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(old, bundle));
  // Runs last, so the worker is made from the renamed bundle and the altered page. A non-zero exit
  // throws and ends the test here.
  execFileSync('node', ['scripts/serviceWorker.mjs', root], { stdio: 'ignore' });
  return { root, bundle };
}

test('a second export with a changed bundle is picked up and announced', async ({ page }) => {
  // Copying the build, making a worker and starting two servers all count towards this test's
  // time.
  test.setTimeout(60_000);
  const next = nextBuild();
  const port = await freePort();
  let server = await serve(WEB_ROOT, port);
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByTestId('home')).toBeVisible();
    await workerInPlace(page);
    await expect(page.getByText(en.NEW_VERSION_READY)).toHaveCount(0);

    // The old server must have ended before the new one can take its port. The page then meets the
    // new build at the same origin, where its old worker is still in charge.
    await stop(server);
    server = await serve(next.root, port);
    await page.reload();
    await expect(page.getByText(en.NEW_VERSION_READY)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-notice.png') });
    // Until the user chooses, the page keeps the build it started with.
    expect(await page.locator(`script[src*="${next.bundle}"]`).count()).toBe(0);

    await page.getByRole('button', { name: en.RELOAD, exact: true }).click();
    // The new bundle's name in the page shows that the reload switched builds; the notice must
    // then be gone.
    await expect(page.locator(`script[src*="${next.bundle}"]`)).toHaveCount(1);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByText(en.NEW_VERSION_READY)).toHaveCount(0);
  } finally {
    // The variable holds the server started last, so this stops the one serving the copy before
    // the folder is removed.
    await stop(server);
    rmSync(next.root, { recursive: true, force: true });
  }
});
