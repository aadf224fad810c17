export const NAME_BW_PARENT = 'TimeBetween_Sheet_Parent';
export const NAME_BW_CHILD = 'TimeBetween_Sheet_Child';
export const NAME_HISTORY = 'History';

export const SCHEMA_VERSION = 3;

export type PropertyType = 'int' | 'double' | 'string' | 'bool' | 'string?';

/** One Time Duration sheet. */
export type SheetParent = {
  id: number;
  code: string;
  name: string;
  /** What an hour earns, a plain decimal ("17.5"); absent for none. Read as none when unreadable. */
  hourlyRate?: string;
  /** The rate's ISO 4217 code; absent for the device's currency. */
  currency?: string;
};

/** One item of a sheet: the interval from `timeFrom` to `timeTo`, in ms since the epoch. */
export type SheetChild = {
  idCategory: number;
  date: string;
  timeFrom: number;
  timeTo: number;
  timeRes: string;
  onlyHour: boolean;
  is24h: boolean;
  note?: string;
};

/** One finished calculation. */
export type HistoryRecord = {
  date: string;
  exp: string;
  res: string;
};

export type ObjectTypes = {
  [NAME_BW_PARENT]: SheetParent;
  [NAME_BW_CHILD]: SheetChild;
  [NAME_HISTORY]: HistoryRecord;
};

export type ObjectName = keyof ObjectTypes;

// Ties each schema record to its record type: a property missing, extra or of the wrong kind
// fails the type check.
type PropertyTypeOf<V> = undefined extends V
  ? 'string?'
  : V extends boolean
    ? 'bool'
    : V extends number
      ? 'int' | 'double'
      : 'string';

export type ObjectSchema<T = Record<string, unknown>> = {
  readonly name: string;
  readonly primaryKey: keyof T & string;
  readonly properties: { readonly [K in keyof T]-?: PropertyTypeOf<T[K]> };
};

export const SCHEMA_BW_PARENT = {
  name: NAME_BW_PARENT,
  primaryKey: 'id',
  properties: {
    id: 'int',
    code: 'string',
    name: 'string',
    hourlyRate: 'string?',
    currency: 'string?',
  },
} as const satisfies ObjectSchema<SheetParent>;

export const SCHEMA_BW_CHILD = {
  name: NAME_BW_CHILD,
  primaryKey: 'date',
  properties: {
    idCategory: 'int',
    date: 'string',
    timeFrom: 'double',
    timeTo: 'double',
    timeRes: 'string',
    onlyHour: 'bool',
    is24h: 'bool',
    note: 'string?',
  },
} as const satisfies ObjectSchema<SheetChild>;

export const SCHEMA_HISTORY = {
  name: NAME_HISTORY,
  primaryKey: 'date',
  properties: { date: 'string', exp: 'string', res: 'string' },
} as const satisfies ObjectSchema<HistoryRecord>;

export const SCHEMAS = [SCHEMA_BW_PARENT, SCHEMA_BW_CHILD, SCHEMA_HISTORY] as const;

/**
 * What the file holds besides the object tables (indexes, small tables of the app's own),
 * created on open when sqlite_master has nothing of that `name`, in the same transaction as
 * the tables. `sql` creates it (`IF NOT EXISTS`) and may hold several statements.
 */
export type SchemaObject = { readonly name: string; readonly sql: string };

/**
 * One row once the older history has been taken over. It is written in the transaction that
 * takes the entries over, so a takeover that committed is never repeated, whatever the
 * settings store kept of its own flag.
 */
export const TAKE_OVER_TABLE = 'OldHistoryTaken';

export const SCHEMA_OBJECTS: readonly SchemaObject[] = [
  // A sheet's count and its newest-first pages are read through this index, not by a scan.
  {
    name: 'TimeBetween_Sheet_Child_idCategory_date',
    sql:
      'CREATE INDEX IF NOT EXISTS "TimeBetween_Sheet_Child_idCategory_date" ' +
      'ON "TimeBetween_Sheet_Child" ("idCategory", "date")',
  },
  {
    name: TAKE_OVER_TABLE,
    sql: `CREATE TABLE IF NOT EXISTS "${TAKE_OVER_TABLE}" (id INTEGER PRIMARY KEY CHECK (id = 1), at TEXT NOT NULL)`,
  },
];
