// The sheet page in the exported web build: switching between sheets of 100, 1,000 and 10,000
// items until the first page of rows is painted, a PDF of the 10,000 (its time and the page's
// longest frame gap meanwhile), the JS heap with that sheet shown, and the summary that the page
// recomputes on every draw, run in the same Chromium on the app's own module.
import type { Browser, Page } from 'playwright-core';

import { startFrameGaps, stopFrameGaps } from './frameGaps';
import { plainBundle } from './plainBundle';
import { seedSheets } from '../e2e/seed';
import type { SheetChild } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

type Unit = 'ms' | 'x' | 'KB' | 'MB';
type Record = (measure: string, samples: number[], target?: number) => void;
type RecordValue = (measure: string, value: number, unit: Unit, target?: number) => void;
export type SheetBenchOptions = {
  base: string;
  webRoot: string;
  viewport: { width: number; height: number };
  record: Record;
  recordValue: RecordValue;
  /** The page's JS heap in MB after a full garbage collection. */
  heap: (page: Page) => Promise<number>;
};

// The bundler that runs the bench wraps named functions in a helper of its own, also in the
// functions it evaluates in the page.
const KEEP_NAMES = 'globalThis.__name = (f) => f;';

export const SHEET_SIZE = 1000;
/** Each size has two sheets of its own, switched between by turns. */
const SHEET_SIZES = [100, 1000, 10_000];
const PDF_SIZE = 10_000;
const PDF_EXPORTS = 3;
const SWITCHES = 20;
const SUMMARY_DRAWS = 200;
const switchMeasure = (size: number) => `sheet of ${size}: switch to it -> first page painted`;
const SWITCH_RATIO = `sheet switch at ${SHEET_SIZES.at(-1)} / at ${SHEET_SIZE}`;
const PDF_MEASURE = `PDF of ${PDF_SIZE} items -> file made`;
const PDF_GAP = `PDF of ${PDF_SIZE} items: longest frame gap`;
// The same export timed inside the page: from the press reaching it until the file is handed to
// the browser's download. It leaves out the driver's own work around the click and the download.
const PDF_IN_PAGE = `PDF of ${PDF_SIZE} items: press -> file handed over (in page)`;
export const SHEET_MEASURES: [string, number?][] = [
  ...SHEET_SIZES.map((size): [string, number?] => [
    switchMeasure(size),
    size === SHEET_SIZE ? 200 : undefined,
  ]),
  [SWITCH_RATIO, 1.5],
  [PDF_MEASURE, 2000],
  [PDF_GAP, 100],
  [PDF_IN_PAGE, 2000],
  [`sheet of ${SHEET_SIZE}: summary on a draw`, 5],
  [`sheet of ${SHEET_SIZE}: summary of intervals not seen before`, 5],
];

/** Sheet `id` of `size` items, newest first; sheet n's newest lasts n minutes. */
function sheetItems(id: number, size: number, now: number): SheetChild[] {
  const from = new Date(2026, 4, 6, 8, 0).getTime();
  return Array.from({ length: size }, (_, i) => ({
    idCategory: id,
    date: formatStamp(now - (id * 100_000 + i) * 1000),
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

/** The two sheets of each size: ids 2k+1 and 2k+2 for the k-th size. */
const sheetsOf = (k: number) => [2 * k + 1, 2 * k + 2];

/** From the press of Export in the summary until the file is made, with the longest frame gap. */
async function timePdf(page: Page): Promise<{ made: number; gap: number; inPage: number }> {
  await page.getByTestId('sheet-total').click();
  const exportButton = page.getByRole('button', { name: 'Export' });
  await exportButton.waitFor();
  await page.waitForTimeout(400);
  await startFrameGaps(page);
  await page.evaluate(() => {
    const marks = { pressed: -1, handed: -1 };
    Object.assign(window, { __pdfMarks: marks });
    const pressed = (event: Event) => {
      if (marks.pressed < 0) marks.pressed = event.timeStamp;
    };
    document.addEventListener('pointerdown', pressed, { capture: true, once: true });
    const handed = (event: Event) => {
      const link = event.target;
      if (!(link instanceof HTMLAnchorElement) || !link.download) return;
      marks.handed = performance.now();
      document.removeEventListener('click', handed, true);
    };
    document.addEventListener('click', handed, true);
  });
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  const started = Date.now();
  await exportButton.click();
  await downloaded;
  const made = Date.now() - started;
  const gap = await stopFrameGaps(page);
  const marks = await page.evaluate(
    () => (window as unknown as { __pdfMarks: { pressed: number; handed: number } }).__pdfMarks,
  );
  if (marks.pressed < 0 || marks.handed < 0) throw new Error('the PDF press or its file not seen');
  const inPage = marks.handed - marks.pressed;
  await page.getByText('Created file at:').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('sheet-add').waitFor();
  return { made, gap, inPage };
}

async function switching(browser: Browser, options: SheetBenchOptions) {
  const { base, webRoot, viewport, record, recordValue, heap } = options;
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  await context.addInitScript({ content: KEEP_NAMES });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    // The sheet page is drawn once the database is open, and so has its tables.
    await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
    const now = Date.now();
    const ids = SHEET_SIZES.flatMap((_, k) => sheetsOf(k));
    const sheets = ids.map((id) => ({ id, code: `TimeBetween_Sheet_${id}`, name: `S${id}` }));
    const items = SHEET_SIZES.flatMap((size, k) =>
      sheetsOf(k).flatMap((id) => sheetItems(id, size, now)),
    );
    await seedSheets(page, items, sheets, { origin: base, webRoot });
    await page.evaluate(() => {
      localStorage.setItem('index', '1');
      localStorage.setItem('idCategory', '1');
    });
    await page.goto(`${base}/`);
    await page.getByTestId('sheet-item').first().waitFor();
    const medians = new Map<number, number>();
    for (const [k, size] of SHEET_SIZES.entries()) {
      const [a, b] = sheetsOf(k);
      const samples: number[] = [];
      // The first two switches warm up.
      for (let i = 0; i < SWITCHES + 2; i++) {
        const id = i % 2 === 0 ? b : a;
        const ms = await timeSwitch(page, `S${id}`, `${id} min`);
        if (i >= 2) samples.push(ms);
      }
      record(switchMeasure(size), samples, size === SHEET_SIZE ? 200 : undefined);
      medians.set(size, [...samples].sort((x, y) => x - y)[samples.length >> 1]);
    }
    recordValue(
      SWITCH_RATIO,
      medians.get(SHEET_SIZES.at(-1)!)! / medians.get(SHEET_SIZE)!,
      'x',
      1.5,
    );
    // The last switch left a sheet of the largest size shown.
    recordValue(`JS heap, a sheet of ${SHEET_SIZES.at(-1)} items shown`, await heap(page), 'MB');

    console.log(`PDF of a sheet of ${PDF_SIZE} items`);
    const made: number[] = [];
    const gaps: number[] = [];
    const inPage: number[] = [];
    for (let i = 0; i < PDF_EXPORTS; i++) {
      const pdf = await timePdf(page);
      made.push(pdf.made);
      gaps.push(pdf.gap);
      inPage.push(pdf.inPage);
    }
    record(PDF_MEASURE, made, 2000);
    record(PDF_GAP, gaps, 100);
    record(PDF_IN_PAGE, inPage, 2000);
  } finally {
    await context.close();
  }
}

// The summary module with the engine under it, bundled for a plain page.
function summaryScript(): Promise<string> {
  return plainBundle(
    "import { getSheetSummary } from '@/sheets/summary'; import { en } from '@/res/strings/en'; globalThis.__summary = { getSheetSummary, en };",
    { minify: true },
  );
}

async function summary(browser: Browser, { base, record }: SheetBenchOptions) {
  const context = await browser.newContext();
  await context.addInitScript({ content: KEEP_NAMES });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/manifest.webmanifest`);
    await page.addScriptTag({ content: await summaryScript() });
    const items = sheetItems(1, SHEET_SIZE, Date.now());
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
    record(`sheet of ${SHEET_SIZE}: summary on a draw`, draws, 5);
    record(`sheet of ${SHEET_SIZE}: summary of intervals not seen before`, changes, 5);
  } finally {
    await context.close();
  }
}

export async function sheetBench(browser: Browser, options: SheetBenchOptions) {
  console.log(`Sheet page over sheets of ${SHEET_SIZES.join(', ')} items`);
  await switching(browser, options);
  await summary(browser, options);
}
