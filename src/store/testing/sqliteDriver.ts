import Database from 'better-sqlite3';

import type { SqlDriver, SqlRow, SqlValue } from '@/platform/sqlDriver';

import { openRealm, type Realm } from '../realm';

// The native addon is loaded once per process, but every Jest test file has its own globals: the
// addon would keep building errors from the first file's classes, which are no `Error` in later
// files. Hand it this file's class.
type Addon = { setErrorConstructor(errorClass: unknown): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a native file has no module form
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as Addon;
addon.setErrorConstructor(Database.SqliteError);

/** A driver on a real SQLite for Node tests: a file path, or a private in-memory database. */
export function sqliteDriver(path = ':memory:'): SqlDriver {
  let db = new Database(path);
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params: readonly SqlValue[] = []) => ({
      changes: prepare(sql).run(...params).changes,
    }),
    all: (sql, params: readonly SqlValue[] = []) => prepare(sql).all(...params) as SqlRow[],
    get: (sql, params: readonly SqlValue[] = []) =>
      prepare(sql).get(...params) as SqlRow | undefined,
    inTransaction: () => db.inTransaction,
    // A private in-memory database is a new, empty one when opened again; tests that reopen
    // use a file.
    reopen: () => {
      statements.clear();
      db.close();
      db = new Database(path);
    },
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

export function openTestRealm(path?: string): {
  realm: Realm;
  driver: SqlDriver;
  close: () => void;
} {
  const driver = sqliteDriver(path);
  try {
    return { realm: openRealm(driver), driver, close: driver.close };
  } catch (error) {
    driver.close();
    throw error;
  }
}
