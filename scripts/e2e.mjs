// Browser tests only: export the web build, then run Playwright (arguments pass through).
import { spawnSync } from 'node:child_process';

import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

/**
 * Looked up before the export, so a missing browser fails at once instead of after a full build.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
if (!process.argv.includes('--no-export')) {
  const exported = exportWeb();
  if (exported !== 0) process.exit(exported);
}
/**
 * Playwright rejects options it doesn't know, so this script's own flag is dropped.
 */
const args = process.argv.slice(2).filter((arg) => arg !== '--no-export');
const result = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// `status` is null when npx couldn't start or a signal killed it; that counts as failure.
process.exit(result.status ?? 1);
