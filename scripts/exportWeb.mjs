import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// V8 compiles a function when it is first called, on the main thread, unless the script says
// at its top that its functions run at load: it then compiles them while the script streams
// in, off the main thread. Nearly every module of the main chunk runs at start.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the page loads at start, in its order: the runtime, shared code, the entry. */
export function pageScripts(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

/** Puts the compile hint at the top of every script the page loads; gives the exit status. */
export function hintMainChunk(outDir) {
  const scripts = pageScripts(outDir);
  if (scripts.length === 0) {
    console.error(`no script named in ${outDir}/index.html`);
    return 1;
  }
  for (const src of scripts) {
    const file = join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // An exported source map moves down by the one line.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return 0;
}

/** Builds the web app, then its service worker, into WEB_DIST (dist/ by default); gives the exit status. */
export function exportWeb(outDir = process.env.WEB_DIST ?? 'dist') {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (exported.status !== 0) return exported.status ?? 1;
  const hinted = hintMainChunk(outDir);
  if (hinted !== 0) return hinted;
  const worker = spawnSync('node', ['scripts/serviceWorker.mjs', outDir], {
    stdio: 'inherit',
    env,
  });
  return worker.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(exportWeb());
