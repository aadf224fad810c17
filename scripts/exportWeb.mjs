import { spawnSync } from 'node:child_process';

/** Builds the web app into WEB_DIST (dist/ by default); gives the exit status. */
export function exportWeb(outDir = process.env.WEB_DIST ?? 'dist') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  return result.status ?? 1;
}
