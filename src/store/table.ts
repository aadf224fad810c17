import type { SqlRow, SqlValue } from '@/platform/sqlDriver';

import type { PropertyType } from './schema';

type SchemaRecord = {
  readonly name: string;
  readonly primaryKey: string;
  readonly properties: { readonly [property: string]: PropertyType };
};

const COLUMN_TYPE: Record<PropertyType, string> = {
  int: 'INTEGER NOT NULL',
  double: 'REAL NOT NULL',
  string: 'TEXT NOT NULL',
  bool: 'INTEGER NOT NULL',
  'string?': 'TEXT',
};

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a name taken from the schema constants; input never reaches here. */
function quote(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a schema identifier: ${name}`);
  return `"${name}"`;
}

/** One object type as SQL: quoted names, prepared SQL fragments and value conversion. */
export type Table = {
  readonly name: string;
  readonly sqlName: string;
  readonly primaryKey: string;
  readonly properties: readonly string[];
  readonly createSql: string;
  /** The properties a row may lack, which an older table gains as columns of NULL. */
  readonly optional: readonly string[];
  /** `ALTER TABLE` that adds an optional property's column, every row NULL. */
  addColumnSql(property: string): string;
  /** `SELECT <every property> FROM <table>`, aliased so that row keys are the property names. */
  readonly selectSql: string;
  column(property: string): string;
  /** The record of a row; with `only`, of a row that holds only those properties. */
  toRecord(row: SqlRow, only?: readonly string[]): Record<string, unknown>;
  toSql(property: string, value: unknown): SqlValue;
};

export function makeTable(schema: SchemaRecord): Table {
  const types = schema.properties;
  const properties = Object.keys(types);
  const sqlName = quote(schema.name);
  const columns = new Map(properties.map((p) => [p, quote(p)]));
  const definitions = properties.map((p) => {
    const key = p === schema.primaryKey ? ' PRIMARY KEY' : '';
    return `${quote(p)} ${COLUMN_TYPE[types[p]]}${key}`;
  });

  function column(property: string): string {
    const sql = columns.get(property);
    if (!sql) throw new Error(`${schema.name} has no property "${property}"`);
    return sql;
  }

  function toRecord(row: SqlRow, only: readonly string[] = properties): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const p of only) {
      const value = row[p];
      if (types[p] === 'bool') record[p] = value !== 0 && value !== null;
      else if (value !== null && value !== undefined) record[p] = value;
    }
    return record;
  }

  function toSql(property: string, value: unknown): SqlValue {
    const type = types[property];
    const fail = (): never => {
      throw new TypeError(`${schema.name}.${property} must be ${type}, got ${String(value)}`);
    };
    switch (type) {
      case 'int':
        return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail();
      case 'double':
        return typeof value === 'number' && !Number.isNaN(value) ? value : fail();
      case 'bool':
        return typeof value === 'boolean' ? (value ? 1 : 0) : fail();
      case 'string':
        return typeof value === 'string' ? value : fail();
      case 'string?':
        return value === undefined || value === null
          ? null
          : typeof value === 'string'
            ? value
            : fail();
      default:
        return fail();
    }
  }

  const optional = properties.filter((p) => types[p] === 'string?');

  return {
    name: schema.name,
    sqlName,
    primaryKey: schema.primaryKey,
    properties,
    createSql: `CREATE TABLE IF NOT EXISTS ${sqlName} (${definitions.join(', ')})`,
    selectSql: `SELECT ${properties.map((p) => `${quote(p)} AS ${quote(p)}`).join(', ')} FROM ${sqlName}`,
    optional,
    addColumnSql: (property) => {
      if (!optional.includes(property)) throw new Error(`${schema.name}.${property} is required`);
      return `ALTER TABLE ${sqlName} ADD COLUMN ${column(property)} ${COLUMN_TYPE[types[property]]}`;
    },
    column,
    toRecord,
    toSql,
  };
}
