import type { SQLiteDatabase, SQLiteExecuteSyncResult, SQLiteStatement } from 'expo-sqlite';

/** A value SQLite binds or gives back; booleans travel as 0 and 1. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The few synchronous calls the database layer makes, so that the same layer runs on
 * expo-sqlite in the app and on better-sqlite3 in Node tests. Values only ever go in `params`.
 */
export type SqlDriver = {
  /** Statements without values: DDL, BEGIN, COMMIT, ROLLBACK, pragmas. */
  exec(sql: string): void;
  /** A statement that gives no rows: INSERT, UPDATE, DELETE. */
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** Whether the connection is inside a transaction (SQLite's own answer). */
  inTransaction(): boolean;
  /** Closes the connection, which drops what it had not committed, and opens the file again. */
  reopen(): void;
  close(): void;
};

/** How each platform opens the app's database file. */
export type OpenDatabaseDriver = () => Promise<SqlDriver>;

export const DATABASE_FILE = 'tempik.db';

/**
 * The seam on an expo-sqlite database, native or browser. Statements are prepared once per
 * SQL text (paged lists ask for counts and pages often). In the browser every call below is
 * a round trip to the database worker, so a statement is reset only when it may still hold
 * a row: a write, or a read taken to its end, has nothing left to release.
 */
export function expoSqliteDriver(
  opened: SQLiteDatabase,
  openAgain: () => SQLiteDatabase,
): SqlDriver {
  let db = opened;
  const statements = new Map<string, SQLiteStatement>();
  function finalizeAll(): void {
    for (const statement of statements.values()) statement.finalizeSync();
    statements.clear();
  }
  function prepared(sql: string): SQLiteStatement {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepareSync(sql);
      statements.set(sql, statement);
    }
    return statement;
  }
  function execute<R>(
    sql: string,
    params: readonly SqlValue[],
    read: (r: SQLiteExecuteSyncResult<SqlRow>) => R,
    resetAfter: boolean,
  ): R {
    const result = prepared(sql).executeSync<SqlRow>([...params]);
    let done = false;
    try {
      const value = read(result);
      done = true;
      return value;
    } finally {
      // A read that failed half-way is released too, so that no half-read statement holds
      // the database.
      if (resetAfter || !done) result.resetSync();
    }
  }
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params = []) => execute(sql, params, (r) => ({ changes: r.changes }), false),
    all: (sql, params = []) => execute(sql, params, (r) => r.getAllSync(), false),
    get: (sql, params = []) => execute(sql, params, (r) => r.getFirstSync() ?? undefined, true),
    inTransaction: () => db.isInTransactionSync(),
    reopen: () => {
      // The old connection is given up whatever its state: failures closing it do not count.
      try {
        finalizeAll();
        db.closeSync();
      } catch (error) {
        statements.clear();
        console.warn('Closing the database before opening it again failed', error);
      }
      db = openAgain();
    },
    close: () => {
      finalizeAll();
      db.closeSync();
    },
  };
}
