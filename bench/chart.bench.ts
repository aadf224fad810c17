// The summary's chart over a 10,000-item sheet: the bars worked out from the summary's counted
// entries, against the summary's own count of the same entries, in one run of this engine.

import { plainBundle } from './plainBundle';
import type { SheetEntry } from '../src/sheets/summary';
import { formatStamp } from '../src/time/formatDate';

const SIZE = 10_000;
const ROUNDS = 15;
/** The chart may cost at most half of the summary's own count. */
const RATIO_TARGET = 0.5;

/**
 * Written by hand: the bundle is built from a string, so the compiler can't check these signatures
 * against the real modules.
 */
type Modules = {
  getSheetSummary: (e: SheetEntry[], s: boolean, u: number, t: unknown) => { arr: SheetEntry[] };
  chartBars: (e: SheetEntry[], s: boolean) => unknown[];
  barLabel: (t: unknown, b: unknown) => string;
  en: unknown;
};

/**
 * The bundle is an IIFE and returns nothing, so its functions come back through a property it sets
 * on globalThis.
 */
async function load(): Promise<Modules> {
  const script = await plainBundle(
    "import { getSheetSummary } from '@/sheets/summary'; import { chartBars, barLabel } from '@/sheets/chartBars'; import { en } from '@/res/strings/en'; globalThis.__chart = { getSheetSummary, chartBars, barLabel, en };",
  );
  new Function(script)();
  return (globalThis as unknown as { __chart: Modules }).__chart;
}

/** `SIZE` items newest first, `perDay` of them on each day back from 25 December 2026. */
function items(perDay: number): SheetEntry[] {
  const from = new Date(2026, 4, 6, 8, 0).getTime();
  // With `perDay` 10, items 0–9 fall on 25 December and 10–19 on the 24th; Date rolls days below 1
  // into earlier months. Subtracting `i` ms keeps the times strictly falling, by under 10 s in
  // all, so no item leaves its day. Durations cycle from 1 to 600 minutes.
  return Array.from({ length: SIZE }, (_, i) => ({
    idCategory: 1,
    date: formatStamp(new Date(2026, 11, 25 - Math.floor(i / perDay), 18, 0, 0).getTime() - i),
    timeFrom: from,
    timeTo: from + (1 + (i % 600)) * 60_000,
    timeRes: '',
    onlyHour: i % 3 === 0,
    is24h: true,
  }));
}

/**
 * Sorts a copy, so the caller's samples keep their order; of 15 it takes index 7.
 */
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[samples.length >> 1];

function time(run: () => unknown): number[] {
  // Unrecorded runs first, so that compilation and first-use costs weigh less on the samples.
  for (let i = 0; i < 3; i++) run();
  return Array.from({ length: ROUNDS }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  });
}

async function main() {
  const { getSheetSummary, chartBars, barLabel, en } = await load();
  console.log(`Summary chart over ${SIZE} items (median of ${ROUNDS}, ms)`);
  for (const [name, perDay, selection] of [
    ['10 items a day, whole sheet', 10, false],
    ['10 items a day, all marked', 10, true],
    ['1 item a day, all marked', 1, true],
  ] as const) {
    const entries = items(perDay).map((e) => ({ ...e, isSelected: selection || undefined }));
    // Counted once outside the timers: the chart's time covers only the bars and their labels.
    const counted = getSheetSummary(entries, selection, -1, en).arr;
    const summary = time(() => getSheetSummary(entries, selection, -1, en));
    const chart = time(() => {
      const bars = chartBars(counted, selection);
      return bars.map((bar) => barLabel(en, bar));
    });
    // A summary of 8 ms and a chart of 3 ms give 0.375, within the target. A miss is only printed;
    // the exit code stays unchanged.
    const ratio = median(chart) / median(summary);
    const range = (s: number[]) => `${Math.min(...s).toFixed(2)}–${Math.max(...s).toFixed(2)}`;
    console.log(
      `${name}: summary ${median(summary).toFixed(2)} (${range(summary)}), ` +
        `chart ${median(chart).toFixed(2)} (${range(chart)}), chart / summary ${ratio.toFixed(2)}` +
        ` (target ≤ ${RATIO_TARGET})${ratio > RATIO_TARGET ? ' MISSED' : ''}`,
    );
  }
}

void main();
