import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// A free port unless E2E_PORT names one, so that two runs on one machine do not collide. The
// test workers load this file again and inherit the choice through the environment.
process.env.E2E_PORT ??= execFileSync(process.execPath, [join(__dirname, 'scripts/freePort.mjs')], {
  encoding: 'utf8',
}).trim();
const PORT = Number(process.env.E2E_PORT);
const ISOLATION_OFF_PORT = PORT + 1;
const WEB_ROOT = process.env.WEB_DIST ?? 'dist';
const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node scripts/serve.mjs',
      env: { PORT: String(PORT), WEB_ROOT },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve.mjs',
      env: { PORT: String(ISOLATION_OFF_PORT), WEB_ROOT, CROSS_ORIGIN_ISOLATION: 'off' },
      url: `http://127.0.0.1:${ISOLATION_OFF_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});

export const ISOLATION_OFF_URL = `http://127.0.0.1:${ISOLATION_OFF_PORT}/`;
