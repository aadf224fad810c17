// The exported web build in Chromium: the main chunk's size, a key press on a long expression
// and a keystroke in an Add or Sub field (with the floor app's press as a reference), a cold
// start against a floor (the smallest Expo web app, built and measured in the same run, round
// by round) with the first click after each shows, the history screen over 10,000 stored
// calculations, its next page at 1,000, 10,000 and 100,000 and over many days on a phone-sized
// window, and the sheet page (switching between sheets of 100 to 10,000 items, a PDF of 10,000).
// Calculations and items are stored through SQL in the app's own database worker. Medians and
// 95th percentiles; targets are the medians'. Every part but the sheet runs at each CPU
// slowdown: 1x and 4x, or the one `--throttle=N` names (Chromium's CPU throttling, a stand-in
// for a slower phone); the sheet part runs unthrottled. `--no-export` reuses the last build;
// `--only=size,keys,cold,history,scale,days,migration,sheet,restore` runs some parts;
// `--history-size=N` stores N calculations instead of 10,000 for the history part; `--port=N` (or BENCH_PORT) serves
// the build on N and the floor on N + 1, 8761 by default; WEB_DIST names another build folder
// than dist-bench.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildFloorApp, FLOOR_TEST_ID } from './floorApp';
import { startFrameGaps, stopFrameGaps } from './frameGaps';
import { RESTORE_MEASURES, restoreBench } from './restoreBench';
import { SHEET_MEASURES, sheetBench } from './sheetBench';
import { type ColdTarget, probeScript, type Timing } from './webProbe';
import { seedHistory as storeHistory } from '../e2e/seed';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import { exportWeb, pageScripts } from '../scripts/exportWeb.mjs';
import type { HistoryRecord } from '../src/store/schema';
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
const PHONE = { width: 390, height: 844 };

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
const MAIN_CHUNK_TARGET_KB = 250;
const HISTORY_SIZE = Number(option('history-size') ?? 10_000);
/** History sizes whose next page is compared: it must not grow with the table. */
const SCALE_SIZES = [1000, 10_000, 100_000];
const SCALE_OPENINGS = 4;
const SCALE_PAGES = 10;
/** Pages turned before the heap is read. */
const HEAP_PAGES = 20;
/** Calculations an hour apart, so that a day header comes every 24 rows. */
const DAYS_SIZE = 400;
const DAYS_LAST_PAGE = 30;
const DAYS_OPENINGS = 5;
/** Paged with a pause before each page, as someone reading, and without, as someone flicking. */
const DAYS_PASSES = [
  ['a 300 ms pause', 300],
  ['no pause', null],
] as const;
const daysRatio = (how: string) => `history by days, ${how}: pages 20-24 / pages 2-6`;

type Unit = 'ms' | 'x' | 'KB' | 'MB';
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
  unit === 'ms' ? ms(n) : unit === 'x' ? `${n.toFixed(2)}x` : `${n.toFixed(1)} ${unit}`;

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

/** A press must paint within a frame on a slow phone (4x) at its 95th percentile too. */
function recordP95(measure: string, samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  recordValue(`${measure}, p95`, p95(sorted), 'ms', cpu === 4 ? 16 : undefined);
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

/** The page's JS heap after a full garbage collection, in MB. */
async function heap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach();
  }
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
  recordP95('key click -> painted (20 terms)', clicked.totals);
  record('key click -> DOM updated', clicked.doms);
  const typed = await run(['+', '7', 'Backspace', 'Backspace'], KEY_SAMPLES, async (key) =>
    check(await page.evaluate((k) => window.__bench.timePhysicalKey(k), key), `key ${key}`),
  );
  record('physical key -> painted (20 terms)', typed.totals, 16);
  recordP95('physical key -> painted (20 terms)', typed.totals);
  record('physical key -> DOM updated', typed.doms);
  const after = await page.getByTestId('expression').textContent();
  if (after !== expression) throw new Error(`the expression drifted to ${after}`);

  // The Add or Sub page, its hour field typed into: each keystroke moves the end.
  console.log('Keystroke in an Add or Sub field');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-page-2').click();
  const hour = page.getByTestId('page-2').getByTestId('addsub-hr');
  await hour.click();
  const end = await page.getByTestId('addsub-end').textContent();
  const keyed = await run(['1', '2', 'Backspace', 'Backspace'], KEY_SAMPLES, async (key) =>
    check(
      await page.evaluate(([k, watch]) => window.__bench.timeTyping(k, watch), [key, 'addsub-end']),
      `keystroke ${key}`,
    ),
  );
  record('Add or Sub keystroke -> end painted', keyed.totals, 16);
  recordP95('Add or Sub keystroke -> end painted', keyed.totals);
  record('Add or Sub keystroke -> DOM updated', keyed.doms);
  const endAfter = await page.getByTestId('addsub-end').textContent();
  if (endAfter !== end) throw new Error(`the end drifted from ${end} to ${endAfter}`);
  await context.close();
}

/**
 * The same measure on the floor app's one text: what a press costs to paint in this browser with
 * next to nothing to draw. No target: it shows how much of a figure above is the page's at all.
 */
async function floorPresses(browser: Browser) {
  console.log('Press in the floor app (a reference for the two above)');
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await newPage(context);
  await page.goto(`${FLOOR_BASE}/`);
  await page.getByTestId(FLOOR_TEST_ID).waitFor();
  // The app's presses above meet a page that knows where the mouse is (its keys were clicked),
  // and the browser then checks what lies under it in every frame after a change; so here too.
  await page.getByTestId(FLOOR_TEST_ID).hover();
  const totals: number[] = [];
  const doms: number[] = [];
  for (let i = -6; i < KEY_SAMPLES; i++) {
    const timing = check(
      await page.evaluate((id) => window.__bench.timeKey(id, [id]), FLOOR_TEST_ID),
      'floor press',
    );
    if (i < 0) continue;
    totals.push(timing.total);
    doms.push(timing.dom);
  }
  record('floor app: click -> painted (reference)', totals);
  recordValue(
    'floor app: click -> painted (reference), p95',
    p95([...totals].sort((a, b) => a - b)),
    'ms',
  );
  record('floor app: click -> DOM updated (reference)', doms);
  await context.close();
}

type App = { base: string; target: ColdTarget };
const TEMPIK: App = {
  base: BASE,
  target: { appear: 'key-7', press: { watch: 'expression' } },
};
const FLOOR: App = {
  base: FLOOR_BASE,
  target: { appear: FLOOR_TEST_ID, press: { watch: FLOOR_TEST_ID } },
};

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

type Starts = {
  taken: number[];
  shown: number[];
  loaded: number[];
  floor: number[];
  /** From the key (or the floor's text) showing until the first press on it showed. */
  firstClick: number[];
  floorClick: number[];
};

/**
 * Tempik and the floor start by turns, each on a profile of its own, the order swapped every
 * round so that neither always meets the machine as the other left it. `open` gives a fresh
 * context for one app and round; the first round of each warms up.
 */
async function startRounds(
  open: (app: App, round: number) => Promise<BrowserContext>,
  installFirst = false,
) {
  const starts: Starts = {
    taken: [],
    shown: [],
    loaded: [],
    floor: [],
    firstClick: [],
    floorClick: [],
  };
  for (let round = -1; round < COLD_SAMPLES; round++) {
    const order = round % 2 === 0 ? [TEMPIK, FLOOR] : [FLOOR, TEMPIK];
    for (const app of order) {
      const context = await open(app, round);
      const start = await coldStart(context, app, installFirst && round < 0 && app === TEMPIK);
      await context.close();
      if (round < 0) continue;
      if (app === FLOOR) {
        starts.floor.push(start.keyFound);
        starts.floorClick.push(start.accepted - start.keyFound);
      } else {
        starts.taken.push(start.accepted);
        starts.shown.push(start.keyFound);
        starts.loaded.push(start.domContentLoaded);
        starts.firstClick.push(start.accepted - start.keyFound);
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
  // A slow phone is the case that counts: at 4x the start may take half as long again as the floor's.
  const limit = cpu === 4 ? 1.5 : 2.5;
  record(`cold start, ${profile} profile, keypad shown / floor`, ratios, limit, undefined, 'x');
  // The first press finds the page still busy with what follows the first draw; the floor's
  // first press meets only its own first paint.
  record(`cold start, ${profile} profile -> first click after keypad shown`, starts.firstClick);
  record(
    `cold start, ${profile} profile, floor app -> first click after text shown`,
    starts.floorClick,
  );
  const clicks = starts.firstClick.map((click, i) => click / starts.floorClick[i]);
  record(
    `cold start, ${profile} profile, first click after keypad / floor's`,
    clicks,
    1,
    undefined,
    'x',
  );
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

/**
 * What the page loads at start, raw and gzipped as a server would send it: its entry (the main
 * chunk, named last) and all its scripts together (with the runtime and the shared code that
 * the bundler splits off once several chunks share it). The target is on all of them.
 */
function mainChunk() {
  console.log('Main chunk');
  const scripts = pageScripts(WEB_ROOT);
  if (scripts.length === 0) throw new Error(`no script named in ${WEB_ROOT}/index.html`);
  const codes = scripts.map((src) => readFileSync(join(WEB_ROOT, src)));
  const entry = codes.at(-1)!;
  recordValue('main chunk, raw', entry.length / 1024, 'KB');
  recordValue('main chunk, gzip', gzipSync(entry).length / 1024, 'KB');
  const gzipped = codes.reduce((sum, code) => sum + gzipSync(code).length, 0);
  recordValue(
    `scripts the page loads (${codes.length}), gzip`,
    gzipped / 1024,
    'KB',
    MAIN_CHUNK_TARGET_KB,
  );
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
async function historyPage(browser: Browser, viewport = VIEWPORT) {
  const context = await browser.newContext({ viewport });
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
  await startFrameGaps(page);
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
  const gap = await stopFrameGaps(page);
  const migrated = await page.evaluate(() => localStorage.getItem('isSavedFromHistoryToRealm2'));
  if (migrated !== 'true') throw failure('the older history was not taken over');
  await context.close();
  const target = HISTORY_SIZE <= 10_000 ? 1000 : undefined;
  record(`history first open, taking over ${HISTORY_SIZE} older entries`, [elapsed], target);
  record(`longest frame gap while taking over ${HISTORY_SIZE} older entries`, [gap]);
}

/**
 * Saved calculations, newest first, as the keypad leaves "1+1", then "2+1" on the value and so
 * on: the newest result is count + 1 and each one below is 1 less. `apartMs` between two.
 */
function calculations(count: number, now: number, apartMs: number): HistoryRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const result = count + 1 - i;
    return { date: formatStamp(now - i * apartMs), exp: `${result - 1}+1`, res: String(result) };
  });
}

type Seeded = Awaited<ReturnType<typeof historyPage>> & { count: number };

/** Stores the calculations once, through SQL; the page is kept for every timed part. */
async function seedHistory(
  browser: Browser,
  count: number,
  { apartMs = 1000, viewport = VIEWPORT } = {},
): Promise<Seeded> {
  const seeded = await historyPage(browser, viewport);
  const started = Date.now();
  // The app makes its tables on its first start; the rows go in while it is closed.
  await openCalculator(seeded.page);
  await storeHistory(seeded.page, calculations(count, Date.now(), apartMs), {
    origin: BASE,
    webRoot: WEB_ROOT,
  });
  console.log(`  ${count} calculations stored in ${Date.now() - started} ms`);
  return { ...seeded, count };
}

/** The screens are timed on a page of their own, as after a new start of the app. */
async function openSeeded({ page, count }: Seeded) {
  await throttle(page);
  await openCalculator(page);
  await page.evaluate((n) => window.__bench.setOrder(n + 1, -1), count);
}

async function history(seeded: Seeded) {
  const { page, failure } = seeded;
  console.log(`History screen over ${HISTORY_SIZE} calculations`);
  await openSeeded(seeded);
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

/** Turns `pages` next pages of an opened history; each pauses first for `pause` ms of quiet. */
async function turnPages(
  { page, failure }: Seeded,
  pages: number,
  pause: number | null,
  each: (pageNumber: number, painted: number) => void,
) {
  let last = 10;
  for (let p = 0; p < pages; p++) {
    if (pause !== null) await page.evaluate((quiet) => window.__bench.settle(quiet, 5000), pause);
    const next = await page.evaluate(() => window.__bench.timeNextPage(10));
    if (next === null) throw failure('next page: no change seen in time');
    if (next.from < last) throw failure(`rows went missing: ${next.from} after ${last}`);
    last = next.from + 10;
    each(last / 10, next.total);
  }
}

async function openHistory(seeded: Seeded) {
  const { page, failure } = seeded;
  await page.evaluate(() => window.__bench.settle(300, 5000));
  const opening = await page.evaluate(() => window.__bench.timeHistoryOpening(10));
  if (opening === null) throw failure('history opening: no change seen in time');
}

const scaleMeasure = (size: number) => `history next page at ${size} -> painted`;

/** The next page at each size of the table: it must cost the same at 100,000 as at 1,000. */
async function historyScale(pages: Map<number, Seeded>) {
  const medians = new Map<number, number>();
  for (const [size, seeded] of pages) {
    console.log(`History next page over ${size} calculations`);
    await openSeeded(seeded);
    const samples: number[] = [];
    // The first opening warms up.
    for (let i = -1; i < SCALE_OPENINGS; i++) {
      await openHistory(seeded);
      await turnPages(seeded, SCALE_PAGES, 300, (_, painted) => {
        if (i >= 0) samples.push(painted);
      });
      await goBack(seeded.page);
    }
    const largest = size === SCALE_SIZES.at(-1);
    record(scaleMeasure(size), samples, largest && cpu === 1 ? 50 : undefined);
    medians.set(size, medianOf(samples));
    await openHistory(seeded);
    await turnPages(seeded, HEAP_PAGES, 300, () => {});
    recordValue(
      `JS heap after ${HEAP_PAGES} history pages at ${size}`,
      await heap(seeded.page),
      'MB',
    );
    await goBack(seeded.page);
  }
  const [first, last] = [SCALE_SIZES[0], SCALE_SIZES.at(-1)!];
  recordValue(
    `history next page at ${last} / at ${first}`,
    medians.get(last)! / medians.get(first)!,
    'x',
    1.5,
  );
}

/**
 * A phone-sized window over calculations an hour apart (a day header every 24 rows), paged to
 * page 30, with a pause of 300 ms before each page and without: later pages must cost what the
 * early ones did.
 */
async function historyDays(seeded: Seeded) {
  console.log(
    `History on ${PHONE.width}x${PHONE.height} over ${DAYS_SIZE} calculations an hour apart`,
  );
  await openSeeded(seeded);
  for (const [how, pause] of DAYS_PASSES) {
    const byPage = new Map<number, number[]>();
    for (let i = -1; i < DAYS_OPENINGS; i++) {
      await openHistory(seeded);
      await turnPages(seeded, DAYS_LAST_PAGE - 1, pause, (n, painted) => {
        if (i < 0) return;
        byPage.set(n, [...(byPage.get(n) ?? []), painted]);
      });
      await goBack(seeded.page);
    }
    const medianAt = (n: number) => medianOf(byPage.get(n) ?? []);
    const line = [...byPage.keys()].map((n) => `${n}: ${ms(medianAt(n))}`).join(', ');
    console.log(`  by page, ${how}: ${line}`);
    const group = (from: number, to: number) =>
      [...byPage].filter(([n]) => n >= from && n <= to).flatMap(([, samples]) => samples);
    const early = group(2, 6);
    const late = group(20, 24);
    record(`history by days, ${how}: pages 2-6 -> painted`, early);
    record(`history by days, ${how}: pages 20-24 -> painted`, late);
    record(
      `history by days, ${how}: page ${DAYS_LAST_PAGE} -> painted`,
      byPage.get(DAYS_LAST_PAGE) ?? [],
    );
    recordValue(daysRatio(how), medianOf(late) / medianOf(early), 'x', 1.2);
  }
}

/** The rows with a target that a days part which could not be measured still shows. */
const DAYS_MEASURES: [string, number][] = DAYS_PASSES.map(([how]) => [daysRatio(how), 1.2]);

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
    if (only('cold') || only('keys')) {
      console.log('Building the floor app');
      floor = buildFloorApp(process.cwd());
      servers.push(await serve(FLOOR_PORT, floor.webRoot));
    }
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    console.log(`Chromium ${browser.version()}, viewport ${VIEWPORT.width}x${VIEWPORT.height}`);
    const b = browser;
    let seeded: Seeded | undefined;
    if (only('history')) {
      console.log(`Storing ${HISTORY_SIZE} calculations`);
      await part(
        async () => (seeded = await seedHistory(b, HISTORY_SIZE)),
        [['storing calculations']],
      );
    }
    const scaled = new Map<number, Seeded>();
    if (only('scale')) {
      await part(async () => {
        for (const size of SCALE_SIZES) {
          console.log(`Storing ${size} calculations`);
          scaled.set(size, await seedHistory(b, size));
        }
      }, [['storing calculations by size']]);
    }
    let days: Seeded | undefined;
    if (only('days')) {
      console.log(`Storing ${DAYS_SIZE} calculations an hour apart`);
      await part(
        async () =>
          (days = await seedHistory(b, DAYS_SIZE, { apartMs: 3_600_000, viewport: PHONE })),
        [['storing calculations by days']],
      );
    }
    for (const rate of THROTTLES) {
      cpu = rate;
      console.log(`\n== CPU slowed down ${rate}x`);
      if (only('keys')) {
        await part(
          () => keyPresses(b),
          [
            ['key click -> painted (20 terms)', 16],
            ['Add or Sub keystroke -> end painted', 16],
          ],
        );
        await part(() => floorPresses(b), [['floor app: click -> painted (reference)']]);
      }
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
      if (scaled.size === SCALE_SIZES.length) {
        await part(
          () => historyScale(scaled),
          [
            [scaleMeasure(SCALE_SIZES.at(-1)!), 50],
            [`history next page at ${SCALE_SIZES.at(-1)} / at ${SCALE_SIZES[0]}`, 1.5],
          ],
        );
      }
      if (days) {
        const d = days;
        await part(() => historyDays(d), DAYS_MEASURES);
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
        () =>
          sheetBench(b, {
            base: BASE,
            webRoot: WEB_ROOT,
            viewport: VIEWPORT,
            record,
            recordValue,
            heap,
          }),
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
