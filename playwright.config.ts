import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const PORT = 8737;
const ISOLATION_OFF_PORT = 8738;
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
      // No background traffic: this machine has no network, and the app needs none.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/serve.mjs',
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve.mjs',
      env: { PORT: String(ISOLATION_OFF_PORT), CROSS_ORIGIN_ISOLATION: 'off' },
      url: `http://127.0.0.1:${ISOLATION_OFF_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});

export const ISOLATION_OFF_URL = `http://127.0.0.1:${ISOLATION_OFF_PORT}/`;
