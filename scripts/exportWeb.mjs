import { spawnSync } from 'node:child_process';

/** Builds the web app into dist/; gives the exit status. */
export function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  return result.status ?? 1;
}
