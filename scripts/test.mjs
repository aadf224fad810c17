// Every test: unit and component tests, then the browser tests on the exported web build.
import { spawnSync } from 'node:child_process';

import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['jest', '--ci']);
// The Jest tests need no browser, so they run and report first either way.
const chromium = findChromium();
if (!chromium) {
  console.error(`Jest passed; the browser tests cannot run. ${NO_CHROMIUM}`);
  process.exit(1);
}
const exported = exportWeb();
if (exported !== 0) process.exit(exported);
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
