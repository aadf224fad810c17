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
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
};
