// Restoring a backup of 100,000 calculations and 10,000 items in the exported web build, as a
// person does it: the file chosen in Settings, read and checked until its preview shows, then
// "Replace" until the app says it is done; and the longest time between two frames meanwhile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startFrameGaps, stopFrameGaps } from './frameGaps';
import type { Backup } from '../src/store/backupFile';
import { formatStamp } from '../src/time/formatDate';

type Record = (measure: string, samples: number[], target?: number) => void;
export type RestoreBenchOptions = {
  base: string;
  viewport: { width: number; height: number };
  record: Record;
};

const CALCULATIONS = 100_000;
const ITEMS = 10_000;
const SHEETS = 3;
const ROUNDS = 3;
const what = `${CALCULATIONS} calculations and ${ITEMS} items`;
export const RESTORE_MEASURES: [string, number?][] = [
  [`restore of ${what}: file chosen -> preview shown`],
  [`restore of ${what}: Replace -> done`, 5000],
  [`restore of ${what}: longest frame gap while writing`, 200],
];

function backupFile(now: number): Backup {
  const from = new Date(2026, 4, 6, 8, 0).getTime();
  return {
    app: 'Tempik',
    format: 1,
    exportedAt: new Date(now).toISOString(),
    sheets: Array.from({ length: SHEETS }, (_, i) => ({
      id: i + 1,
      code: `TimeBetween_Sheet_${i + 1}`,
      name: `Sheet ${i + 1}`,
    })),
    items: Array.from({ length: ITEMS }, (_, i) => ({
      idCategory: (i % SHEETS) + 1,
      date: formatStamp(now - i * 1000),
      timeFrom: from,
      timeTo: from + (1 + (i % 600)) * 60_000,
      timeRes: '',
      onlyHour: i % 3 === 0,
      is24h: i % 2 === 0,
      ...(i % 5 === 0 && { note: `note ${i}` }),
    })),
    history: Array.from({ length: CALCULATIONS }, (_, i) => ({
      date: formatStamp(now - i * 1000),
      exp: `${i}+1`,
      res: `${i + 1}`,
    })),
    choices: { theme: 'light' },
  };
}

async function openSettings(page: Page, base: string) {
  await page.goto(`${base}/`);
  // The bundler that runs the bench wraps named functions, also those evaluated in the page.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.getByTestId('calculator-page').waitFor();
  await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-restore').waitFor();
}

export async function restoreBench(
  browser: Browser,
  { base, viewport, record }: RestoreBenchOptions,
) {
  console.log(`Restoring a backup of ${what}`);
  const dir = mkdtempSync(join(tmpdir(), 'tempik-restore-'));
  const path = join(dir, 'backup.json');
  writeFileSync(path, JSON.stringify(backupFile(Date.now())));
  const reading: number[] = [];
  const writing: number[] = [];
  const gaps: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh profile each round: the replace runs over an empty database as after a reset.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await openSettings(page, base);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('settings-restore').click();
      let started = Date.now();
      await (await chooser).setFiles(path);
      await page.getByTestId('restore-preview').waitFor({ timeout: 120_000 });
      reading.push(Date.now() - started);
      // The sheet rests before the timed press.
      await page.waitForTimeout(400);
      await startFrameGaps(page);
      started = Date.now();
      await page.getByTestId('restore-replace').click();
      await page
        .getByTestId('toastAnimatedContainer')
        .getByText('Restored', { exact: true })
        .waitFor({ timeout: 120_000 });
      writing.push(Date.now() - started);
      gaps.push(await stopFrameGaps(page));
      console.log(
        `  round ${round + 1}: preview ${reading[round]} ms, Replace ${writing[round]} ms, ` +
          `longest frame gap ${gaps[round].toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const [read, write, gap] = RESTORE_MEASURES;
  record(read[0], reading, read[1]);
  record(write[0], writing, write[1]);
  record(gap[0], gaps, gap[1]);
}
