import type { SqlDriver } from '@/platform/sqlDriver';

import { type HistoryRecord, TAKE_OVER_TABLE } from './schema';
import type { Table } from './table';

/** Entries and characters per batch: one call each, short enough to keep frames coming. */
const BATCH_ENTRIES = 2500;
const BATCH_CHARS = 4_000_000;
/** The page cache while taking over, in KiB as SQLite takes it (negative). */
const TAKE_OVER_CACHE_KIB = -512;

export type TakeOverOptions = {
  /** Awaited between batches, so that the page answers meanwhile. */
  pause?: () => Promise<void>;
};

/** A write transaction that stays open across pauses; the realm refuses other writes meanwhile. */
export type HeldTransaction = {
  begin(): void;
  /** Throws `CommitError` when the commit does not confirm. */
  commit(): void;
  rollback(): void;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function isTakenOver(driver: SqlDriver): boolean {
  return driver.get(`SELECT 1 AS taken FROM "${TAKE_OVER_TABLE}" WHERE id = 1`) !== undefined;
}

function inDateOrder(records: readonly HistoryRecord[]): boolean {
  for (let i = 1; i < records.length; i++) if (records[i - 1].date > records[i].date) return false;
  return true;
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
 * Takes `records` into `table` once, in one transaction that holds the marker row too: a
 * batch per call, with a pause between batches. A date given twice keeps its first entry; a
 * date stored already keeps the stored one. Gives the number of entries taken over, 0 when
 * the marker was there already.
 */
export async function takeOver(
  driver: SqlDriver,
  table: Table,
  transaction: HeldTransaction,
  records: readonly HistoryRecord[],
  { pause = nextTask }: TakeOverOptions = {},
): Promise<number> {
  if (isTakenOver(driver)) return 0;
  // In key order each batch appends to the table's end; in the settings store's order the
  // inserts land all over the file, and 100,000 of them take forty times as long.
  const ordered = inDateOrder(records)
    ? records
    : [...records].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // A small page cache spills to the file as the batches go, so the commit has little left to
  // write; with the usual one, 100,000 entries leave the page still for most of a second there.
  const cacheSize = Number(driver.get('PRAGMA cache_size')?.cache_size ?? -2000);
  driver.exec(`PRAGMA cache_size = ${TAKE_OVER_CACHE_KIB}`);
  try {
    return await takeOverHeld(driver, table, transaction, ordered, pause);
  } finally {
    try {
      driver.exec(`PRAGMA cache_size = ${Number.isInteger(cacheSize) ? cacheSize : -2000}`);
    } catch (error) {
      console.warn('The page cache could not be set back', error);
    }
  }
}

async function takeOverHeld(
  driver: SqlDriver,
  table: Table,
  transaction: HeldTransaction,
  ordered: readonly HistoryRecord[],
  pause: () => Promise<void>,
): Promise<number> {
  const properties = ['date', 'exp', 'res'] as const;
  const columns = properties.map((p) => table.column(p)).join(', ');
  const insert = `INSERT OR IGNORE INTO ${table.sqlName} (${columns})
    SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)`;
  let count = 0;
  transaction.begin();
  try {
    for (const batch of batches(ordered)) {
      const rows = batch.map((r) => properties.map((p) => table.toSql(p, r[p])));
      count += driver.run(insert, [JSON.stringify(rows)]).changes;
      await pause();
    }
    driver.run(`INSERT INTO "${TAKE_OVER_TABLE}" (id, at) VALUES (1, ?)`, [
      new Date().toISOString(),
    ]);
  } catch (error) {
    transaction.rollback();
    throw error;
  }
  try {
    transaction.commit();
  } catch (error) {
    // The marker tells whether a commit whose answer was lost went through.
    let stored = false;
    try {
      stored = isTakenOver(driver);
    } catch {
      // Still no answer: reported as the failure it may be.
    }
    if (!stored) throw error;
  }
  return count;
}
