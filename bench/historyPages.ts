// History next pages on a phone-sized window over calculations one hour apart (a day header every
// 24 rows), seeded through the app's own database worker: the time from scroll-to-end until the
// next 10 rows are painted, by page number, with and without a pause between pages.
// `npx tsx bench/historyPages.ts [--port=N] [--count=300] [--openings=6] [--throttle=N]
// [--profile=PAGE] [--trace=PAGE] [--in=0] [--renders]`, over the build in WEB_DIST (dist-bench
// by default, exported beforehand). `--profile=PAGE` writes a CPU profile of next pages PAGE to
// PAGE + 4 of the last opening to /tmp, `--trace=PAGE` a trace of that one page, both in the
// pass with the pause unless `--in=0` names the one without (`--openings=0` takes them in the
// warm-up opening); `--renders` counts, by component, what React renders for pages 3 and 22
// (names need a build exported with `--no-minify`). Each page's line tells when the list's
// first scroll event came and when the list first changed: a scroll the list did not hear at
// once shows as a change long after the scroll event.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { probeScript } from './webProbe';
import { seedHistory } from '../e2e/seed';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import type { HistoryRecord } from '../src/store/schema';
import { formatStamp } from '../src/time/formatDate';

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const WEB_ROOT = process.env.WEB_DIST ?? 'dist-bench';
const PORT = Number(option('port') ?? 9461);
const BASE = `http://127.0.0.1:${PORT}`;
const COUNT = Number(option('count') ?? 300);
const OPENINGS = Number(option('openings') ?? 6);
const CPU = Number(option('throttle') ?? 1);
const PROFILE = option('profile') ? Number(option('profile')) : undefined;
const COUNT_RENDERS = process.argv.includes('--renders');
const TRACE = option('trace') ? Number(option('trace')) : undefined;
/** The pass that `--profile` and `--trace` take: 300 (with the pause, by default) or 0. */
const TAKEN_IN = Number(option('in') ?? 300);
const PAGES = Math.min(29, Math.ceil(COUNT / 10) - 1);
const VIEWPORT = { width: 390, height: 844 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

/** Entry i (newest first) was made i hours ago and its result is COUNT - i hours. */
function historyRecords(now: number): HistoryRecord[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const n = COUNT - i;
    return { date: formatStamp(now - i * 3_600_000), exp: `${n}hr+30min`, res: `${n}hr30min` };
  });
}

function seed(page: Page) {
  return seedHistory(page, historyRecords(Date.now()), { origin: BASE, webRoot: WEB_ROOT });
}

/** Counts, by component name, the fibers that rendered in each commit (React's PerformedWork). */
function renderCounter() {
  const counts = new Map<string, number>();
  (window as any).__renders = counts;
  (window as any).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot(_id: number, root: any) {
      const walk = (fiber: any) => {
        for (let f = fiber; f; f = f.sibling) {
          if (f.flags & 1 && typeof f.type !== 'string' && f.type) {
            const t = f.type.type ?? f.type.render ?? f.type;
            const name = f.type.displayName || t.displayName || t.name || '?';
            counts.set(name, (counts.get(name) ?? 0) + 1);
          }
          // A subtree that bailed out keeps its old fibers, and their old flags.
          if (f.child && (!f.alternate || f.child !== f.alternate.child)) walk(f.child);
        }
      };
      walk(root.current);
      counts.set('(commits)', (counts.get('(commits)') ?? 0) + 1);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const server = await serve();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ content: probeScript(null) });
    if (COUNT_RENDERS) await context.addInitScript({ content: `(${renderCounter.toString()})()` });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${BASE}/`);
    await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
    await seed(page);
    await page.goto(`${BASE}/`);
    await page.getByTestId('sheet-page').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.evaluate((first) => window.__bench.setOrder(first, -1), COUNT);

    for (const pause of [300, 0]) {
      const byPage = new Map<number, number[]>();
      for (let o = -1; o < OPENINGS; o++) {
        await page.getByTestId('key-history').click();
        await page.getByTestId('history-day').first().waitFor();
        await page.evaluate(() => window.__bench.settle(300, 5000));
        for (let p = 2; p <= PAGES + 1; p++) {
          if (pause) await page.waitForTimeout(pause);
          const profiling =
            PROFILE !== undefined &&
            p >= PROFILE &&
            p < PROFILE + 5 &&
            o === OPENINGS - 1 &&
            pause === TAKEN_IN;
          if (profiling && p === PROFILE) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await cdp.send('Profiler.start');
          }
          const tracing = TRACE === p && o === OPENINGS - 1 && pause === TAKEN_IN;
          const events: object[] = [];
          let traced: Promise<void> | undefined;
          if (tracing) {
            cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
            traced = new Promise((done) => cdp.once('Tracing.tracingComplete', () => done()));
            await cdp.send('Tracing.start', {
              categories:
                'devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline',
              transferMode: 'ReportEvents',
            });
          }
          if (COUNT_RENDERS) await page.evaluate(() => (window as any).__renders.clear());
          const next = await page.evaluate(() => window.__bench.timeNextPage(10));
          if (COUNT_RENDERS && o === 0 && pause > 0 && [3, 22].includes(p)) {
            await page.waitForTimeout(400);
            const counts = await page.evaluate(() =>
              [...(window as any).__renders].sort((a, b) => b[1] - a[1]).slice(0, 14),
            );
            console.log(`page ${p} renders:`, JSON.stringify(counts));
          }
          if (tracing) {
            await cdp.send('Tracing.end');
            await traced;
            const file = `/tmp/history-page${p}-pause${pause}.trace.json`;
            writeFileSync(file, JSON.stringify({ traceEvents: events }));
            console.log(`trace written: ${file}`);
          }
          if (next)
            console.log(
              `page ${p} pause ${pause}: ${next.total.toFixed(1)} ms, dom ${next.dom.toFixed(1)}, scroll event ${next.scrolled.toFixed(1)}, first change ${next.changed.toFixed(1)}, rows in DOM ${await page.evaluate(() => document.querySelectorAll('[data-testid="history-day"]').length)} days, ${await page.evaluate(() => document.querySelectorAll('*').length)} elements`,
            );
          if (profiling && p === PROFILE + 4) {
            const { profile } = await cdp.send('Profiler.stop');
            const file = `/tmp/history-page${p}-pause${pause}.cpuprofile`;
            writeFileSync(file, JSON.stringify(profile));
            console.log(`profile written: ${file}`);
          }
          if (!next) throw new Error(`page ${p}: no rows`);
          if (o >= 0) byPage.set(p, [...(byPage.get(p) ?? []), next.total]);
        }
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByTestId('key-history').waitFor();
        await page.waitForTimeout(300);
      }
      const line = [...byPage].map(([p, xs]) => `${p}:${median(xs).toFixed(0)}`).join(' ');
      const span = (a: number, b: number) => {
        const xs: number[] = [];
        for (let p = a; p <= b; p++) xs.push(...(byPage.get(p) ?? []));
        return median(xs);
      };
      const early = span(2, 6);
      const late = span(20, 24);
      console.log(`pause ${pause} ms, cpu ${CPU}x, medians by page: ${line}`);
      console.log(
        `  pages 2-6 ${early.toFixed(1)} ms, pages 20-24 ${late.toFixed(1)} ms, ratio ${(late / early).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
