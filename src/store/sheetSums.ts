import type { SqlDriver, SqlRow } from '@/platform/sqlDriver';

import type { SheetChild } from './schema';
import type { Table } from './table';

/**
 * Minutes since the epoch from `from` up to `to` over which local time runs regularly: an
 * instant's whole-minute cut lies `back` minutes before its own minute (not 0 only on the
 * second pass of a repeated hour), and its wall clock reads `offset` minutes of the day after
 * that minute's.
 */
export type MinuteSpan = {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
  readonly back: number;
};

/** The columns an item's day and length are made of, as a record reads them. */
export type LengthRow = Pick<SheetChild, 'date' | 'timeFrom' | 'timeTo' | 'onlyHour'>;

/** What the database finds in a sheet before it sums anything. */
export type SheetScan = {
  readonly count: number;
  /** The items whose length the database sums (`isSummed`); the others are left to the caller. */
  readonly summed: number;
  /** The first and last minute of their instants; undefined when there are none. */
  readonly lo: number | undefined;
  readonly hi: number | undefined;
};

/** A sum of lengths in whole minutes, exact in 64 bits. */
export type MinuteSum = { readonly counted: number; readonly minutes: bigint };

/** One day as the stamps of its items' dates: `lo` up to, not with, `hi`. */
export type StampDay = { readonly key: string; readonly lo: string; readonly hi: string };

/**
 * Lengths summed by the database for a sheet's items whose values are plain (`isSummed`), as
 * the sheet counts them: To minus From cut to whole minutes, by the wall clock alone for a
 * clock-only item, a length below zero wrapped by one day. Local time comes as spans; a sum
 * is undefined when an item fell outside them.
 */
export type SheetSums = {
  scan(idCategory: number, clock: boolean): SheetScan;
  total(idCategory: number, clock: boolean, spans: readonly MinuteSpan[]): MinuteSum | undefined;
  /** The sums of the items whose dates fall on each day; a day without any is left out. */
  days(
    idCategory: number,
    clock: boolean,
    spans: readonly MinuteSpan[],
    days: readonly StampDay[],
  ): Map<string, MinuteSum> | undefined;
  /** The items the database does not sum, read as a record reads them. */
  rest(idCategory: number, clock: boolean): LengthRow[];
};

/** Instants in whole milliseconds from 1970 up to 2100 are summed by the database. */
export const SUMMED_FROM = 0;
export const SUMMED_END = Date.UTC(2100, 0, 1);
const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/** A creation stamp as the app writes it, with the digits of its fields checked in SQL. */
const STAMP_GLOB =
  '[1-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9].[0-9][0-9][0-9][0-9][0-9][0-9]Z';
const STAMP = /^[1-9]\d{3}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/;

const isInstant = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= SUMMED_FROM && v < SUMMED_END;

/**
 * Whether the database sums this record: both instants whole milliseconds in range, a
 * clock-only item only where `clock` allows, and a date of the app's own stamp form with real
 * fields (`validStamp` is the reader's test of them). The same rule as the SQL's.
 */
export function isSummed(
  item: Pick<SheetChild, 'timeFrom' | 'timeTo' | 'onlyHour'> & { date?: unknown },
  clock: boolean,
  validStamp: (date: string) => boolean,
): boolean {
  return (
    isInstant(item.timeFrom) &&
    isInstant(item.timeTo) &&
    (item.onlyHour === false || (item.onlyHour === true && clock)) &&
    typeof item.date === 'string' &&
    STAMP.test(item.date) &&
    validStamp(item.date)
  );
}

type Statements = {
  scan: string;
  total: string;
  days: string;
  rest: string;
};

function statementsOf(table: Table, clock: boolean): Statements {
  const from = table.column('timeFrom');
  const to = table.column('timeTo');
  const flag = table.column('onlyHour');
  const date = table.column('date');
  const sheet = `${table.column('idCategory')} = ?`;
  const instant = (c: string) =>
    `typeof(${c}) IN ('integer', 'real') AND ${c} = CAST(${c} AS INTEGER) ` +
    `AND ${c} >= ${SUMMED_FROM} AND ${c} < ${SUMMED_END}`;
  // SQLite's date() gives another text for a day the month lacks, and none for month 13.
  const stamp =
    `typeof(${date}) = 'text' AND ${date} GLOB '${STAMP_GLOB}' ` +
    `AND date(substr(${date}, 1, 10)) IS substr(${date}, 1, 10) AND substr(${date}, 12, 2) <= '23' ` +
    `AND substr(${date}, 15, 2) <= '59' AND substr(${date}, 18, 2) <= '59'`;
  const flagSql = clock ? `${flag} IN (0, 1)` : `${flag} = 0`;
  const summed = `(${instant(from)} AND ${instant(to)} AND typeof(${flag}) = 'integer' AND ${flagSql} AND ${stamp})`;
  const minute = (c: string) => `CAST(${c} AS INTEGER) / ${MINUTE_MS}`;
  const spans =
    `spans AS MATERIALIZED (SELECT value ->> 0 AS lo, value ->> 1 AS hi, value ->> 2 AS off, ` +
    `value ->> 3 AS back FROM json_each(?))`;
  // The length of each item, NULL where its minute lies in no span.
  const lengths = (items: string) =>
    `WITH ${spans}, items AS (${items}), lengths AS (SELECT key, CASE ` +
    `WHEN sa.lo IS NULL OR sb.lo IS NULL THEN NULL ` +
    `WHEN clock = 1 THEN (b + sb.off) % ${DAY_MINUTES} - (a + sa.off) % ${DAY_MINUTES} ` +
    `ELSE (b - sb.back) - (a - sa.back) END AS d FROM items ` +
    `LEFT JOIN spans sa ON a >= sa.lo AND a < sa.hi LEFT JOIN spans sb ON b >= sb.lo AND b < sb.hi) ` +
    `SELECT key, COUNT(*) AS n, COUNT(d) AS counted, ` +
    `CAST(SUM(CASE WHEN d < 0 THEN d + ${DAY_MINUTES} ELSE d END) AS TEXT) AS minutes ` +
    `FROM lengths GROUP BY key`;
  const item = `${minute(from)} AS a, ${minute(to)} AS b, ${flag} AS clock`;
  return {
    scan:
      `SELECT COUNT(*) AS count, COUNT(p) AS summed, ` +
      `MIN(CASE WHEN p THEN min(${minute(from)}, ${minute(to)}) END) AS lo, ` +
      `MAX(CASE WHEN p THEN max(${minute(from)}, ${minute(to)}) END) AS hi ` +
      `FROM (SELECT CASE WHEN ${summed} THEN 1 END AS p, ${from}, ${to} FROM ${table.sqlName} WHERE ${sheet})`,
    total: lengths(`SELECT 0 AS key, ${item} FROM ${table.sqlName} WHERE ${sheet} AND ${summed}`),
    days: lengths(
      `SELECT day.value ->> 0 AS key, ${item} FROM json_each(?) AS day ` +
        `JOIN ${table.sqlName} ON ${sheet} AND ${date} >= day.value ->> 1 AND ${date} < day.value ->> 2 ` +
        `WHERE ${summed}`,
    ),
    rest:
      `SELECT ${date} AS "date", ${from} AS "timeFrom", ${to} AS "timeTo", ${flag} AS "onlyHour" ` +
      `FROM ${table.sqlName} WHERE ${sheet} AND ${summed} IS NOT 1 ORDER BY ${date} DESC`,
  };
}

const REST_FIELDS = ['date', 'timeFrom', 'timeTo', 'onlyHour'];

function sumOf(row: SqlRow): MinuteSum | undefined {
  const n = Number(row.n ?? 0);
  const counted = Number(row.counted ?? 0);
  if (counted !== n) return undefined;
  return { counted, minutes: BigInt(String(row.minutes ?? 0)) };
}

export function makeSheetSums(driver: SqlDriver, table: Table): SheetSums {
  const cache = new Map<boolean, Statements>();
  const sql = (clock: boolean) => {
    let s = cache.get(clock);
    if (!s) cache.set(clock, (s = statementsOf(table, clock)));
    return s;
  };
  const spansJson = (spans: readonly MinuteSpan[]) =>
    JSON.stringify(spans.map((s) => [s.from, s.to, s.offset, s.back]));
  return {
    scan(idCategory, clock) {
      const row = driver.get(sql(clock).scan, [idCategory]) ?? {};
      const minute = (v: unknown) => (v === null || v === undefined ? undefined : Number(v));
      return {
        count: Number(row.count ?? 0),
        summed: Number(row.summed ?? 0),
        lo: minute(row.lo),
        hi: minute(row.hi),
      };
    },
    total(idCategory, clock, spans) {
      const row = driver.all(sql(clock).total, [spansJson(spans), idCategory])[0];
      return row ? sumOf(row) : { counted: 0, minutes: 0n };
    },
    days(idCategory, clock, spans, days) {
      const json = JSON.stringify(days.map((d) => [d.key, d.lo, d.hi]));
      const sums = new Map<string, MinuteSum>();
      for (const row of driver.all(sql(clock).days, [spansJson(spans), json, idCategory])) {
        const sum = sumOf(row);
        if (!sum) return undefined;
        sums.set(String(row.key), sum);
      }
      return sums;
    },
    rest: (idCategory, clock) =>
      driver
        .all(sql(clock).rest, [idCategory])
        .map((row) => table.toRecord(row, REST_FIELDS) as LengthRow),
  };
}
