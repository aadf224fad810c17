/*
 * Tests how opening a database file deals with its stamped version and the tables found in it.
 * Each test gets a path in a temporary folder of its own, writes a file there with plain SQL or
 * through a realm, opens it, and then inspects version and tables over a separate connection.
 * Files that fit are completed and stamped 3, while the others must be refused with not one byte
 * changed. The last group calls the schema check directly, with a driver that records its calls,
 * to pin down how many it makes and that a batch applies as a whole.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDriver } from '@/platform/sqlDriver';

import { DatabaseVersionError, openRealm } from './realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY, SCHEMAS, TAKE_OVER_TABLE } from './schema';
import { prepareSchema } from './schemaCheck';
import { makeTable } from './table';
import { openTestRealm, sqliteDriver } from './testing/sqliteDriver';

let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tempik-db-'));
  path = join(dir, 'tempik.db');
});
// `force` keeps the cleanup from failing when the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes a file as some other version of the app might have left it. */
function prepareFile(version: number, sql: string) {
  // Goes straight to SQLite, past the realm, because opening a realm would create tables and stamp
  // the version itself.
  const db = new Database(path);
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Opens the file read-only, so that looking at it cannot change what the tests compare. Names come
 * in SQLite's byte order, capitals before small letters, which for these names agrees with the
 * plain `sort()` of the expected lists.
 */
function inspect() {
  const db = new Database(path, { readonly: true });
  const version = db.pragma('user_version', { simple: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => (row as { name: string }).name);
  db.close();
  return { version, tables };
}

/**
 * The third entry sorts after the second: `Child` comes before `Parent`, so the constants already
 * stand in the order that `inspect` gives.
 */
const OBJECT_TABLES = [NAME_HISTORY, NAME_BW_CHILD, NAME_BW_PARENT];
/** The object types' tables and the takeover marker. */
const ALL_TABLES = [...OBJECT_TABLES, TAKE_OVER_TABLE].sort();

describe('schema version rule', () => {
  it('creates the tables in a fresh file and stamps version 3', () => {
    openTestRealm(path).close();
    expect(inspect()).toEqual({ version: 3, tables: ALL_TABLES });
  });

  it('reopens a version 3 file with its data', () => {
    const first = openTestRealm(path);
    first.realm.write(() => {
      first.realm.create(NAME_HISTORY, { date: 'd1', exp: '1 hr', res: '60 min' });
      first.realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'Sheet 1' });
    });
    first.close();
    const again = openTestRealm(path);
    expect(again.realm.objects(NAME_HISTORY).toArray()).toEqual([
      { date: 'd1', exp: '1 hr', res: '60 min' },
    ]);
    expect(again.realm.objects(NAME_BW_PARENT).length).toBe(1);
    again.close();
  });

  it('keeps every row of an older compatible file, adds what is missing and stamps 3', () => {
    // The columns here are looser than the app's own, and `source` is unknown to it. That is
    // acceptable because `source` may be NULL, so rows written without it still go in.
    prepareFile(
      1,
      `CREATE TABLE History (date TEXT PRIMARY KEY, exp TEXT, res TEXT, source TEXT);
       INSERT INTO History VALUES ('d1', '2 hr', '120 min', 'old'), ('d2', '1 day', '24 hr', NULL);`,
    );
    const { realm, close } = openTestRealm(path);
    // The records hold the schema's properties alone; the extra column stays in the file but does
    // not appear here.
    expect(realm.objects(NAME_HISTORY).sorted('date').toArray()).toEqual([
      { date: 'd1', exp: '2 hr', res: '120 min' },
      { date: 'd2', exp: '1 day', res: '24 hr' },
    ]);
    // An insert that names no `source` has to work on the kept table.
    realm.write(() => realm.create(NAME_HISTORY, { date: 'd3', exp: '1 wk', res: '7 day' }));
    close();
    expect(inspect()).toEqual({ version: 3, tables: ALL_TABLES });
  });

  it('creates a table missing from a version 3 file and leaves the others as they are', () => {
    const first = openTestRealm(path);
    first.realm.write(() => first.realm.create(NAME_HISTORY, { date: 'd', exp: 'e', res: 'r' }));
    // The file is already stamped 3 when the table goes, so the stamp alone cannot be what decides
    // whether tables are created.
    first.driver.exec(`DROP TABLE "${NAME_BW_PARENT}"`);
    first.close();
    const again = openTestRealm(path);
    expect(again.realm.objects(NAME_HISTORY).length).toBe(1);
    expect(again.realm.objects(NAME_BW_PARENT).length).toBe(0);
    again.close();
    expect(inspect().tables).toEqual(ALL_TABLES);
  });

  it('takes a version 2 file with sheets and items to 3: every row kept, no sheet with a rate', () => {
    // The tables and index as the version 2 app made them.
    prepareFile(
      2,
      `CREATE TABLE "TimeBetween_Sheet_Parent" ("id" INTEGER NOT NULL PRIMARY KEY, "code" TEXT NOT NULL, "name" TEXT NOT NULL);
       CREATE TABLE "TimeBetween_Sheet_Child" ("idCategory" INTEGER NOT NULL, "date" TEXT NOT NULL PRIMARY KEY, "timeFrom" REAL NOT NULL, "timeTo" REAL NOT NULL, "timeRes" TEXT NOT NULL, "onlyHour" INTEGER NOT NULL, "is24h" INTEGER NOT NULL, "note" TEXT);
       CREATE TABLE "History" ("date" TEXT NOT NULL PRIMARY KEY, "exp" TEXT NOT NULL, "res" TEXT NOT NULL);
       CREATE INDEX "TimeBetween_Sheet_Child_idCategory_date" ON "TimeBetween_Sheet_Child" ("idCategory", "date");
       CREATE TABLE "OldHistoryTaken" (id INTEGER PRIMARY KEY CHECK (id = 1), at TEXT NOT NULL);
       INSERT INTO "TimeBetween_Sheet_Parent" VALUES (1, 'TimeBetween_Sheet_1', 'Work'), (4, 'TimeBetween_Sheet_4', 'Trips');
       INSERT INTO "TimeBetween_Sheet_Child" VALUES
         (1, 'd1', 1000, 30601000, '8 hr 30 min', 0, 1, 'first'),
         (4, 'd2', 0, 60000, '1 min', 1, 0, NULL);
       INSERT INTO "History" VALUES ('h1', '1 hr', '60 min');
       INSERT INTO "OldHistoryTaken" VALUES (1, 'then');`,
    );
    const { realm, close } = openTestRealm(path);
    // `toStrictEqual` tells a missing property from one that is undefined. The columns added for
    // the rate hold NULL in these rows, and a NULL is left out of the record.
    expect(realm.objects(NAME_BW_PARENT).sorted('id').toArray()).toStrictEqual([
      { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work' },
      { id: 4, code: 'TimeBetween_Sheet_4', name: 'Trips' },
    ]);
    // The flags are stored as 0 and 1 and come back as booleans, and the NULL note of the second
    // item gives no `note` property.
    expect(realm.objects(NAME_BW_CHILD).sorted('date').toArray()).toStrictEqual([
      {
        idCategory: 1,
        date: 'd1',
        timeFrom: 1000,
        timeTo: 30601000,
        timeRes: '8 hr 30 min',
        onlyHour: false,
        is24h: true,
        note: 'first',
      },
      {
        idCategory: 4,
        date: 'd2',
        timeFrom: 0,
        timeTo: 60000,
        timeRes: '1 min',
        onlyHour: true,
        is24h: false,
      },
    ]);
    expect(realm.objects(NAME_HISTORY).length).toBe(1);
    // The marker row written under version 2 still counts, so the older history is not taken over
    // a second time.
    expect(realm.oldHistoryTaken()).toBe(true);
    // The new columns take a rate, and keep it over a reopening.
    realm.write(() =>
      realm.create(NAME_BW_PARENT, { id: 4, hourlyRate: '17.5', currency: 'EUR' }, 'modified'),
    );
    close();
    expect(inspect()).toEqual({ version: 3, tables: ALL_TABLES });
    // Reads the rate from the file through a new connection. The update named just the id and the
    // two new fields, so `code` and `name` must have kept their values.
    const again = openTestRealm(path);
    expect(again.realm.objects(NAME_BW_PARENT).filtered({ id: 4 }).toArray()).toStrictEqual([
      { id: 4, code: 'TimeBetween_Sheet_4', name: 'Trips', hourlyRate: '17.5', currency: 'EUR' },
    ]);
    again.close();
  });

  // Each case gives its title, the version to stamp, the SQL that makes the file and a pattern for
  // the message. The version cases lie on both sides of the accepted range, 4 and 99 above it and
  // -1 below. The others have an acceptable version and fail on the shape of a table. Version 0 is
  // also what SQLite gives a new file, so the unstamped case can be told from a fresh one by its
  // tables alone.
  const refused: [string, number, string, RegExp][] = [
    [
      'a newer version',
      4,
      'CREATE TABLE History (date TEXT PRIMARY KEY, exp TEXT, res TEXT)',
      /version 4/,
    ],
    ['a far newer, empty file', 99, 'CREATE TABLE scratch (x)', /version 99/],
    ['a negative version', -1, 'CREATE TABLE scratch (x)', /version -1/],
    [
      'an older table lacking a column',
      1,
      'CREATE TABLE History (date TEXT PRIMARY KEY, exp TEXT)',
      /lacks the column "res"/,
    ],
    [
      'an older table keyed by another column',
      1,
      'CREATE TABLE TimeBetween_Sheet_Parent (id INTEGER, code TEXT PRIMARY KEY, name TEXT)',
      /primary key/,
    ],
    [
      'an older table with a column the app cannot fill',
      1,
      'CREATE TABLE History (date TEXT PRIMARY KEY, exp TEXT, res TEXT, owner TEXT NOT NULL)',
      /"owner"/,
    ],
    [
      'an unstamped file with a foreign table',
      0,
      'CREATE TABLE History (id INTEGER PRIMARY KEY)',
      /lacks/,
    ],
  ];

  it.each(refused)('refuses %s and leaves the file unchanged', (_, version, sql, message) => {
    prepareFile(version, sql);
    // The raw bytes include the version stamp and the page layout, so they catch changes that a
    // comparison of table names would miss.
    const before = readFileSync(path);
    const shape = inspect();
    expect(() => openTestRealm(path)).toThrow(DatabaseVersionError);
    // A second attempt has to fail in the same way, which also shows that the first one left
    // nothing behind that lets the file through.
    expect(() => openTestRealm(path)).toThrow(message);
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(inspect()).toEqual(shape);
  });
});

/** A driver that keeps every call it passes on. */
function counted(driver: SqlDriver) {
  // Each entry is the method's name and the first line of its SQL, noted before the call is passed
  // on, so a call that throws is counted too.
  const calls: string[] = [];
  const pass =
    <A extends unknown[], R>(name: string, fn: (sql: string, ...rest: A) => R) =>
    (sql: string, ...rest: A) => {
      calls.push(`${name} ${sql.split('\n')[0]}`);
      return fn(sql, ...rest);
    };
  // The spread hands over the remaining methods as they are, so `inTransaction`, `reopen` and
  // `close` do not appear in `calls`.
  return {
    calls,
    driver: {
      ...driver,
      exec: pass('exec', driver.exec),
      run: pass('run', driver.run),
      all: pass('all', driver.all),
      get: pass('get', driver.get),
    } satisfies SqlDriver,
  };
}

describe('the schema check at start', () => {
  const tables = SCHEMAS.map(makeTable);
  // The INSERT makes a repeat visible: creating the table again would do nothing, but running the
  // whole text twice would leave two rows.
  const marker = {
    name: 'Marker',
    sql: 'CREATE TABLE IF NOT EXISTS Marker (x); INSERT INTO Marker VALUES (1)',
  };

  it('costs one call when the file needs nothing', () => {
    // Brings the file up to date first, so that the counted opening below finds nothing to do and
    // gets by with its one read.
    openTestRealm(path).close();
    const { driver, calls } = counted(sqliteDriver(path));
    openRealm(driver);
    expect(calls).toHaveLength(1);
    driver.close();
  });

  it('creates a schema object once, with the tables, on a fresh file and on one lacking it', () => {
    const fresh = counted(sqliteDriver(path));
    prepareSchema(fresh.driver, tables, [marker]);
    // read, lock, read again, then one batch
    expect(fresh.calls).toHaveLength(4);
    prepareSchema(fresh.driver, tables, [marker]);
    // The second check adds a single read to the four calls before it, 4 + 1 = 5.
    expect(fresh.calls).toHaveLength(5);
    expect(fresh.driver.all('SELECT x FROM Marker')).toEqual([{ x: 1 }]);
    fresh.driver.close();
    // The takeover table is absent because the list passed as the third argument stands in for the
    // default one, which contains it.
    expect(inspect()).toEqual({ version: 3, tables: [...OBJECT_TABLES, 'Marker'].sort() });
  });

  it('takes a table under another case as the same table', () => {
    // SQLite compares table names without regard to case, so `history` and `History` cannot both
    // exist. The check has to match them the same way, or it would take the table for missing.
    prepareFile(1, 'CREATE TABLE history (date TEXT PRIMARY KEY, exp TEXT, res TEXT)');
    const driver = sqliteDriver(path);
    prepareSchema(driver, tables);
    driver.close();
    // `history` keeps its spelling and comes last, since small letters sort after capitals. No
    // third argument is given here, so the takeover table is created as well.
    expect(inspect()).toEqual({
      version: 3,
      tables: [TAKE_OVER_TABLE, NAME_BW_CHILD, NAME_BW_PARENT, 'history'],
    });
  });

  it('applies nothing when one statement of the batch fails', () => {
    prepareFile(1, 'CREATE TABLE History (date TEXT PRIMARY KEY, exp TEXT, res TEXT)');
    const before = readFileSync(path);
    // The first statement is valid and the second cannot be parsed, so the failure comes after
    // `Marker` and `Broken` could already have been created.
    const broken = { name: 'Broken', sql: 'CREATE TABLE IF NOT EXISTS Broken (x); NOT SQL' };
    const driver = sqliteDriver(path);
    expect(() => prepareSchema(driver, tables, [marker, broken])).toThrow();
    driver.close();
    // Equal bytes mean that neither the new tables nor the stamp 3 reached the file.
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
