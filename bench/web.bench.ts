// The exported web build in Chromium: the main chunk's size, a key press on a long expression,
// a cold start against a floor (the smallest Expo web app, built and measured in the same run,
// round by round), the history screen over 10,000 stored calculations, and the sheet page over
// 1,000 items. Medians and 95th percentiles; targets are the medians'. Every part but the sheet
// runs at each CPU slowdown: 1x and 4x, or the one `--throttle=N` names (Chromium's CPU
// throttling, a stand-in for a slower phone); the sheet part runs unthrottled. `--no-export`
// reuses the last build; `--only=size,keys,cold,history,migration,sheet,restore` runs some parts;
// `--history-size=N` stores N calculations instead; `--port=N` (or BENCH_PORT) serves the build
// on N and the floor on N + 1, 8761 by default; WEB_DIST names another build folder than
// dist-bench.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildFloorApp, FLOOR_TEST_ID } from './floorApp';
import { RESTORE_MEASURES, restoreBench } from './restoreBench';
import { SHEET_MEASURES, sheetBench } from './sheetBench';
import { type ColdTarget, probeScript, type Timing } from './webProbe';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { formatStamp } from '../src/time/formatDate';

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const WEB_ROOT = process.env.WEB_DIST ?? 'dist-bench';
const PORT = Number(option('port') ?? process.env.BENCH_PORT ?? 8761);
const BASE = `http://127.0.0.1:${PORT}`;
const FLOOR_PORT = PORT + 1;
const FLOOR_BASE = `http://127.0.0.1:${FLOOR_PORT}`;
const THROTTLES = option('throttle') ? [Number(option('throttle'))] : [1, 4];
const VIEWPORT = { width: 1280, height: 720 };

const KEY_SAMPLES = 50;
const COLD_SAMPLES = 10;
const OPENINGS = 30;
// Openings that page to the end: each gives one sample per page number, and four were too few
// for the page 20 / page 2 ratio, which moved from 1.2x to 1.8x between runs.
const PAGE_OPENINGS = 12;
const PAGES_PER_OPENING = 20;
/** Next pages reported on their own, so that growth with the pages shown shows. */
const PAGES_BY_NUMBER = [2, 10, 20];
/** The list's wait before its first page. */
const FIRST_LOAD_DELAY = 200;
const MAIN_CHUNK_TARGET_KB = 400;
const HISTORY_SIZE = Number(option('history-size') ?? 10_000);

type Unit = 'ms' | 'x' | 'KB';
type Row = {
  /** The CPU slowdown it was measured at; none for what does not depend on it. */
  cpu?: number;
  measure: string;
  samples: number[];
  unit: Unit;
  target?: number;
  failed?: string;
};
const rows: Row[] = [];
/** The CPU slowdown of the part that runs now. */
let cpu: number | undefined;

function median(sorted: number[]) {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const p95 = (sorted: number[]) => sorted[Math.max(Math.ceil(sorted.length * 0.95) - 1, 0)];
const ms = (n: number) => `${n.toFixed(n < 100 ? 1 : 0)} ms`;
const show = (n: number, unit: Unit) =>
  unit === 'ms' ? ms(n) : unit === 'x' ? `${n.toFixed(2)}x` : `${n.toFixed(1)} KB`;

function record(
  measure: string,
  samples: number[],
  target?: number,
  failed?: string,
  unit: Unit = 'ms',
) {
  rows.push({ cpu, measure, samples, unit, target, failed });
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length > 0) {
    console.log(
      `  ${measure}: median ${show(median(sorted), unit)}, p95 ${show(p95(sorted), unit)}`,
    );
  }
}

/** A row that is one figure, or a ratio between two of this run's own figures. */
function recordValue(measure: string, value: number, unit: Unit, target?: number) {
  record(measure, Number.isFinite(value) ? [value] : [], target, undefined, unit);
}

/** Times are targets to stay under; sizes and ratios are limits to stay within. */
const within = (value: number, target: number, unit: Unit) =>
  unit === 'ms' ? value < target : value <= target;

const medianOf = (samples: number[]) => median([...samples].sort((a, b) => a - b));

function printTable() {
  const lines = rows.map(({ cpu, measure, samples, unit, target, failed }) => {
    const sorted = [...samples].sort((a, b) => a - b);
    const m = sorted.length ? median(sorted) : NaN;
    const verdict = failed
      ? `failed: ${failed}`
      : target === undefined
        ? ''
        : !sorted.length
          ? 'not measured'
          : within(m, target, unit)
            ? 'met'
            : 'MISSED';
    return [
      cpu === undefined ? '-' : `${cpu}x`,
      measure,
      String(sorted.length),
      sorted.length ? show(m, unit) : '-',
      sorted.length > 1 ? show(p95(sorted), unit) : '-',
      target === undefined ? '-' : `${unit === 'ms' ? '<' : '<='} ${show(target, unit)}`,
      verdict,
    ];
  });
  const head = ['cpu', 'measure', 'samples', 'median', 'p95', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const left = (i: number) => i === 1 || i === head.length - 1;
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (left(i) ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const l of lines) console.log(line(l));
}

function check<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what}: no change seen in time`);
  return value;
}

/** A page with the probe installed, its CPU slowed down by the part's rate. */
async function newPage(context: BrowserContext, cold: ColdTarget | null = null): Promise<Page> {
  await context.addInitScript({ content: probeScript(cold) });
  const page = context.pages()[0] ?? (await context.newPage());
  await throttle(page);
  return page;
}

async function throttle(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu ?? 1 });
}

/** The app started, with its database open: the sheet page is drawn only then. */
async function openCalculator(page: Page) {
  await page.goto(`${BASE}/`);
  await page.getByTestId('calculator-page').waitFor();
  await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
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

type App = { base: string; target: ColdTarget };
const TEMPIK: App = {
  base: BASE,
  target: { appear: 'key-7', press: { watch: 'expression' } },
};
const FLOOR: App = { base: FLOOR_BASE, target: { appear: FLOOR_TEST_ID } };

/** One start: from navigation start until the app's element shows (and a press on it shows). */
async function coldStart(context: BrowserContext, app: App, install = false) {
  const page = await newPage(context, app.target);
  await page.goto(`${app.base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.cold !== undefined, null, { timeout: 60_000 });
  const cold = check(await page.evaluate(() => window.__bench.cold), 'cold start');
  // An installed app: its offline copy is made a moment after the start has been drawn.
  if (install) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  return cold;
}

type Starts = { taken: number[]; shown: number[]; loaded: number[]; floor: number[] };

/**
 * Tempik and the floor start by turns, each on a profile of its own, the order swapped every
 * round so that neither always meets the machine as the other left it. `open` gives a fresh
 * context for one app and round; the first round of each warms up.
 */
async function startRounds(
  open: (app: App, round: number) => Promise<BrowserContext>,
  installFirst = false,
) {
  const starts: Starts = { taken: [], shown: [], loaded: [], floor: [] };
  for (let round = -1; round < COLD_SAMPLES; round++) {
    const order = round % 2 === 0 ? [TEMPIK, FLOOR] : [FLOOR, TEMPIK];
    for (const app of order) {
      const context = await open(app, round);
      const start = await coldStart(context, app, installFirst && round < 0 && app === TEMPIK);
      await context.close();
      if (round < 0) continue;
      if (app === FLOOR) {
        starts.floor.push(start.keyFound);
      } else {
        starts.taken.push(start.accepted);
        starts.shown.push(start.keyFound);
        starts.loaded.push(start.domContentLoaded);
      }
    }
  }
  return starts;
}

function recordStarts(profile: string, starts: Starts) {
  record(`cold start, ${profile} profile -> key taken`, starts.taken, 1500);
  record(`cold start, ${profile} profile -> keypad shown`, starts.shown);
  record(`cold start, ${profile} profile -> DOMContentLoaded`, starts.loaded);
  record(`cold start, ${profile} profile, floor app -> text shown`, starts.floor);
  // Round by round, so that what slowed one round down weighs on both apps alike.
  const ratios = starts.shown.map((shown, i) => shown / starts.floor[i]);
  record(`cold start, ${profile} profile, keypad shown / floor`, ratios, 2.5, undefined, 'x');
}

async function coldStarts(browser: Browser, executablePath: string) {
  console.log('Cold start until the calculator takes a key, against the floor app');
  const fresh = await startRounds(() => browser.newContext({ viewport: VIEWPORT }));
  recordStarts('fresh', fresh);

  // A kept profile: a new browser each time on the same profile folder, whose first visit
  // (the install, which waits for the offline copy) is not counted.
  const profiles = new Map<App, string>();
  try {
    const kept = await startRounds((app) => {
      let profile = profiles.get(app);
      if (!profile) {
        profile = mkdtempSync(join(tmpdir(), 'tempik-bench-'));
        profiles.set(app, profile);
      }
      return chromium.launchPersistentContext(profile, {
        executablePath,
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: VIEWPORT,
      });
    }, true);
    recordStarts('kept', kept);
  } finally {
    for (const profile of profiles.values()) rmSync(profile, { recursive: true, force: true });
  }
}

/** The main chunk as the browser loads it: raw, and gzipped as a server would send it. */
function mainChunk() {
  console.log('Main chunk');
  // The page names it; the lazily loaded chunks may carry the same name before their hash.
  const page = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
  const src = /<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`no main chunk named in ${WEB_ROOT}/index.html`);
  const code = readFileSync(join(WEB_ROOT, src));
  recordValue('main chunk, raw', code.length / 1024, 'KB');
  recordValue('main chunk, gzip', gzipSync(code).length / 1024, 'KB', MAIN_CHUNK_TARGET_KB);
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

type Seeded = Awaited<ReturnType<typeof historyPage>>;

/** Stores the calculations once, at full speed; the page is kept for every timed part. */
async function seedHistory(browser: Browser): Promise<Seeded> {
  console.log(`Saving ${HISTORY_SIZE} calculations`);
  const seeded = await historyPage(browser);
  const { page, failure } = seeded;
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
  return seeded;
}

async function history({ page, failure }: Seeded) {
  console.log(`History screen over ${HISTORY_SIZE} calculations`);
  // The screens are timed on a page of their own, as after a new start of the app.
  await throttle(page);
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
  /** By the number of the page that came in: the first next page is page 2. */
  const byPage = new Map<number, number[]>(PAGES_BY_NUMBER.map((n) => [n, []]));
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
        byPage.get(last / 10)?.push(next.total);
      }
    }
    await goBack(page);
  }
  record('history open -> screen painted', screens);
  record('history open -> first 10 rows painted', firstPages);
  // Everything after the list's wait, and the screen's own start besides.
  record(
    `history open -> first 10 rows painted, less the ${FIRST_LOAD_DELAY} ms wait`,
    firstPages.map((t) => t - FIRST_LOAD_DELAY),
    50,
  );
  record('history scroll to end -> 10 more rows painted', nextPages, 50);
  record('history scroll to end -> 10 more rows in DOM', nextDoms);
  record('history scroll to end -> scroll event', nextScrolls);
  record('history scroll to end -> first list change', nextChanges);
  for (const [n, samples] of byPage) record(`history next page ${n} -> painted`, samples);
  const [firstShown, lastShown] = [PAGES_BY_NUMBER[0], PAGES_BY_NUMBER.at(-1)!];
  recordValue(
    `history next page ${lastShown} / page ${firstShown}`,
    medianOf(byPage.get(lastShown)!) / medianOf(byPage.get(firstShown)!),
    'x',
    1.3,
  );
}

function serve(port: number, webRoot: string): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot },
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

/** Runs one part; one that fails keeps its rows, with the reason. */
async function part(run: () => Promise<unknown>, measures: [string, number?][]) {
  await run().catch((error: unknown) => failed(error, measures));
}

async function main() {
  process.chdir(resolve(__dirname, '..'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  if (!process.argv.includes('--no-export') && exportWeb(WEB_ROOT) !== 0) {
    throw new Error('the web export failed');
  }
  const servers: ChildProcess[] = [];
  let floor: ReturnType<typeof buildFloorApp> | undefined;
  let browser: Browser | undefined;
  try {
    if (only('size')) mainChunk();
    servers.push(await serve(PORT, WEB_ROOT));
    if (only('cold')) {
      console.log('Building the floor app');
      floor = buildFloorApp(process.cwd());
      servers.push(await serve(FLOOR_PORT, floor.webRoot));
    }
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    console.log(`Chromium ${browser.version()}, viewport ${VIEWPORT.width}x${VIEWPORT.height}`);
    const b = browser;
    let seeded: Seeded | undefined;
    if (only('history')) {
      await part(async () => (seeded = await seedHistory(b)), [['saving calculations']]);
    }
    for (const rate of THROTTLES) {
      cpu = rate;
      console.log(`\n== CPU slowed down ${rate}x`);
      if (only('keys')) await part(() => keyPresses(b), [['key click -> painted (20 terms)', 16]]);
      if (only('cold')) await part(() => coldStarts(b, executablePath), [['cold start', 1500]]);
      if (seeded) {
        const s = seeded;
        await part(
          () => history(s),
          [
            ['history open -> first 10 rows painted'],
            ['history scroll to end -> 10 more rows painted', 50],
          ],
        );
      }
      if (only('migration')) {
        await part(
          () => migration(b),
          [[`history first open, taking over ${HISTORY_SIZE} older entries`]],
        );
      }
    }
    // The sheet part drives its own pages, at full speed.
    if (only('sheet')) {
      cpu = 1;
      await part(
        () => sheetBench(b, { base: BASE, webRoot: WEB_ROOT, viewport: VIEWPORT, record }),
        SHEET_MEASURES,
      );
    }
    if (only('restore')) {
      cpu = 1;
      await part(
        () => restoreBench(b, { base: BASE, viewport: VIEWPORT, record }),
        RESTORE_MEASURES,
      );
    }
    cpu = undefined;
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.removeAllListeners('exit');
      server.kill();
    }
    floor?.remove();
    printTable();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
