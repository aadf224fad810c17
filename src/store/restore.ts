import type { SqlDriver, SqlValue } from '@/platform/sqlDriver';

import type { BackupRecords, RecordList } from './backupFile';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from './schema';
import type { Table } from './table';
import type { HeldTransaction } from './takeOver';

/**
 * Records and characters per batch, one call each. The calls are answered later, so a batch
 * does not hold the page; it only has to be turned into JSON between two frames.
 */
const BATCH_RECORDS = 10_000;
const BATCH_CHARS = 8_000_000;
/**
 * The page cache while restoring, in KiB as SQLite takes it (negative): large, so that the
 * batches stay in memory and the file is written once, by the commit, which the page does not
 * wait for.
 */
const RESTORE_CACHE_KIB = -32_768;

/**
 * "merge": what is missing by key is added, a stored record keeps its place. "replace": the
 * file's records become the tables' whole content.
 */
export type RestoreMode = 'merge' | 'replace';

export type RestoreOptions = {
  /** Awaited between batches, so that the page answers meanwhile. */
  pause?: () => Promise<void>;
};

/** How many records of each list were written (in a merge, those that were missing). */
export type RestoreCounts = Record<RecordList, number>;

const LIST_TABLE: Record<RecordList, string> = {
  sheets: NAME_BW_PARENT,
  items: NAME_BW_CHILD,
  history: NAME_HISTORY,
};

// A row written with the records, read back when the commit's answer is lost: it is there
// exactly when the restore was stored. It is created in the same transaction, so a restore
// that rolled back leaves no table behind.
const MARK_TABLE = '"RestoreMark"';
const MARK_SQL = `CREATE TABLE IF NOT EXISTS ${MARK_TABLE} (id INTEGER PRIMARY KEY CHECK (id = 1), token TEXT NOT NULL)`;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function sizeOf(row: readonly SqlValue[]): number {
  let size = 0;
  for (const value of row) size += typeof value === 'string' ? value.length : 8;
  return size;
}

function inKeyOrder(records: readonly Record<string, string | number>[], key: string): boolean {
  for (let i = 1; i < records.length; i++) if (records[i - 1][key] > records[i][key]) return false;
  return true;
}

function* batches(rows: Iterable<SqlValue[]>): Generator<SqlValue[][]> {
  let batch: SqlValue[][] = [];
  let chars = 0;
  for (const row of rows) {
    const size = sizeOf(row);
    if (batch.length > 0 && (batch.length >= BATCH_RECORDS || chars + size > BATCH_CHARS)) {
      yield batch;
      batch = [];
      chars = 0;
    }
    batch.push(row);
    chars += size;
  }
  if (batch.length > 0) yield batch;
}

function markStored(driver: SqlDriver, token: string): boolean {
  const found = driver.get(
    `SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'RestoreMark'`,
  );
  return found !== undefined && driver.get(`SELECT token FROM ${MARK_TABLE}`)?.token === token;
}

/**
 * Writes a backup's records in one transaction held open across pauses, a batch of rows per
 * call: all of it or nothing. The calls are answered later, so the page stays free while the
 * database works (in the browser, a call that waits blocks the page). Values are bound as JSON, never spliced into the SQL. A commit
 * whose answer is lost is decided by the mark row written with the records.
 */
export async function restoreRecords(
  driver: SqlDriver,
  tableOf: (name: string) => Table,
  transaction: HeldTransaction,
  records: BackupRecords,
  mode: RestoreMode,
  { pause = nextTask }: RestoreOptions = {},
): Promise<RestoreCounts> {
  const counts: RestoreCounts = { sheets: 0, items: 0, history: 0 };
  const token = `${Date.now()}-${Math.random()}`;
  const cacheSize = Number(driver.get('PRAGMA cache_size')?.cache_size ?? -2000);
  driver.exec(`PRAGMA cache_size = ${RESTORE_CACHE_KIB}`);
  try {
    transaction.begin();
    try {
      if (mode === 'replace') {
        for (const list of ['items', 'sheets', 'history'] as const) {
          await driver.runAsync(`DELETE FROM ${tableOf(LIST_TABLE[list]).sqlName}`);
        }
      }
      for (const list of ['sheets', 'items', 'history'] as const) {
        const table = tableOf(LIST_TABLE[list]);
        const { properties } = table;
        const columns = properties.map((p) => table.column(p)).join(', ');
        const values = properties.map((_, i) => `value ->> ${i}`).join(', ');
        // In a merge a stored key keeps its record; in a replace no key is left to meet.
        const insert = `INSERT OR IGNORE INTO ${table.sqlName} (${columns}) SELECT ${values} FROM json_each(?)`;
        // In key order each batch appends to the table's end instead of all over the file.
        const key = table.primaryKey;
        // A backup lists them in key order already; only another file's order is sorted.
        const given = records[list] as unknown as Record<string, string | number>[];
        const sorted = inKeyOrder(given, key)
          ? given
          : [...given].sort((a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0));
        // Made a batch at a time, so that no long stretch of the page goes to them.
        const rows = (function* () {
          for (const record of sorted) yield properties.map((p) => table.toSql(p, record[p]));
        })();
        for (const batch of batches(rows)) {
          counts[list] += (await driver.runAsync(insert, [JSON.stringify(batch)])).changes;
          await pause();
        }
      }
      await driver.execAsync(MARK_SQL);
      await driver.runAsync(`INSERT OR REPLACE INTO ${MARK_TABLE} (id, token) VALUES (1, ?)`, [
        token,
      ]);
    } catch (error) {
      transaction.rollback();
      throw error;
    }
    try {
      await transaction.commitAsync();
    } catch (error) {
      let stored = false;
      try {
        stored = markStored(driver, token);
      } catch {
        // Still no answer: reported as the failure it may be.
      }
      if (!stored) throw error;
      console.warn('The restore was stored although its commit did not confirm', error);
    }
    return counts;
  } finally {
    try {
      driver.exec(`PRAGMA cache_size = ${Number.isInteger(cacheSize) ? cacheSize : -2000}`);
    } catch (error) {
      console.warn('The page cache could not be set back', error);
    }
  }
}
