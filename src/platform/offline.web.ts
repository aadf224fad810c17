import type { Workbox } from 'workbox-window';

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

let registration: Promise<unknown> | undefined;

/**
 * Registers the worker once; a blocked or failing registration leaves the app as served. The
 * worker's client is a chunk of its own: an isolated start does not wait for it.
 */
function register(): Promise<unknown> {
  registration ??= import('workbox-window').then(
    ({ Workbox }) => {
      workbox = new Workbox(WORKER_URL);
      workbox.addEventListener('waiting', announce);
      return workbox.register().catch(() => undefined);
    },
    () => undefined,
  );
  return registration;
}

let supported = false;

async function prepare(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return true;
  supported = true;
  if (self.crossOriginIsolated) {
    sessionStorage.removeItem(RELOADING);
    // Nothing waits on the worker here, and its install fetches the whole build: `install`
    // registers it once the app has drawn its start.
    return true;
  }
  const registered = register();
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

function install(): void {
  if (supported) void register();
}

export const offline = { prepare, install, onUpdateReady, applyUpdate } satisfies OfflineApi;
