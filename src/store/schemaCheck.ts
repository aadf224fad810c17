import type { SqlDriver, SqlRow } from '@/platform/sqlDriver';

import { SCHEMA_OBJECTS, SCHEMA_VERSION, type SchemaObject } from './schema';
import type { Table } from './table';

export class DatabaseVersionError extends Error {
  constructor(
    message: string,
    readonly version: number,
  ) {
    super(`${message} The database was left unchanged.`);
    this.name = 'DatabaseVersionError';
  }
}

/** The file as one query finds it: its version and the columns of each named object. */
type Found = { version: number; columns: Map<string, SqlRow[]> };

/**
 * Everything the check needs in one statement, so that an ordinary start costs one call:
 * one row per column of each named table, one row for a named object without columns (an
 * index), and a lone row with the version when none of them exists.
 */
const READ_SQL = `SELECT v.user_version AS version, m.name AS object, c.name AS name, c.pk AS pk,
  c."notnull" AS required, c.dflt_value AS fallback
FROM pragma_user_version AS v
LEFT JOIN sqlite_master AS m ON m.name COLLATE NOCASE IN (SELECT value FROM json_each(?))
LEFT JOIN pragma_table_info(m.name) AS c`;

function read(driver: SqlDriver, names: readonly string[]): Found {
  const rows = driver.all(READ_SQL, [JSON.stringify(names)]);
  const columns = new Map<string, SqlRow[]>();
  for (const row of rows) {
    if (row.object === null) continue;
    const key = String(row.object).toLowerCase();
    const list = columns.get(key) ?? [];
    if (row.name !== null) list.push(row);
    columns.set(key, list);
  }
  return { version: Number(rows[0]?.version ?? 0), columns };
}

/** The optional properties an existing table has no column for. */
function missingOptional(table: Table, columns: SqlRow[]): string[] {
  const names = new Set(columns.map((c) => c.name));
  return table.optional.filter((p) => !names.has(p));
}

function incompatibility(table: Table, columns: SqlRow[]): string | undefined {
  const byName = new Map(columns.map((c) => [c.name, c]));
  const missing = table.properties.find((p) => !byName.has(p) && !table.optional.includes(p));
  if (missing) return `lacks the column "${missing}"`;
  const keys = columns.filter((c) => Number(c.pk) > 0).map((c) => c.name);
  if (keys.length !== 1 || keys[0] !== table.primaryKey) {
    return `does not have "${table.primaryKey}" as its primary key`;
  }
  const blocking = columns.find(
    (c) => !table.properties.includes(String(c.name)) && Number(c.required) && c.fallback === null,
  );
  if (blocking) return `has the required column "${blocking.name}" that this app cannot fill`;
  return undefined;
}

/** The statements that bring the file up to this app's schema; throws when it must not. */
function plan(found: Found, tables: readonly Table[], objects: readonly SchemaObject[]): string[] {
  const { version, columns } = found;
  if (!Number.isInteger(version) || version < 0 || version > SCHEMA_VERSION) {
    throw new DatabaseVersionError(
      `The database has schema version ${version}; this app reads up to ${SCHEMA_VERSION}.`,
      version,
    );
  }
  const statements: string[] = [];
  for (const table of tables) {
    const existing = columns.get(table.name.toLowerCase());
    if (!existing || existing.length === 0) {
      statements.push(table.createSql);
      continue;
    }
    const problem = incompatibility(table, existing);
    if (problem) {
      throw new DatabaseVersionError(
        `The table "${table.name}" of schema version ${version} ${problem}.`,
        version,
      );
    }
    // A column that may hold NULL is added with NULL in every row: nothing stored changes.
    for (const property of missingOptional(table, existing)) {
      statements.push(table.addColumnSql(property));
    }
  }
  for (const object of objects) {
    if (!columns.has(object.name.toLowerCase())) statements.push(object.sql);
  }
  if (version !== SCHEMA_VERSION) statements.push(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return statements;
}

/**
 * Schema version rule, on `PRAGMA user_version`:
 * - 0 (a fresh file), 1 and 2 (older): every row stays; missing tables and schema objects are
 *   created, a table lacking an optional column (version 2's sheets lack the hourly rate and
 *   the currency) gains it with NULL in every row, and the file is stamped 3. An existing
 *   table lacking a required column (or keyed differently) is refused.
 * - 3: opened as is; a missing table, optional column or schema object is created.
 * - above 3 (written by a newer app) or negative: refused, so going back a version never
 *   destroys data.
 * Refusing throws DatabaseVersionError and leaves the file as it was. Nothing is ever dropped
 * or deleted on open. A file that needs nothing costs one read; otherwise the check is made
 * again inside one write transaction, which applies all of it or nothing.
 */
export function prepareSchema(
  driver: SqlDriver,
  tables: readonly Table[],
  objects: readonly SchemaObject[] = SCHEMA_OBJECTS,
): void {
  const names = [...tables.map((t) => t.name), ...objects.map((o) => o.name)];
  if (plan(read(driver, names), tables, objects).length === 0) return;
  driver.exec('BEGIN IMMEDIATE');
  try {
    // Another tab may have opened the file between the read and the lock.
    const statements = plan(read(driver, names), tables, objects);
    driver.exec([...statements, 'COMMIT'].join(';\n'));
  } catch (error) {
    try {
      driver.exec('ROLLBACK');
    } catch {
      // SQLite may have ended the transaction itself already; the original error is what counts.
    }
    throw error;
  }
}
