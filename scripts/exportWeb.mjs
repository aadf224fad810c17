import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Builds the web app, then its service worker, into WEB_DIST (dist/ by default); gives the exit status. */
export function exportWeb(outDir = process.env.WEB_DIST ?? 'dist') {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const steps = [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]],
    ['node', ['scripts/serviceWorker.mjs', outDir]],
  ];
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, { stdio: 'inherit', env });
    if (result.status !== 0) return result.status ?? 1;
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(exportWeb());
