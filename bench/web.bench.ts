// The exported web build in Chromium: a key press on a long expression, a cold start, the
// history screen over 10,000 stored calculations, and the sheet page over 1,000 items. Medians
// and 95th percentiles; targets are the medians'. `--no-export` reuses the last build;
// `--only=keys,cold,history,migration,sheet` runs some parts; `--history-size=N` stores N
// calculations instead; WEB_DIST names another build folder than dist-bench, BENCH_PORT another
// port than 8761.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { SHEET_MEASURES, sheetBench } from './sheetBench';
import { probeScript, type Timing } from './webProbe';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { formatStamp } from '../src/time/formatDate';

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const WEB_ROOT = process.env.WEB_DIST ?? 'dist-bench';
const PORT = Number(process.env.BENCH_PORT ?? 8761);
const BASE = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 1280, height: 720 };

const KEY_SAMPLES = 50;
const COLD_SAMPLES = 10;
const OPENINGS = 30;
const PAGE_OPENINGS = 2;
const PAGES_PER_OPENING = 20;
const HISTORY_SIZE = Number(option('history-size') ?? 10_000);

type Row = { measure: string; samples: number[]; target?: number; failed?: string };
const rows: Row[] = [];

function median(sorted: number[]) {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const p95 = (sorted: number[]) => sorted[Math.max(Math.ceil(sorted.length * 0.95) - 1, 0)];
const ms = (n: number) => `${n.toFixed(n < 100 ? 1 : 0)} ms`;

function record(measure: string, samples: number[], target?: number, failed?: string) {
  rows.push({ measure, samples, target, failed });
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length > 0) {
    console.log(`  ${measure}: median ${ms(median(sorted))}, p95 ${ms(p95(sorted))}`);
  }
}

function printTable() {
  const lines = rows.map(({ measure, samples, target, failed }) => {
    const sorted = [...samples].sort((a, b) => a - b);
    const m = sorted.length ? median(sorted) : NaN;
    return [
      measure,
      String(sorted.length),
      sorted.length ? ms(m) : '-',
      sorted.length ? ms(p95(sorted)) : '-',
      target === undefined ? '-' : `< ${ms(target)}`,
      failed ? `failed: ${failed}` : target === undefined ? '' : m < target ? 'met' : 'MISSED',
    ];
  });
  const head = ['measure', 'samples', 'median', 'p95', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === 0 || i === cells.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]),
      )
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const l of lines) console.log(line(l));
}

function check<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what}: no change seen in time`);
  return value;
}

async function newPage(context: BrowserContext, cold = false): Promise<Page> {
  await context.addInitScript({ content: probeScript(cold) });
  return context.pages()[0] ?? context.newPage();
}

async function openCalculator(page: Page) {
  await page.goto(`${BASE}/`);
  await page.getByTestId('calculator-page').waitFor();
}

/** "1 hr + 2 hr + ... + 20 hr", pressed key by key. */
function twentyTerms(): string[] {
  const keys: string[] = [];
  for (let i = 1; i <= 20; i++) {
    if (i > 1) keys.push('+');
    keys.push(...String(i).split(''), 'hr');
  }
  return keys;
}

async function keyPresses(browser: Browser) {
  console.log('Key press on a 20-term expression');
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await newPage(context);
  await openCalculator(page);
  for (const key of twentyTerms()) await page.getByTestId(`key-${key}`).click();
  const expression = await page.getByTestId('expression').textContent();
  console.log(`  expression: ${expression}`);
  console.log(
    `  frame interval: ${ms(await page.evaluate(() => window.__bench.frameInterval(60)))}`,
  );

  // Each round leaves the expression as it found it, so every press meets 20 or 21 terms.
  const run = async (round: string[], samples: number, time: (key: string) => Promise<Timing>) => {
    const totals: number[] = [];
    const doms: number[] = [];
    // The first round warms up; the last is finished untimed.
    const presses = Math.ceil(samples / round.length) * round.length;
    for (let i = -round.length; i < presses; i++) {
      const timing = await time(round[(i + round.length) % round.length]);
      if (i >= 0 && i < samples) {
        totals.push(timing.total);
        doms.push(timing.dom);
      }
    }
    return { totals, doms };
  };
  const clicked = await run(['+', '7', 'hr', 'DEL', 'DEL', 'DEL'], KEY_SAMPLES, async (key) =>
    check(await page.evaluate((id) => window.__bench.timeKey(id), `key-${key}`), `key ${key}`),
  );
  record('key click -> painted (20 terms)', clicked.totals, 16);
  record('key click -> DOM updated', clicked.doms);
  const typed = await run(['+', '7', 'Backspace', 'Backspace'], KEY_SAMPLES, async (key) =>
    check(await page.evaluate((k) => window.__bench.timePhysicalKey(k), key), `key ${key}`),
  );
  record('physical key -> painted (20 terms)', typed.totals, 16);
  record('physical key -> DOM updated', typed.doms);
  const after = await page.getByTestId('expression').textContent();
  if (after !== expression) throw new Error(`the expression drifted to ${after}`);
  await context.close();
}

/** One start: from navigation start until the first key press shows in the expression. */
async function coldStart(context: BrowserContext) {
  const page = await newPage(context, true);
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.cold !== undefined, null, { timeout: 60_000 });
  return check(await page.evaluate(() => window.__bench.cold), 'cold start');
}

async function coldStarts(browser: Browser, executablePath: string) {
  console.log('Cold start until the calculator takes a key');
  const fresh: number[] = [];
  const freshShown: number[] = [];
  const freshLoaded: number[] = [];
  for (let i = -1; i < COLD_SAMPLES; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const start = await coldStart(context);
    await context.close();
    // The browser's first context warms up.
    if (i >= 0) {
      fresh.push(start.accepted);
      freshShown.push(start.keyFound);
      freshLoaded.push(start.domContentLoaded);
    }
  }
  record('cold start, fresh profile -> key taken', fresh, 1500);
  record('cold start, fresh profile -> keypad shown', freshShown);
  record('cold start, fresh profile -> DOMContentLoaded', freshLoaded);

  // A kept profile: a new browser each time on the same profile folder, whose first visit
  // (the install) is not counted.
  const profile = mkdtempSync(join(tmpdir(), 'tempik-bench-'));
  const kept: number[] = [];
  const keptShown: number[] = [];
  const keptLoaded: number[] = [];
  try {
    for (let i = -1; i < COLD_SAMPLES; i++) {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: VIEWPORT,
      });
      const start = await coldStart(context);
      await context.close();
      if (i >= 0) {
        kept.push(start.accepted);
        keptShown.push(start.keyFound);
        keptLoaded.push(start.domContentLoaded);
      }
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  record('cold start, kept profile -> key taken', kept, 1500);
  record('cold start, kept profile -> keypad shown', keptShown);
  record('cold start, kept profile -> DOMContentLoaded', keptLoaded);
}

/**
 * The older history, newest first: entry n (from 1) was made n × 37 minutes ago and its result
 * is "n min", so a row's number tells its place in the list. The values are short, so that
 * 100,000 entries fit in localStorage's quota of about 5 M characters.
 */
function oldHistory(count: number, now: number): [string, string][] {
  const entries: [string, string][] = [];
  for (let n = 1; n <= count; n++) {
    entries.push([`HISTORY_CALC|${formatStamp(now - n * 37 * 60_000)}`, `1=${n}min`]);
  }
  return entries;
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('key-history').waitFor();
  await page.getByText('History', { exact: true }).waitFor({ state: 'detached' });
}

/** A page with the app's own storage and its errors kept; nothing stored yet. */
async function historyPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await newPage(context);
  const errors: string[] = [];
  let crashed: (error: Error) => void = () => {};
  /** Settles with the page's first uncaught error. */
  const crash = new Promise<never>((_, fail) => (crashed = fail));
  crash.catch(() => {});
  page.on('pageerror', (error) => {
    errors.push(error.message);
    crashed(new Error(`the page failed: ${error.message}`));
  });
  page.on('console', (message) => {
    // The seeding page's own 404 is expected.
    const text = message.text();
    if (text.startsWith('Failed to load resource')) return;
    if (message.type() === 'warning' || message.type() === 'error') errors.push(text);
  });
  const failure = (what: string, options?: ErrorOptions) =>
    new Error(errors.length ? `${what} (${errors[0]})` : what, options);
  return { context, page, failure, crash };
}

/**
 * The first opening over 10,000 entries of the older history, which it takes into the database:
 * one sample, since it happens once per installation.
 */
async function migration(browser: Browser) {
  console.log(`History screen taking over ${HISTORY_SIZE} older entries`);
  const { context, page, failure, crash } = await historyPage(browser);
  // A missing file of the same origin: its storage is the app's, and no app code runs there.
  await page.goto(`${BASE}/seed.txt`);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    oldHistory(HISTORY_SIZE, Date.now()),
  );
  await openCalculator(page);
  // The longest time between two frames while the takeover runs: the page answering or not.
  await page.evaluate(() => {
    const gaps = { longest: 0, stop: false };
    Object.assign(window, { __gaps: gaps });
    let last = performance.now();
    const frame = (at: number) => {
      gaps.longest = Math.max(gaps.longest, at - last);
      last = at;
      if (!gaps.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const started = Date.now();
  await page.getByTestId('key-history').click();
  try {
    const shown = page
      .getByText('= 1 min', { exact: true })
      .or(page.getByText('Have no history.', { exact: true }))
      .waitFor({ timeout: 300_000 });
    await Promise.race([shown, crash]);
  } catch (error) {
    throw failure('no rows on the first opening', { cause: error });
  }
  const elapsed = Date.now() - started;
  const gap = await page.evaluate(() => {
    const gaps = (window as unknown as { __gaps: { longest: number; stop: boolean } }).__gaps;
    gaps.stop = true;
    return gaps.longest;
  });
  const migrated = await page.evaluate(() => localStorage.getItem('isSavedFromHistoryToRealm2'));
  if (migrated !== 'true') throw failure('the older history was not taken over');
  await context.close();
  const target = HISTORY_SIZE <= 10_000 ? 1000 : undefined;
  record(`history first open, taking over ${HISTORY_SIZE} older entries`, [elapsed], target);
  record(`longest frame gap while taking over ${HISTORY_SIZE} older entries`, [gap]);
}

/**
 * Saves `count` calculations through the keypad, typed as physical keys: "1+1", then "2+1" on
 * the value, and so on, so the newest entry's result is count + 1 and each one below is 1 less.
 */
async function calculate(
  page: Page,
  range: { from: number; to: number },
  failure: (what: string) => Error,
) {
  // Each database call in the browser holds on to a fresh 1 MiB shared buffer until the page
  // goes, and a few thousand of them fill the page's memory: a new page every few hundred saves.
  const CHUNK = 500;
  for (let done = range.from; done < range.to; done += CHUNK) {
    await openCalculator(page);
    const n = Math.min(CHUNK, range.to - done);
    const shown = await page.evaluate(
      async ({ n, from }) => {
        const press = (key: string) =>
          document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        for (const key of String(from)) press(key);
        for (let i = 0; i < n; i++) for (const key of ['+', '1', '=']) press(key);
        await new Promise((resolve) => setTimeout(resolve, 50));
        return document.querySelector('[data-testid="expression"]')?.textContent ?? '';
      },
      { n, from: done + 1 },
    );
    if (Number(shown.replace(/\D/g, '')) !== done + n + 1) {
      throw failure(`saving calculations stopped before ${done + n + 1}: "${shown.slice(0, 40)}"`);
    }
  }
}

async function history(browser: Browser) {
  console.log(`History screen over ${HISTORY_SIZE} calculations`);
  const { context, page, failure } = await historyPage(browser);
  const started = Date.now();
  // A first page must show before it is worth saving the rest.
  const first = Math.min(20, HISTORY_SIZE);
  await calculate(page, { from: 0, to: first }, failure);
  await page.getByTestId('key-history').click();
  await page
    .getByText(`= ${first + 1}`, { exact: true })
    .waitFor({ timeout: 15_000 })
    .catch((error: unknown) => {
      throw failure('no rows on the history screen', { cause: error });
    });
  await calculate(page, { from: first, to: HISTORY_SIZE }, failure);
  console.log(`  ${HISTORY_SIZE} calculations saved in ${Date.now() - started} ms`);
  // The screens are timed on a page of their own, as after a new start of the app.
  await openCalculator(page);
  await page.evaluate((count) => window.__bench.setOrder(count + 1, -1), HISTORY_SIZE);
  const seen = <T>(value: T | null, what: string): T => {
    if (value === null) throw failure(`${what}: no change seen in time`);
    return value;
  };

  const screens: number[] = [];
  const firstPages: number[] = [];
  const nextPages: number[] = [];
  const nextDoms: number[] = [];
  const nextScrolls: number[] = [];
  const nextChanges: number[] = [];
  for (let i = -1; i < OPENINGS; i++) {
    await page.evaluate(() => window.__bench.settle(300, 5000));
    const opening = seen(
      await page.evaluate(() => window.__bench.timeHistoryOpening(10)),
      'history opening',
    );
    // The first timed opening warms up.
    if (i >= 0) {
      screens.push(opening.screen);
      firstPages.push(opening.rows);
    }
    if (i >= 0 && i < PAGE_OPENINGS) {
      let last = 10;
      for (let p = 0; p < PAGES_PER_OPENING; p++) {
        // The list may fetch a page by itself while its first does not fill it.
        await page.evaluate(() => window.__bench.settle(300, 5000));
        const next = seen(await page.evaluate(() => window.__bench.timeNextPage(10)), 'next page');
        if (next.from < last) throw failure(`rows went missing: ${next.from} after ${last}`);
        last = next.from + 10;
        nextPages.push(next.total);
        nextDoms.push(next.dom);
        nextScrolls.push(next.scrolled);
        nextChanges.push(next.changed);
      }
    }
    await goBack(page);
  }
  record('history open -> screen painted', screens);
  record('history open -> first 10 rows painted', firstPages, 200);
  record('history scroll to end -> 10 more rows painted', nextPages, 50);
  record('history scroll to end -> 10 more rows in DOM', nextDoms);
  record('history scroll to end -> scroll event', nextScrolls);
  record('history scroll to end -> first list change', nextChanges);
  await context.close();
}

function serve(): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(PORT), WEB_ROOT },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ready, fail) => {
    server.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('served at')) ready(server);
    });
  });
}

/** A part that could not be measured still has its rows, with the reason. */
function failed(error: unknown, measures: [string, number?][]) {
  console.error(error);
  const why = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  for (const [measure, target] of measures) record(measure, [], target, why);
  process.exitCode = 1;
}

const parts = option('only');
const only = (part: string) => !parts || parts.split(',').includes(part);

async function main() {
  process.chdir(resolve(__dirname, '..'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  if (!process.argv.includes('--no-export') && exportWeb(WEB_ROOT) !== 0) {
    throw new Error('the web export failed');
  }
  const server = await serve();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(`Chromium ${browser.version()}, viewport ${VIEWPORT.width}x${VIEWPORT.height}`);
    if (only('keys')) await keyPresses(browser);
    if (only('cold')) await coldStarts(browser, executablePath);
    if (only('history')) {
      await history(browser).catch((error: unknown) => {
        failed(error, [
          ['history open -> first 10 rows painted', 200],
          ['history scroll to end -> 10 more rows painted', 50],
        ]);
      });
    }
    if (only('migration')) {
      await migration(browser).catch((error: unknown) => {
        failed(error, [[`history first open, taking over ${HISTORY_SIZE} older entries`]]);
      });
    }
    if (only('sheet')) {
      await sheetBench(browser, {
        base: BASE,
        webRoot: WEB_ROOT,
        viewport: VIEWPORT,
        record,
      }).catch((error: unknown) => failed(error, SHEET_MEASURES));
    }
  } finally {
    await browser.close();
    server.removeAllListeners('exit');
    server.kill();
    printTable();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
