import type { SqlDriver } from '@/platform/sqlDriver';

import type { BackupRecords } from './backupFile';
import {
  type RestoreCounts,
  type RestoreMode,
  restoreRecords,
  type RestoreOptions,
} from './restore';
import { makeResults, type Results, selectionOf } from './results';
import {
  NAME_BW_CHILD,
  NAME_BW_PARENT,
  NAME_HISTORY,
  type ObjectName,
  type HistoryRecord,
  type ObjectTypes,
  SCHEMA_BW_CHILD,
  SCHEMA_BW_PARENT,
  SCHEMA_HISTORY,
} from './schema';
import { prepareSchema } from './schemaCheck';
import { makeSheetSums, type SheetSums } from './sheetSums';
import { makeTable, type Table } from './table';
import { type HeldTransaction, isTakenOver, takeOver, type TakeOverOptions } from './takeOver';

export type { RestoreCounts, RestoreMode } from './restore';
export type { Results } from './results';
export { DatabaseVersionError } from './schemaCheck';

const SCHEMA_BY_NAME = {
  [NAME_BW_PARENT]: SCHEMA_BW_PARENT,
  [NAME_BW_CHILD]: SCHEMA_BW_CHILD,
  [NAME_HISTORY]: SCHEMA_HISTORY,
} as const;

type KeyOf<N extends ObjectName> = Extract<
  (typeof SCHEMA_BY_NAME)[N]['primaryKey'],
  keyof ObjectTypes[N]
>;
/** What create-or-update takes: the primary key and the properties to set. */
export type UpdateOf<N extends ObjectName> = Pick<ObjectTypes[N], KeyOf<N>> &
  Partial<ObjectTypes[N]>;
/** Enough of a record to find it: its primary key. */
export type KeyRecord<N extends ObjectName> = Pick<ObjectTypes[N], KeyOf<N>>;

export type Realm = {
  objects<N extends ObjectName>(name: N): Results<ObjectTypes[N]>;
  /**
   * Runs `fn` in one transaction and gives back what it returns. When `fn` throws, everything
   * it wrote is rolled back and the error goes on to the caller. A write inside a write runs
   * in the outer transaction, as a savepoint that its own failure rolls back.
   */
  write<R>(fn: () => R): R;
  /**
   * Inserts a record (properties outside the schema, such as a list's transient fields, are
   * ignored) and gives back the stored record; an existing primary key throws. With
   * 'modified' an existing object gets only the given properties; a new one needs them all.
   */
  create: {
    <N extends ObjectName>(name: N, record: ObjectTypes[N]): ObjectTypes[N];
    <N extends ObjectName>(name: N, record: UpdateOf<N>, mode: 'modified'): ObjectTypes[N];
  };
  /**
   * Inserts many records in a few statements (properties outside the schema are ignored);
   * an existing primary key throws. Gives the count inserted.
   */
  createMany<N extends ObjectName>(name: N, records: readonly ObjectTypes[N][]): number;
  /** Deletes every object of a result, or the given records by primary key; gives the count. */
  delete: {
    <T>(results: Results<T>): number;
    <N extends ObjectName>(name: N, records: KeyRecord<N> | readonly KeyRecord<N>[]): number;
  };
  readonly isInTransaction: boolean;
  /**
   * A number that moves whenever the records of this type may have changed: at each write to
   * them, where its transaction or savepoint ends (committed or rolled back), and at a restore
   * or takeover. What was read of them at one number is what a read gives at the same number.
   */
  changes(name: ObjectName): number;
  /** The count and lengths of a sheet's items, summed by the database. */
  readonly sheetSums: SheetSums;
  /**
   * Whether the older history has been taken over: a marker row, committed with the entries.
   * Nothing removes the marker, so a yes is read once per connection and kept.
   */
  oldHistoryTaken(): boolean;
  /**
   * Takes the older history's entries into `History` once, all or nothing, with the marker in
   * the same transaction; the page keeps answering between batches. A date stored already,
   * or given twice, keeps its first entry. Gives the count taken over (0 when already done).
   */
  takeOverOldHistory(records: readonly HistoryRecord[], options?: TakeOverOptions): Promise<number>;
  /**
   * Writes a backup's records (checked already) in one transaction, all or nothing, a batch
   * per call with the page answering between batches; other writes are refused meanwhile.
   * "merge" adds what is missing by key, "replace" makes the records the tables' content.
   * Gives how many records of each list were written.
   */
  restore(
    records: BackupRecords,
    mode: RestoreMode,
    options?: RestoreOptions,
  ): Promise<RestoreCounts>;
};

/**
 * A COMMIT that did not answer as done: it may have been stored all the same (an answer lost
 * on its way back), so whoever knows the key reads the row back before calling it a failure.
 */
export class CommitError extends Error {
  constructor(readonly cause: unknown) {
    super(`The commit did not confirm: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CommitError';
  }
}

function rollback(driver: SqlDriver, ...statements: string[]): void {
  try {
    for (const sql of statements) driver.exec(sql);
  } catch {
    // SQLite may have ended the transaction itself already; the original error is what counts.
  }
}

/**
 * Rolls the open transaction back. When that fails and the connection is still inside it,
 * every later BEGIN would fail, so the connection is opened again, which drops the
 * transaction. The caller goes on to report its own error, not this one's.
 */
function endTransaction(driver: SqlDriver): void {
  try {
    driver.exec('ROLLBACK');
    return;
  } catch (error) {
    console.warn('ROLLBACK failed', error);
  }
  try {
    if (!driver.inTransaction()) return;
  } catch {
    // No answer: opening again is the one way to be sure.
  }
  try {
    driver.reopen();
  } catch (error) {
    console.warn('Opening the database again after a failed ROLLBACK failed', error);
  }
}

/** Records per statement of `createMany`: one call each, a few megabytes at most. */
const MANY_PER_STATEMENT = 5000;

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function openRealm(driver: SqlDriver): Realm {
  const tables = new Map<string, Table>(
    Object.values(SCHEMA_BY_NAME).map((schema) => [schema.name, makeTable(schema)]),
  );
  prepareSchema(driver, [...tables.values()]);
  const base = new Map([...tables].map(([name, table]) => [name, makeResults(driver, table)]));
  let depth = 0;
  const changed = new Map<string, number>();
  // The types written in the open transaction: its end, or a savepoint's, may undo them.
  const touched = new Set<string>();
  const bump = (name: string) => changed.set(name, (changed.get(name) ?? 0) + 1);
  const touch = (name: string) => {
    bump(name);
    touched.add(name);
  };
  const settle = () => {
    for (const name of touched) bump(name);
    if (depth === 0) touched.clear();
  };
  // A long write writes around the tables' own calls: every type counts as changed.
  const touchAll = () => {
    for (const name of tables.keys()) touch(name);
    settle();
  };
  let taking: Promise<number> | null = null;
  // The history screen asks on every opening, and in the browser each read is a round trip.
  let taken = false;

  function tableOf(name: string): Table {
    const table = tables.get(name);
    if (!table) throw new Error(`Unknown object type "${name}"`);
    return table;
  }

  function requireWrite(operation: string): void {
    if (depth === 0) throw new Error(`realm.${operation} runs only inside realm.write`);
  }

  function read(table: Table, key: unknown): Record<string, unknown> {
    const sql = `${table.selectSql} WHERE ${table.column(table.primaryKey)} = ?`;
    const row = driver.get(sql, [table.toSql(table.primaryKey, key)]);
    if (!row) throw new Error(`${table.name} ${String(key)} vanished while being written`);
    return table.toRecord(row);
  }

  // A long write's transaction (the takeover, a restore), open across its pauses; any other
  // write then would land in it.
  // What holds it, for the refusal of another write meanwhile; empty when nothing does.
  let holding = '';
  const heldFor = (what: string): HeldTransaction => ({
    begin: () => {
      driver.exec('BEGIN IMMEDIATE');
      holding = what;
      touchAll();
    },
    commit: () => {
      holding = '';
      try {
        commit();
      } finally {
        touchAll();
      }
    },
    commitAsync: async () => {
      try {
        await driver.execAsync('COMMIT');
      } catch (error) {
        failedCommit(error);
      } finally {
        holding = '';
        touchAll();
      }
    },
    rollback: () => {
      holding = '';
      endTransaction(driver);
      touchAll();
    },
  });
  const held = heldFor('The older history is being taken over');
  const restoring = heldFor('A backup is being restored');

  function commit(): void {
    try {
      driver.exec('COMMIT');
    } catch (error) {
      failedCommit(error);
    }
  }

  function failedCommit(error: unknown): never {
    let open = true;
    try {
      // A commit that did happen, whose answer was lost, leaves no transaction.
      open = driver.inTransaction();
    } catch {
      // Unknown: ending it is safe either way.
    }
    if (open) endTransaction(driver);
    throw new CommitError(error);
  }

  function write<R>(fn: () => R): R {
    if (holding) throw new Error(`${holding}; try again in a moment`);
    const outer = depth === 0;
    driver.exec(outer ? 'BEGIN IMMEDIATE' : 'SAVEPOINT nested_write');
    depth++;
    try {
      let result: R;
      try {
        result = fn();
        if (isThenable(result)) {
          throw new Error('realm.write needs a synchronous function; this one returned a promise');
        }
      } catch (error) {
        depth--;
        if (outer) endTransaction(driver);
        else rollback(driver, 'ROLLBACK TO nested_write', 'RELEASE nested_write');
        throw error;
      }
      depth--;
      if (!outer) {
        driver.exec('RELEASE nested_write');
        return result;
      }
      commit();
      return result;
    } finally {
      settle();
    }
  }

  function create(name: string, record: Record<string, unknown>, mode?: 'modified') {
    requireWrite('create');
    const table = tableOf(name);
    touch(name);
    if (mode !== undefined && mode !== 'modified') throw new Error(`Unknown create mode "${mode}"`);
    if (record === null || typeof record !== 'object') {
      throw new TypeError(`${name}: a record to create must be an object`);
    }
    const keyColumn = table.column(table.primaryKey);
    const key = table.toSql(table.primaryKey, record[table.primaryKey]);
    const exists =
      mode === 'modified' &&
      driver.get(`SELECT 1 AS found FROM ${table.sqlName} WHERE ${keyColumn} = ?`, [key]);
    if (exists) {
      const given = table.properties.filter((p) => p !== table.primaryKey && p in record);
      if (given.length > 0) {
        const set = given.map((p) => `${table.column(p)} = ?`).join(', ');
        const values = given.map((p) => table.toSql(p, record[p]));
        driver.run(`UPDATE ${table.sqlName} SET ${set} WHERE ${keyColumn} = ?`, [...values, key]);
      }
    } else {
      const values = table.properties.map((p) => table.toSql(p, record[p]));
      const columns = table.properties.map((p) => table.column(p)).join(', ');
      const marks = values.map(() => '?').join(', ');
      driver.run(`INSERT INTO ${table.sqlName} (${columns}) VALUES (${marks})`, values);
    }
    return read(table, key);
  }

  function createMany(name: string, records: readonly Record<string, unknown>[]): number {
    requireWrite('createMany');
    const table = tableOf(name);
    touch(name);
    const columns = table.properties.map((p) => table.column(p)).join(', ');
    const values = table.properties.map((_, i) => `value ->> ${i}`).join(', ');
    const sql = `INSERT INTO ${table.sqlName} (${columns}) SELECT ${values} FROM json_each(?)`;
    let count = 0;
    for (let at = 0; at < records.length; at += MANY_PER_STATEMENT) {
      const rows = records
        .slice(at, at + MANY_PER_STATEMENT)
        .map((record) => table.properties.map((p) => table.toSql(p, record[p])));
      count += driver.run(sql, [JSON.stringify(rows)]).changes;
    }
    return count;
  }

  function remove(target: string | Results<unknown>, records?: unknown): number {
    requireWrite('delete');
    if (typeof target !== 'string') {
      const { table, sql, params } = selectionOf(target, driver);
      touch(table.name);
      return driver.run(`DELETE FROM ${table.sqlName}${sql}`, params).changes;
    }
    const table = tableOf(target);
    touch(target);
    const list = (Array.isArray(records) ? records : [records]) as Record<string, unknown>[];
    const keys = list.map((r) => table.toSql(table.primaryKey, r?.[table.primaryKey]));
    const keyColumn = table.column(table.primaryKey);
    const sql = `DELETE FROM ${table.sqlName} WHERE ${keyColumn} IN (SELECT value FROM json_each(?))`;
    return driver.run(sql, [JSON.stringify(keys)]).changes;
  }

  return Object.freeze({
    objects: (name: string) => {
      const results = base.get(name);
      if (!results) throw new Error(`Unknown object type "${name}"`);
      return results;
    },
    write,
    create,
    createMany,
    delete: remove,
    get isInTransaction() {
      return depth > 0;
    },
    changes: (name: string) => changed.get(name) ?? 0,
    sheetSums: makeSheetSums(driver, tableOf(NAME_BW_CHILD)),
    oldHistoryTaken: () => (taken ||= isTakenOver(driver)),
    takeOverOldHistory: (records: readonly HistoryRecord[], options?: TakeOverOptions) => {
      if (depth > 0) throw new Error('The old history is taken over outside any write');
      // Two openings at once share one takeover.
      taking ??= takeOver(driver, tableOf(NAME_HISTORY), held, records, options).finally(() => {
        taking = null;
      });
      return taking;
    },
    restore: async (records: BackupRecords, mode: RestoreMode, options?: RestoreOptions) => {
      if (depth > 0 || holding) throw new Error('A restore runs outside any other write');
      return restoreRecords(driver, tableOf, restoring, records, mode, options);
    },
  }) as Realm;
}
