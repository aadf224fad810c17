import type { SqlDriver, SqlValue } from '@/platform/sqlDriver';

import type { Table } from './table';

/** Fields a result may be filtered on. */
export type QueryField = 'id' | 'idCategory' | 'date';
export type FilterOf<T> = { [K in Extract<keyof T, QueryField>]?: T[K] };
export type SortField<T> = Extract<keyof T, 'date' | 'id'>;

/**
 * A lazy, immutable view of the stored objects of one type: nothing runs until `length`,
 * `slice`, `toArray` or iteration asks, and each of those reads the database as it is then.
 * Every record handed out is a fresh plain object.
 */
export type Results<T> = Iterable<T> & {
  readonly length: number;
  /** Records by position, as `Array.prototype.slice` takes its arguments. */
  slice(start?: number, end?: number): T[];
  /** Equality on each given field, joined with AND to what is already filtered. */
  filtered(where: FilterOf<T>): Results<T>;
  /** `field` equal to any of `values` (none matches nothing). */
  filteredIn<K extends Extract<keyof T, QueryField>>(field: K, values: readonly T[K][]): Results<T>;
  sorted(field: SortField<T>, reverse?: boolean): Results<T>;
  toArray(): T[];
  /** Every record with only the given properties, read from their columns alone. */
  pick<K extends keyof T & string>(fields: readonly K[]): Pick<T, K>[];
  isEmpty(): boolean;
};

type Clause = { sql: string; params: SqlValue[] };

type Query = {
  driver: SqlDriver;
  table: Table;
  clauses: readonly Clause[];
  /** Primary key order unless sorted, so that positions are stable between pages. */
  order: string;
};

const QUERY_FIELDS: readonly string[] = ['id', 'idCategory', 'date'];
const SORT_FIELDS: readonly string[] = ['id', 'date'];

const queries = new WeakMap<object, Query>();

function whereOf(query: Query): Clause {
  if (query.clauses.length === 0) return { sql: '', params: [] };
  return {
    sql: ` WHERE ${query.clauses.map((c) => c.sql).join(' AND ')}`,
    params: query.clauses.flatMap((c) => c.params),
  };
}

/** The table and WHERE clause a result stands for; for deleting exactly what it holds. */
export function selectionOf(results: object, driver: SqlDriver): { table: Table } & Clause {
  const query = queries.get(results);
  if (!query || query.driver !== driver) throw new Error('Not a result of this database');
  return { table: query.table, ...whereOf(query) };
}

function queryColumn(table: Table, field: string, allowed: readonly string[]): string {
  if (!allowed.includes(field)) throw new Error(`Cannot query ${table.name} by "${field}"`);
  return table.column(field);
}

function position(value: number, length: () => number): number {
  const n = Math.trunc(value) || 0;
  return n < 0 ? Math.max(length() + n, 0) : n;
}

export function makeResults<T>(driver: SqlDriver, table: Table): Results<T> {
  return build<T>({
    driver,
    table,
    clauses: [],
    order: ` ORDER BY ${table.column(table.primaryKey)}`,
  });
}

function build<T>(query: Query): Results<T> {
  const { driver, table } = query;
  const narrowed = (clause: Clause) => build<T>({ ...query, clauses: [...query.clauses, clause] });

  function count(): number {
    const where = whereOf(query);
    const row = driver.get(`SELECT COUNT(*) AS n FROM ${table.sqlName}${where.sql}`, where.params);
    return Number(row?.n ?? 0);
  }

  function select(limit: number, offset: number): T[] {
    const where = whereOf(query);
    const page = limit < 0 && offset === 0 ? '' : ' LIMIT ? OFFSET ?';
    const params = page ? [...where.params, limit, offset] : where.params;
    const rows = driver.all(`${table.selectSql}${where.sql}${query.order}${page}`, params);
    return rows.map((row) => table.toRecord(row) as T);
  }

  const results: Results<T> = {
    get length() {
      return count();
    },
    slice(start = 0, end?: number) {
      let known: number | undefined;
      const length = () => (known ??= count());
      const from = position(start, length);
      const to = end === undefined ? Infinity : position(end, length);
      if (to <= from) return [];
      return select(to === Infinity ? -1 : to - from, from);
    },
    filtered(where) {
      const entries = Object.entries(where);
      if (entries.length === 0) return results;
      return build<T>({
        ...query,
        clauses: [
          ...query.clauses,
          ...entries.map(([field, value]) => ({
            sql: `${queryColumn(table, field, QUERY_FIELDS)} = ?`,
            params: [table.toSql(field, value)],
          })),
        ],
      });
    },
    filteredIn(field, values) {
      const column = queryColumn(table, field, QUERY_FIELDS);
      // One JSON parameter instead of one per value: no variable limit, one cached statement.
      const list = JSON.stringify(values.map((v) => table.toSql(field, v)));
      return narrowed({ sql: `${column} IN (SELECT value FROM json_each(?))`, params: [list] });
    },
    sorted(field, reverse = false) {
      const column = queryColumn(table, field, SORT_FIELDS);
      return build<T>({ ...query, order: ` ORDER BY ${column}${reverse ? ' DESC' : ' ASC'}` });
    },
    toArray() {
      return select(-1, 0);
    },
    pick(fields) {
      const only = fields.map(String);
      const columns = only.map((p) => `${table.column(p)} AS ${table.column(p)}`).join(', ');
      const where = whereOf(query);
      const sql = `SELECT ${columns} FROM ${table.sqlName}${where.sql}${query.order}`;
      return driver.all(sql, where.params).map((row) => table.toRecord(row, only) as never);
    },
    isEmpty() {
      return select(1, 0).length === 0;
    },
    [Symbol.iterator]() {
      return select(-1, 0)[Symbol.iterator]();
    },
  };
  queries.set(results, query);
  return Object.freeze(results);
}
