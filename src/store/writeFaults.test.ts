/*
 * Runs realm writes against a real SQLite file while a chosen control statement is made to fail,
 * and checks what is stored, which error comes out and whether the next save works. Each test gets
 * its own database in `db` and arms the shared `faults` object, which the driver consults around
 * every `exec` until the count runs out. Arming comes after any rows the test needs first, since
 * the very next matching statement uses up a fault.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlDriver } from '@/platform/sqlDriver';

import { createChecked } from './checkedWrite';
import { CommitError, openRealm, type Realm } from './realm';
import { type HistoryRecord, NAME_HISTORY } from './schema';
import { sqliteDriver } from './testing/sqliteDriver';

const calc = (date: string): HistoryRecord => ({ date, exp: '5hr+3hr', res: '8hr' });

/**
 * A real SQLite file whose statements can be made to fail: `before` throws instead of running
 * the statement, `after` runs it and then throws, as a reply lost on its way back would.
 */
function faultyDatabase() {
  const dir = mkdtempSync(join(tmpdir(), 'tempik-faults-'));
  const real = sqliteDriver(join(dir, 'tempik.db'));
  const faults: { before?: string; after?: string; times: number } = { times: 0 };
  const fail = (sql: string, at: 'before' | 'after') => {
    // The text must equal the whole statement, and with `times` at 0 the driver only passes
    // statements through. That is the state while `openRealm` runs, so opening meets no fault.
    if (faults[at] !== sql || faults.times === 0) return;
    faults.times--;
    throw new Error(at === 'before' ? `${sql} refused` : 'Sync operation timeout');
  };
  const driver: SqlDriver = {
    ...real,
    exec: (sql) => {
      fail(sql, 'before');
      real.exec(sql);
      fail(sql, 'after');
    },
  };
  const realm: Realm = openRealm(driver);
  return {
    realm,
    real,
    faults,
    close: () => {
      real.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

let db: ReturnType<typeof faultyDatabase>;
beforeEach(() => {
  db = faultyDatabase();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  db.close();
  jest.restoreAllMocks();
});

describe('a ROLLBACK that fails', () => {
  it('reports the original error, leaves no transaction open, and the next save works', () => {
    const { realm, faults } = db;
    realm.write(() => realm.create(NAME_HISTORY, calc('kept')));
    Object.assign(faults, { before: 'ROLLBACK', times: 1 });
    const failure = new Error('the write itself failed');
    expect(() =>
      realm.write(() => {
        realm.create(NAME_HISTORY, calc('dropped'));
        throw failure;
      }),
    ).toThrow(failure);
    // Asked of the real driver, so it shows SQLite's own state and not what the realm believes
    // about it.
    expect(db.real.inTransaction()).toBe(false);

    // Without the repair: "cannot start a transaction within a transaction".
    realm.write(() => realm.create(NAME_HISTORY, calc('next')));
    expect(realm.objects(NAME_HISTORY).sorted('date').toArray()).toEqual([
      calc('kept'),
      calc('next'),
    ]);
  });

  it('that fails every time still leaves the connection out of the transaction', () => {
    const { realm, faults } = db;
    // Infinity minus one is still Infinity, so the count never runs out and every ROLLBACK is
    // refused until `times` is set to 0 below.
    Object.assign(faults, { before: 'ROLLBACK', times: Infinity });
    // The second `create` repeats the same record, and it runs only if the first returns something
    // truthy. The error expected is the UNIQUE one, not the refused ROLLBACK.
    expect(() =>
      realm.write(
        () => realm.create(NAME_HISTORY, calc('dup')) && realm.create(NAME_HISTORY, calc('dup')),
      ),
    ).toThrow(/UNIQUE/);
    faults.times = 0;
    realm.write(() => realm.create(NAME_HISTORY, calc('after')));
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('after')]);
  });
});

describe('a COMMIT whose answer was lost', () => {
  it('is reported as a commit error, and a row that was stored counts as saved once', () => {
    const { realm, faults } = db;
    Object.assign(faults, { after: 'COMMIT', times: 1 });
    expect(() => realm.write(() => realm.create(NAME_HISTORY, calc('a')))).toThrow(CommitError);
    expect(realm.objects(NAME_HISTORY).length).toBe(1);

    // The first fault was used up, so it is armed again. The COMMIT really ran before the throw,
    // which is why `createChecked` must not report a failure here.
    Object.assign(faults, { after: 'COMMIT', times: 1 });
    expect(() => createChecked(realm, NAME_HISTORY, calc('b'))).not.toThrow();
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('a'), calc('b')]);
    expect(realm.isInTransaction).toBe(false);
  });

  it('that did not store the row is a failure, and the next save works', () => {
    const { realm, faults } = db;
    // With `before`, COMMIT never reaches SQLite, so the row is truly absent and the error has to
    // come through.
    Object.assign(faults, { before: 'COMMIT', times: 1 });
    expect(() => createChecked(realm, NAME_HISTORY, calc('lost'))).toThrow(CommitError);
    expect(realm.objects(NAME_HISTORY).length).toBe(0);
    createChecked(realm, NAME_HISTORY, calc('next'));
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('next')]);
  });
});
