import { openDatabaseAsync, openDatabaseSync } from 'expo-sqlite';

import type { DatabaseTabs } from './database.shared';
import {
  DATABASE_FILE,
  expoSqliteDriver,
  type OpenDatabaseDriver,
  type SqlDriver,
} from './sqlDriver';

// One lock and one channel per origin: the tab holding the lock is the only one with the file.
const LOCK_NAME = 'tempik-database';
const CHANNEL_NAME = 'tempik-database';
const ASK = 'ask-to-hand-over';
// Left by a tab that reloads to hand over, so that it starts without reaching for the lock.
const HANDED_OVER = 'tempik-handed-over';
const TAKE_OVER_WAIT_MS = 10_000;

let holding = false;
let opened: SqlDriver | null = null;
let workerBroken = false;
let channel: BroadcastChannel | null = null;

// Posting and listening share one channel, as a channel never hears its own messages.
function tabChannel(): BroadcastChannel {
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

/** Resolves true once the lock is this tab's; it is then held for the life of the page. */
function requestLock(options: LockOptions): Promise<boolean> {
  // Without Web Locks (an insecure origin) there is nothing to agree with.
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        if (!lock) return undefined;
        holding = true;
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/** The page cache's limit, in KiB as SQLite takes a negative size; pages are cached as read. */
const PAGE_CACHE_KIB = -32_000;

export const openDatabaseDriver = (async () => {
  let db;
  try {
    db = await openDatabaseAsync(DATABASE_FILE);
    // Sync calls need the worker started by an async call first.
    await db.getFirstAsync('PRAGMA user_version');
    // SQLite's default 2 MB of cached pages does not hold two long sheets: each switch between
    // them read every page of the sheet from the file pool again.
    await db.execAsync(`PRAGMA cache_size = ${PAGE_CACHE_KIB}`);
  } catch (error) {
    // wa-sqlite's file pool keeps a failed start for the life of its worker.
    workerBroken = true;
    throw error;
  }
  const driver = expoSqliteDriver(db, () => {
    const again = openDatabaseSync(DATABASE_FILE);
    again.execSync(`PRAGMA cache_size = ${PAGE_CACHE_KIB}`);
    return again;
  });
  opened = driver;
  return {
    ...driver,
    close: () => {
      if (opened === driver) opened = null;
      driver.close();
    },
  };
}) satisfies OpenDatabaseDriver;

export const databaseTabs = {
  claim: async () => {
    if (holding) return true;
    if (sessionStorage.getItem(HANDED_OVER) !== null) {
      sessionStorage.removeItem(HANDED_OVER);
      return false;
    }
    return requestLock({ ifAvailable: true });
  },
  takeOver: async () => {
    if (holding) return;
    const granted = requestLock({ signal: AbortSignal.timeout(TAKE_OVER_WAIT_MS) });
    tabChannel().postMessage(ASK);
    await granted;
  },
  listen: (onAsked) => {
    const heard = (event: MessageEvent) => {
      if (event.data === ASK && holding) onAsked();
    };
    tabChannel().addEventListener('message', heard);
    return () => tabChannel().removeEventListener('message', heard);
  },
  handOver: () => {
    // Writes are synchronous, so none is half done here; closing ends the last one's file work.
    try {
      opened?.close();
    } catch (error) {
      console.debug('Closing the database for another tab failed', error);
    }
    opened = null;
    sessionStorage.setItem(HANDED_OVER, '1');
    // The database worker holds the file until the page that started it is gone.
    location.reload();
  },
  startAgain: () => {
    if (!workerBroken) return true;
    location.reload();
    return false;
  },
} satisfies DatabaseTabs;
