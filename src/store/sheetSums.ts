import type { SqlDriver, SqlRow, SqlValue } from '@/platform/sqlDriver';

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

/** A sum of lengths in whole minutes, exact in 64 bits. */
export type MinuteSum = { readonly counted: number; readonly minutes: bigint };

/**
 * One day as the stamps of its items' dates: `lo` up to, not with, `hi`, on these UTC dates
 * ("2026-05-06"), which leave out the texts between that name no real day.
 */
export type StampDay = {
  readonly key: string;
  readonly lo: string;
  readonly hi: string;
  readonly dates: readonly string[];
};

/** What one read of the database sums. */
export type LengthSums = {
  /** The summed items (`isSummed`) by day asked for; the others under `OTHER_DAYS`. */
  readonly days: ReadonlyMap<string, MinuteSum>;
  /** Summed items with an instant outside the spans: left out of the sums. */
  readonly outside: number;
  /** The first and last minute of the summed items' instants; undefined when there are none. */
  readonly lo: number | undefined;
  readonly hi: number | undefined;
};

/** What the read of a whole sheet finds. */
export type SheetRead = LengthSums & {
  readonly count: number;
  /** The items the database does not sum, to be read with `rest`. */
  readonly rest: number;
};

/**
 * Lengths summed by the database for a sheet's items whose values are plain (`isSummed`), as
 * the sheet counts them: To minus From cut to whole minutes, by the wall clock alone for a
 * clock-only item, a length below zero wrapped by one day. Local time comes as spans, which
 * must run on from one to the next.
 */
export type SheetSums = {
  /** The count, the sum of every summed item, and the sums of the days asked for. */
  sheet(
    idCategory: number,
    clock: boolean,
    spans: readonly MinuteSpan[],
    days: readonly StampDay[],
  ): SheetRead;
  /** The sums of the items made on each day; a day without any is left out. */
  days(
    idCategory: number,
    clock: boolean,
    spans: readonly MinuteSpan[],
    days: readonly StampDay[],
  ): LengthSums;
  /** The items the database does not sum, read as a record reads them. */
  rest(idCategory: number, clock: boolean): LengthRow[];
};

/** The key of the summed items outside every day asked for. */
export const OTHER_DAYS = '';

/** Instants in whole milliseconds from 1970 up to 2100 are summed by the database. */
export const SUMMED_FROM = 0;
export const SUMMED_END = Date.UTC(2100, 0, 1);
const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/**
 * A creation stamp as the app writes it, its fields' digits in their ranges as far as one
 * pattern tells (an hour up to 29, a day up to 39: a day's read checks those).
 */
const STAMP_GLOB =
  '[1-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]T[0-2][0-9]:[0-5][0-9]:[0-5][0-9].[0-9][0-9][0-9][0-9][0-9][0-9]Z';
const STAMP = /^[1-9]\d{3}-[01]\d-[0-3]\dT[0-2]\d:[0-5]\d:[0-5]\d\.\d{6}Z$/;

// A fraction of a millisecond is dropped by the database's cut as by a date's.
const isInstant = (v: unknown) => typeof v === 'number' && v >= SUMMED_FROM && v < SUMMED_END;

/**
 * Whether the database sums this record: both instants numbers in range, a clock-only item
 * only where `clock` allows, and a date in the app's own stamp form. The same rule as the SQL's.
 */
export function isSummed(
  item: Pick<SheetChild, 'timeFrom' | 'timeTo' | 'onlyHour'> & { date?: unknown },
  clock: boolean,
): boolean {
  return (
    isInstant(item.timeFrom) &&
    isInstant(item.timeTo) &&
    (item.onlyHour === false || (item.onlyHour === true && clock)) &&
    typeof item.date === 'string' &&
    STAMP.test(item.date)
  );
}

/** Adjacent spans that agree on `field` joined, as [from, value]. */
function pieces(spans: readonly MinuteSpan[], field: 'offset' | 'back'): [number, number][] {
  const out: [number, number][] = [];
  for (const span of spans) {
    const value = span[field];
    if (out.length === 0 || out[out.length - 1][1] !== value) out.push([span.from, value]);
  }
  return out;
}

const whole = (n: number) => {
  if (!Number.isSafeInteger(n)) throw new Error(`Not a whole minute: ${n}`);
  return String(n);
};

/** The value of `field` at minute `m`, as a search over the spans written out in SQL. */
function lookup(m: string, spans: readonly MinuteSpan[], field: 'offset' | 'back'): string {
  const list = pieces(spans, field);
  const build = (lo: number, hi: number): string => {
    if (hi - lo === 1) return whole(list[lo][1]);
    const mid = (lo + hi) >> 1;
    return `CASE WHEN ${m} < ${whole(list[mid][0])} THEN ${build(lo, mid)} ELSE ${build(mid, hi)} END`;
  };
  return build(0, list.length);
}

/** Whether a stamp of the app's form lies on a day: within its stamps, on a real date and hour. */
const onDay = (stamp: string, dates: number) =>
  `${stamp} >= ? AND ${stamp} < ? AND substr(${stamp}, 12, 2) < '24' ` +
  `AND substr(${stamp}, 1, 10) IN (${Array.from({ length: dates }, () => '?').join(', ')})`;

function columnsOf(table: Table) {
  return {
    from: table.column('timeFrom'),
    to: table.column('timeTo'),
    flag: table.column('onlyHour'),
    date: table.column('date'),
    sheet: `${table.column('idCategory')} = ?`,
  };
}

/**
 * Whether the row's values are summed. A text or blob sorts above every number, so the range
 * leaves it out; a flag's column holds a whole number wherever it can.
 */
function summedSql(table: Table, clock: boolean): string {
  const { from, to, flag, date } = columnsOf(table);
  const instant = (c: string) => `${c} >= ${SUMMED_FROM} AND ${c} < ${SUMMED_END}`;
  const flagSql = clock ? `${flag} IN (0, 1)` : `${flag} = 0`;
  return `(${instant(from)} AND ${instant(to)} AND ${flagSql} AND ${date} GLOB '${STAMP_GLOB}')`;
}

/** A length below zero wrapped by one day. */
const wrapped = (d: string) => `CASE WHEN ${d} < 0 THEN ${d} + ${DAY_MINUTES} ELSE ${d} END`;

/**
 * The length in minutes of an item from minute `a` to minute `b`, by the wall clock where
 * `clock` is 1; NULL where a minute lies outside the spans.
 */
function lengthSql(a: string, b: string, clock: string, spans: readonly MinuteSpan[]): string {
  const first = whole(spans[0].from);
  const end = whole(spans[spans.length - 1].to);
  const wall = (m: string) => `(${m} + ${lookup(m, spans, 'offset')}) % ${DAY_MINUTES}`;
  const cut = (m: string) => `(${m} - ${lookup(m, spans, 'back')})`;
  return (
    `CASE WHEN ${a} < ${first} OR ${a} >= ${end} OR ${b} < ${first} OR ${b} >= ${end} THEN NULL ` +
    `WHEN ${clock} = 1 THEN ${wall(b)} - ${wall(a)} ELSE ${cut(b)} - ${cut(a)} END`
  );
}

const minuteOf = (c: string) => `CAST(${c} AS INTEGER) / ${MINUTE_MS}`;

/** The sums of rows grouped by day, with the count summed and the minutes' range. */
function sumsOf(rows: readonly SqlRow[]): LengthSums {
  const days = new Map<string, MinuteSum>();
  let outside = 0;
  let lo: number | undefined;
  let hi: number | undefined;
  for (const row of rows) {
    const counted = Number(row.counted ?? 0);
    outside += Number(row.summed ?? 0) - counted;
    if (row.lo !== null && row.lo !== undefined) lo = Math.min(lo ?? Infinity, Number(row.lo));
    if (row.hi !== null && row.hi !== undefined) hi = Math.max(hi ?? -Infinity, Number(row.hi));
    days.set(String(row.key ?? OTHER_DAYS), { counted, minutes: BigInt(String(row.minutes ?? 0)) });
  }
  return { days, outside, lo, hi };
}

const REST_FIELDS = ['date', 'timeFrom', 'timeTo', 'onlyHour'];

export function makeSheetSums(driver: SqlDriver, table: Table): SheetSums {
  const { from, to, flag, date, sheet } = columnsOf(table);
  return {
    sheet(idCategory, clock, spans, days) {
      // The summed rows once each, in the sheet's index: their length and the day asked for
      // that each lies on; no grouping, each day a column of its own.
      const day =
        days.length === 0
          ? 'NULL'
          : `CASE ${days.map((d, i) => `WHEN ${onDay(date, d.dates.length)} THEN ${i} `).join('')}END`;
      const rows =
        `SELECT ${lengthSql(minuteOf(from), minuteOf(to), flag, spans)} AS d, ${day} AS k, ` +
        `${from} AS f, ${to} AS t FROM ${table.sqlName} ` +
        `WHERE ${sheet} AND ${summedSql(table, clock)} LIMIT -1`;
      const perDay = days
        .map(
          (_, i) =>
            `, COUNT(CASE WHEN k = ${i} THEN d END) AS c${i}, ` +
            `CAST(SUM(CASE WHEN k = ${i} THEN ${wrapped('d')} END) AS TEXT) AS m${i}`,
        )
        .join('');
      const sql =
        `SELECT (SELECT COUNT(*) FROM ${table.sqlName} WHERE ${sheet}) AS count, ` +
        `COUNT(*) AS summed, COUNT(d) AS counted, CAST(SUM(${wrapped('d')}) AS TEXT) AS minutes, ` +
        `MIN(min(f, t)) AS lo, MAX(max(f, t)) AS hi${perDay} FROM (${rows})`;
      const params: SqlValue[] = [
        idCategory,
        ...days.flatMap((d) => [d.lo, d.hi, ...d.dates]),
        idCategory,
      ];
      const row = driver.all(sql, params)[0] ?? {};
      const summed = Number(row.summed ?? 0);
      const counted = Number(row.counted ?? 0);
      const count = Number(row.count ?? 0);
      const sums = new Map<string, MinuteSum>();
      let inDays = { counted: 0, minutes: 0n };
      days.forEach((d, i) => {
        const sum = {
          counted: Number(row[`c${i}`] ?? 0),
          minutes: BigInt(String(row[`m${i}`] ?? 0)),
        };
        inDays = { counted: inDays.counted + sum.counted, minutes: inDays.minutes + sum.minutes };
        if (sum.counted > 0) sums.set(d.key, sum);
      });
      sums.set(OTHER_DAYS, {
        counted: counted - inDays.counted,
        minutes: BigInt(String(row.minutes ?? 0)) - inDays.minutes,
      });
      const minute = (v: unknown) =>
        v === null || v === undefined ? undefined : Math.floor(Number(v) / MINUTE_MS);
      return {
        days: sums,
        outside: summed - counted,
        lo: minute(row.lo),
        hi: minute(row.hi),
        count,
        rest: count - summed,
      };
    },
    days(idCategory, clock, spans, days) {
      // Each day's stamps in the sheet's index; its bounds and dates (as one text) from JSON.
      const rows =
        `SELECT day.value ->> 0 AS key, ${minuteOf(from)} AS a, ${minuteOf(to)} AS b, ` +
        `${flag} AS clock FROM json_each(?) AS day JOIN ${table.sqlName} ON ${sheet} ` +
        `AND ${date} >= day.value ->> 1 AND ${date} < day.value ->> 2 ` +
        `WHERE substr(${date}, 12, 2) < '24' AND instr(day.value ->> 3, substr(${date}, 1, 10)) > 0 ` +
        `AND ${summedSql(table, clock)}`;
      const sql =
        `SELECT key, COUNT(*) AS summed, COUNT(d) AS counted, CAST(SUM(${wrapped('d')}) AS TEXT) AS minutes, ` +
        `MIN(min(a, b)) AS lo, MAX(max(a, b)) AS hi FROM (SELECT key, a, b, ` +
        `${lengthSql('a', 'b', 'clock', spans)} AS d FROM (${rows}) LIMIT -1) GROUP BY key`;
      const json = JSON.stringify(days.map((d) => [d.key, d.lo, d.hi, d.dates.join(' ')]));
      return sumsOf(driver.all(sql, [json, idCategory]));
    },
    rest: (idCategory, clock) =>
      driver
        .all(
          `SELECT ${date} AS "date", ${from} AS "timeFrom", ${to} AS "timeTo", ${flag} AS "onlyHour" ` +
            `FROM ${table.sqlName} WHERE ${sheet} AND ${summedSql(table, clock)} IS NOT 1`,
          [idCategory],
        )
        .map((row) => table.toRecord(row, REST_FIELDS) as LengthRow),
  };
}
