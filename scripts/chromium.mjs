// Finds the Chromium the browser tests run in; Playwright never downloads its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const name of NAMES) {
    try {
      const path = execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], {
        encoding: 'utf8',
      }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'No Chromium found: install one (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.';

// No background traffic: this machine has no network, and the app needs none.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
