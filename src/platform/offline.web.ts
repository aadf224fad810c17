import { Workbox } from 'workbox-window';

import type { OfflineApi } from './offline.shared';

const WORKER_URL = '/sw.js';
// Set while the page reloads itself to come back isolated; a second failure must not loop.
const RELOADING = 'tempik:isolation-reload';
// How long the first visit waits for the worker to take the page before starting without it.
const TAKEOVER_WAIT_MS = 10_000;

let workbox: Workbox | undefined;
let updateReady = false;
const listeners = new Set<() => void>();

function announce(): void {
  updateReady = true;
  for (const listener of listeners) listener();
}

function controlled(): Promise<boolean> {
  if (navigator.serviceWorker.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKEOVER_WAIT_MS);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
}

async function prepare(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return true;
  workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('waiting', announce);
  // A blocked or failing registration leaves the app as the server serves it.
  const registered = workbox.register().catch(() => undefined);
  if (self.crossOriginIsolated) {
    sessionStorage.removeItem(RELOADING);
    return true;
  }
  if (sessionStorage.getItem(RELOADING)) return true;
  if (!(await registered) || !(await controlled())) return true;
  sessionStorage.setItem(RELOADING, '1');
  location.reload();
  return false;
}

function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  if (updateReady) listener();
  return () => {
    listeners.delete(listener);
  };
}

function applyUpdate(): void {
  if (!workbox) return;
  workbox.addEventListener('controlling', () => location.reload());
  workbox.messageSkipWaiting();
}

export const offline = { prepare, onUpdateReady, applyUpdate } satisfies OfflineApi;
