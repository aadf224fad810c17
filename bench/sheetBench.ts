// The sheet page over a sheet of 1,000 items, in the exported web build: switching to it until
// its first page of rows is painted, and the summary that the page recomputes on every draw,
// run in the same Chromium on the app's own module.
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { seedSheets } from '../e2e/seed';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

type Record = (measure: string, samples: number[], target?: number) => void;
export type SheetBenchOptions = {
  base: string;
  webRoot: string;
  viewport: { width: number; height: number };
  record: Record;
};

// The bundler that runs the bench wraps named functions in a helper of its own, also in the
// functions it evaluates in the page.
const KEEP_NAMES = 'globalThis.__name = (f) => f;';

export const SHEET_SIZE = 1000;
const SWITCHES = 20;
const SUMMARY_DRAWS = 200;
export const SHEET_MEASURES: [string, number][] = [
  [`sheet of ${SHEET_SIZE}: switch to it -> first page painted`, 200],
  [`sheet of ${SHEET_SIZE}: summary on a draw`, 5],
  [`sheet of ${SHEET_SIZE}: summary of intervals not seen before`, 5],
];

/** Items of a sheet, newest first; sheet n's newest lasts n minutes, so each shows its own. */
function sheetItems(id: number, now: number): SheetChild[] {
  const from = new Date(2026, 4, 6, 8, 0).getTime();
  return Array.from({ length: SHEET_SIZE }, (_, i) => ({
    idCategory: id,
    date: formatStamp(now - (id * SHEET_SIZE + i) * 1000),
    timeFrom: from,
    timeTo: from + (id + (i % 600)) * 60_000,
    timeRes: '',
    onlyHour: i % 3 === 0,
    is24h: i % 2 === 0,
    note: i % 5 === 0 ? `note ${i}` : undefined,
  }));
}

/** Presses the row of `name` in the sheet manager; resolves a frame after the rows are in. */
async function timeSwitch(page: Page, name: string, firstResult: string): Promise<number> {
  const manager = page.getByTestId('sheet-manager');
  await page.getByRole('button', { name: /Time Duration/ }).click();
  await manager.waitFor();
  // The manager slides in; a press before it rests would be timed against the animation.
  await page.waitForTimeout(400);
  const waiting = page.evaluate(
    ({ first, rows }) =>
      new Promise<number>((resolve, reject) => {
        let pressed = 0;
        document.addEventListener('pointerup', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const limit = setTimeout(() => reject(new Error('the rows did not come')), 10_000);
        const check = () => {
          const results = document.querySelectorAll('[data-testid="sheet-item-result"]');
          // Numbers keep to their units with a no-break space.
          const shown = results[0]?.textContent?.replace(/\s+/g, ' ');
          if (pressed > 0 && results.length >= rows && shown === first) {
            requestAnimationFrame(() => {
              clearTimeout(limit);
              resolve(performance.now() - pressed);
            });
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    { first: firstResult, rows: 10 },
  );
  await manager.getByText(name, { exact: true }).click();
  return waiting;
}

async function switching(browser: Browser, { base, webRoot, viewport, record }: SheetBenchOptions) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: KEEP_NAMES });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    // The sheet page is drawn once the database is open, and so has its tables.
    await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
    const now = Date.now();
    const sheets = [1, 2].map((id) => ({ id, code: `TimeBetween_Sheet_${id}`, name: `S${id}` }));
    await seedSheets(page, [...sheetItems(1, now), ...sheetItems(2, now)], sheets, {
      origin: base,
      webRoot,
    });
    await page.evaluate(() => {
      localStorage.setItem('index', '1');
      localStorage.setItem('idCategory', '1');
    });
    await page.goto(`${base}/`);
    await page.getByTestId('sheet-item').first().waitFor();
    const samples: number[] = [];
    // The first two switches warm up.
    for (let i = 0; i < SWITCHES + 2; i++) {
      const id = i % 2 === 0 ? 2 : 1;
      const ms = await timeSwitch(page, `S${id}`, `${id} min`);
      if (i >= 2) samples.push(ms);
    }
    record(SHEET_MEASURES[0][0], samples, SHEET_MEASURES[0][1]);
  } finally {
    await context.close();
  }
}

// The summary module with the engine under it, bundled for a plain page. What it would reach of
// the phone platform is stood in for: nothing of it is used on the way to a summary.
const STUBS: { [name: string]: string } = {
  'react-native':
    "export const Text = 'Text'; export const Platform = { OS: 'web', select: (o) => o.web ?? o.default };",
  '@react-native-async-storage/async-storage':
    'const none = async () => null; export default { getItem: none, setItem: none, multiSet: none, removeItem: none, multiRemove: none, multiGet: async () => [], getAllKeys: async () => [] };',
  'expo-localization':
    "export const getLocales = () => [{ digitGroupingSeparator: ',', decimalSeparator: '.' }];",
};

async function summaryScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { getSheetSummary } from '@/sheets/summary'; import { en } from '@/res/strings/en'; globalThis.__summary = { getSheetSummary, en };",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    alias: { '@': './src' },
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          const names = Object.keys(STUBS).map((n) => n.replace(/[/]/g, '\\/'));
          b.onResolve({ filter: new RegExp(`^(${names.join('|')})$`) }, (args) => ({
            path: args.path,
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents: STUBS[args.path],
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

async function summary(browser: Browser, { base, record }: SheetBenchOptions) {
  const context = await browser.newContext();
  await context.addInitScript({ content: KEEP_NAMES });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/manifest.webmanifest`);
    await page.addScriptTag({ content: await summaryScript() });
    const items = sheetItems(1, Date.now());
    const { draws, changes } = await page.evaluate(
      ({ entries, count }) => {
        const { getSheetSummary, en } = (
          globalThis as unknown as {
            __summary: {
              getSheetSummary: (e: unknown[], s: boolean, u: number, t: unknown) => unknown;
              en: unknown;
            };
          }
        ).__summary;
        // Each draw gets a fresh copy of the list, as after a write; `shift` moves every From
        // and To, so that no interval's duration has been worked out before.
        const time = (unit: number, shift = 0) => {
          const list = entries.map((e) => ({
            ...e,
            timeFrom: e.timeFrom + shift,
            timeTo: e.timeTo + shift,
          }));
          const start = performance.now();
          getSheetSummary(list, false, unit, en);
          return performance.now() - start;
        };
        time(-1);
        const drawn: number[] = [];
        for (let i = 0; i < count; i++) drawn.push(time(i % 5 === 0 ? 0 : -1));
        const fresh: number[] = [];
        for (let k = 1; k <= 10; k++) fresh.push(time(-1, k * 86_400_000));
        return { draws: drawn, changes: fresh };
      },
      { entries: items, count: SUMMARY_DRAWS },
    );
    record(SHEET_MEASURES[1][0], draws, SHEET_MEASURES[1][1]);
    record(SHEET_MEASURES[2][0], changes, SHEET_MEASURES[2][1]);
  } finally {
    await context.close();
  }
}

export async function sheetBench(browser: Browser, options: SheetBenchOptions) {
  console.log(`Sheet page over ${SHEET_SIZE} items`);
  await switching(browser, options);
  await summary(browser, options);
}
