import type { SqlDriver } from './driver';
import type { HistoryRecord } from './schema';
import type { Table } from './table';

/**
 * One row once the older history has been taken over. It is written in the transaction that
 * takes the entries over, so a takeover that committed is never repeated, whatever the
 * settings store kept of its own flag.
 */
export const TAKE_OVER_TABLE = 'OldHistoryTaken';
export const TAKE_OVER_SQL = `CREATE TABLE IF NOT EXISTS "${TAKE_OVER_TABLE}" (id INTEGER PRIMARY KEY CHECK (id = 1), at TEXT NOT NULL)`;

const STAGING = 'temp."OldHistoryStaging"';
/** Entries and characters per staging batch: one call each, short enough to keep frames coming. */
const BATCH_ENTRIES = 2000;
const BATCH_CHARS = 4_000_000;

export type TakeOverOptions = {
  /** Awaited between batches, so that the page answers meanwhile. */
  pause?: () => Promise<void>;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function isTakenOver(driver: SqlDriver): boolean {
  return driver.get(`SELECT 1 AS taken FROM "${TAKE_OVER_TABLE}" WHERE id = 1`) !== undefined;
}

/** Cuts the entries into batches by count and by size, in the order given. */
function* batches(records: readonly HistoryRecord[]): Generator<HistoryRecord[]> {
  let batch: HistoryRecord[] = [];
  let chars = 0;
  for (const record of records) {
    const size = record.date.length + record.exp.length + record.res.length;
    if (batch.length > 0 && (batch.length >= BATCH_ENTRIES || chars + size > BATCH_CHARS)) {
      yield batch;
      batch = [];
      chars = 0;
    }
    batch.push(record);
    chars += size;
  }
  if (batch.length > 0) yield batch;
}

/**
 * Takes `records` into `table` once: they are staged in batches in a temporary table, with a
 * pause between batches, then moved over in one transaction `write` runs, together with the
 * marker row. A date given twice keeps its first entry; a date stored already keeps the stored
 * one. Gives the number of entries taken over, 0 when the marker was there already.
 */
export async function takeOver(
  driver: SqlDriver,
  table: Table,
  write: <R>(fn: () => R) => R,
  records: readonly HistoryRecord[],
  { pause = nextTask }: TakeOverOptions = {},
): Promise<number> {
  if (isTakenOver(driver)) return 0;
  const columns = ['date', 'exp', 'res'].map((p) => table.column(p)).join(', ');
  // Staging never reaches the file; the connection's other temporary objects do not exist.
  driver.exec('PRAGMA temp_store = MEMORY');
  driver.exec(`DROP TABLE IF EXISTS ${STAGING}`);
  driver.exec(
    `CREATE TABLE ${STAGING} (date TEXT PRIMARY KEY, exp TEXT NOT NULL, res TEXT NOT NULL)`,
  );
  try {
    for (const batch of batches(records)) {
      const rows = batch.map((r) =>
        ['date', 'exp', 'res'].map((p) => table.toSql(p, r[p as keyof HistoryRecord])),
      );
      driver.run(
        `INSERT OR IGNORE INTO ${STAGING} (date, exp, res)
         SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)`,
        [JSON.stringify(rows)],
      );
      await pause();
    }
    return write(() => {
      // Another opening may have finished a takeover during the pauses.
      if (isTakenOver(driver)) return 0;
      const { changes } = driver.run(
        `INSERT OR IGNORE INTO ${table.sqlName} (${columns})
         SELECT date, exp, res FROM ${STAGING} ORDER BY rowid`,
      );
      driver.run(`INSERT INTO "${TAKE_OVER_TABLE}" (id, at) VALUES (1, ?)`, [
        new Date().toISOString(),
      ]);
      return changes;
    });
  } finally {
    try {
      driver.exec(`DROP TABLE IF EXISTS ${STAGING}`);
    } catch (error) {
      console.warn('Dropping the staged old history failed', error);
    }
  }
}
