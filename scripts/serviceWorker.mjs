// Builds dist/sw.js: the worker in web/sw.js bundled with its libraries, and the list of every
// exported file with its revision injected, so a new export is a new worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

// Expo puts a content hash into every exported name: those need no revision of their own.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\./;

/** Writes `sw.js` into the exported folder; resolves to the precache's size and count. */
export async function buildServiceWorker(outDir) {
  const root = resolve(outDir);
  const work = mkdtempSync(join(tmpdir(), 'tempik-sw-'));
  try {
    const swSrc = join(work, 'sw.js');
    await build({
      entryPoints: [resolve('web/sw.js')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      outfile: swSrc,
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: join(root, 'sw.js'),
      globDirectory: root,
      globPatterns: ['**/*.{html,js,wasm,ttf,png,ico,webmanifest,css}'],
      globIgnores: ['sw.js'],
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? process.env.WEB_DIST ?? 'dist';
  try {
    const { count, size } = await buildServiceWorker(outDir);
    console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
  } catch (error) {
    console.error('Service worker build failed:', error);
    process.exit(1);
  }
}
