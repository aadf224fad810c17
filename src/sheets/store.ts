import type { Strings } from '@/res/strings/en';
import { objectsRealmToArray } from '@/store/helpers';
import { createListStore, type ListSource, type ListStore } from '@/store/listStore';
import type { Realm } from '@/store/realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, type SheetChild, type SheetParent } from '@/store/schema';
import {
  isSummed,
  type LengthSums,
  type MinuteSum,
  type SheetRead,
  type StampDay,
} from '@/store/sheetSums';
import { type Deleted, onRecordsReplaced, putBack, takeOut, type Undo } from '@/store/undo';
import { formatStamp, parseStamp, startOfDay } from '@/time/format';
import { addMs } from '@/time/milliseconds';

import { intervalDuration, localMinutes, zoneName } from './interval';
import { type DayStamp, dayStamps } from './selection';
import type { SheetEntry } from './summary';

/** The sheet whose items show before any sheet record is made. */
export const FIRST_SHEET = 1;
const CODE_PREFIX = 'TimeBetween_Sheet_';
const COUNT_IN_PAGE = 10;

/** A copy of a sheet record with the number of its items, which is never stored. */
export type SheetListEntry = SheetParent & { count: number };

/**
 * The sheet to show for a stored `idCategory`: a value that is not a whole number (an edited
 * or damaged store) counts as no sheet chosen, so sheet 1.
 */
export function sheetIdOf(idCategory: unknown): number {
  return typeof idCategory === 'number' && Number.isSafeInteger(idCategory)
    ? idCategory
    : FIRST_SHEET;
}

/** The items of a sheet, newest first, as the list shows them. */
export function sheetItems(realm: Realm, id: number) {
  return realm.objects(NAME_BW_CHILD).filtered({ idCategory: id }).sorted('date', true);
}

/** The intervals of every item of the sheet but the one with `except` as its date. */
export function otherIntervals(
  realm: Realm,
  id: number,
  except?: string,
): Pick<SheetChild, 'timeFrom' | 'timeTo'>[] {
  return sheetItems(realm, id)
    .pick(['date', 'timeFrom', 'timeTo'])
    .filter((item) => item.date !== except);
}

export function readSheetItems(realm: Realm, id: number): SheetChild[] {
  return objectsRealmToArray(sheetItems(realm, id));
}

/** Deletes the stored items with these dates, in one write; gives them as they were stored. */
export function takeOutItems(realm: Realm, dates: readonly string[]): SheetChild[] {
  if (dates.length === 0) return [];
  return realm.write(() => takeOut(realm, realm.objects(NAME_BW_CHILD).filteredIn('date', dates)));
}

function countOf(realm: Realm, id: number): number {
  return realm.objects(NAME_BW_CHILD).filtered({ idCategory: id }).length;
}

/** Every sheet with the number of its items, lowest id first. */
export function loadSheets(realm: Realm): SheetListEntry[] {
  return objectsRealmToArray(realm.objects(NAME_BW_PARENT).sorted('id'))
    .map((sheet) => ({ ...sheet, count: countOf(realm, sheet.id) }))
    .sort((a, b) => a.id - b.id);
}

/** The next sheet: one above the highest id, named in the language in use now. */
export function proposeSheet(list: readonly SheetParent[], strings: Strings): SheetParent {
  const id = list.reduce((max, sheet) => Math.max(max, sheet.id), 0) + 1;
  return { id, code: `${CODE_PREFIX}${id}`, name: `${strings.SHEET} ${id}` };
}

/**
 * Stores the proposed sheet under the typed name, kept as typed, or under the proposed one
 * when the typed name is blank. The first sheet gets id 1 and so takes over sheet 1's items.
 */
export function createSheet(realm: Realm, proposed: SheetParent, typed: string): SheetListEntry {
  const name = typed.trim() === '' ? proposed.name : typed;
  return realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: proposed.id, code: proposed.code, name });
    return { ...proposed, name, count: countOf(realm, proposed.id) };
  });
}

export function renameSheet(realm: Realm, sheet: SheetParent, name: string): void {
  realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: sheet.id, code: sheet.code, name }, 'modified');
  });
}

/** A sheet's hourly rate and currency; null for none (the currency: the device's). */
export type EarningFields = { hourlyRate?: string | null; currency?: string | null };

/** Stores the given earning fields of a stored sheet, leaving its other fields. */
export function setSheetEarning(realm: Realm, id: number, fields: EarningFields): void {
  const record: Partial<SheetParent> & { id: number } = { id };
  if ('hourlyRate' in fields) record.hourlyRate = fields.hourlyRate ?? undefined;
  if ('currency' in fields) record.currency = fields.currency ?? undefined;
  realm.write(() => {
    if (realm.objects(NAME_BW_PARENT).filtered({ id }).length === 0) {
      throw new Error(`Sheet ${id} is not stored`);
    }
    realm.create(NAME_BW_PARENT, record, 'modified');
  });
}

/** Deletes a sheet with all its items, in one write; gives them as they were stored. */
export function deleteSheet(realm: Realm, id: number): Deleted {
  return realm.write(() => ({
    items: takeOut(realm, realm.objects(NAME_BW_CHILD).filtered({ idCategory: id })),
    sheets: takeOut(realm, realm.objects(NAME_BW_PARENT).filtered({ id })),
  }));
}

/** Deletes every item of every sheet and every sheet, in one write; gives them as stored. */
export function clearAllSheets(realm: Realm): Deleted {
  return realm.write(() => ({
    items: takeOut(realm, realm.objects(NAME_BW_CHILD)),
    sheets: takeOut(realm, realm.objects(NAME_BW_PARENT)),
  }));
}

// ---- The sheet's items ----

type Times = Pick<SheetChild, 'timeFrom' | 'timeTo' | 'onlyHour'> & { date?: string };
type Dated = Times & { date: string };

/** The counted items of one day and their durations summed in whole milliseconds. */
export type DayTotal = { readonly counted: number; readonly ms: number | bigint };

/**
 * How the totals of days not held yet are read: the database sums the items of plain values,
 * and the others are held here, followed through the own writes.
 */
type DaySums = {
  /** The items the database does not sum, by date. */
  readonly rest: ReadonlyMap<string, Dated>;
  /** The first and last minute of the summed items' instants, or wider. */
  readonly lo: number | undefined;
  readonly hi: number | undefined;
  /** Whether clock-only items were summed by the database. */
  readonly clock: boolean;
};

/** What the page holds about every item of the sheet: their count and their total. */
export type SheetTotals = {
  readonly count: number;
  /** The items that have a duration (an unreadable date has none). */
  readonly counted: number;
  /** Their durations summed in whole milliseconds. */
  readonly ms: number | bigint;
  /** The same per day header (`dayKeyOf`): every day's, or with `sums` the days held so far. */
  readonly byDay?: ReadonlyMap<string, DayTotal>;
  /** With it, a day missing from `byDay` is read when an item of it is loaded. */
  readonly sums?: DaySums;
};

const NO_TOTALS: SheetTotals = { count: 0, counted: 0, ms: 0, byDay: new Map() };
const MINUTE_MS = 60_000n;

function durationOf(item: Times): number | undefined {
  return intervalDuration(item.timeFrom, item.timeTo, item.onlyHour);
}

/**
 * The day an item's row is listed under: the local day its `date` was made, or the text itself
 * when it cannot be read (its header shows the text).
 */
export function dayKeyOf(date: string): string {
  const at = parseStamp(date);
  return at ? String(startOfDay(at)) : `?${date}`;
}

/** Adds to or takes from a day held; with `known`, a day not held is left unread. */
function addToDay(
  days: Map<string, DayTotal>,
  date: string,
  d: number,
  sign: 1 | -1,
  known: boolean,
) {
  const key = dayKeyOf(date);
  const held = days.get(key);
  if (!held && known) return;
  const base = held ?? { counted: 0, ms: 0 };
  days.set(key, { counted: base.counted + sign, ms: addMs(base.ms, sign * d) });
}

/** The count and total of these items and of each of their days (for those with a date). */
function dayTotalsOf(items: readonly Dated[]): SheetTotals {
  const byDay = new Map<string, DayTotal>();
  for (const item of items) {
    const d = durationOf(item);
    if (d !== undefined) addToDay(byDay, item.date, d, 1, false);
  }
  return { ...totalsOf(items), byDay };
}

/** The count and total of these items, added in whole milliseconds. */
export function totalsOf(items: readonly Times[]): SheetTotals {
  let counted = 0;
  let ms: number | bigint = 0;
  for (const item of items) {
    const d = durationOf(item);
    if (d === undefined) continue;
    counted++;
    ms = addMs(ms, d);
  }
  return { count: items.length, counted, ms };
}

function follow(held: SheetTotals, gone: readonly Times[], come: readonly Times[]): SheetTotals {
  let { count, counted, ms } = held;
  const byDay = held.byDay && new Map(held.byDay);
  const known = held.sums !== undefined;
  let sums = held.sums;
  const rest = sums && new Map(sums.rest);
  for (const item of gone) {
    const d = durationOf(item);
    count--;
    if (item.date !== undefined) rest?.delete(item.date);
    if (d === undefined) continue;
    counted--;
    ms = addMs(ms, -d);
    if (byDay && item.date !== undefined) addToDay(byDay, item.date, d, -1, known);
  }
  for (const item of come) {
    const d = durationOf(item);
    count++;
    if (sums && rest && item.date !== undefined) {
      if (isSummed(item, sums.clock)) {
        const lo = Math.floor(Math.min(item.timeFrom, item.timeTo) / 60_000);
        const hi = Math.floor(Math.max(item.timeFrom, item.timeTo) / 60_000);
        sums = { ...sums, lo: Math.min(lo, sums.lo ?? lo), hi: Math.max(hi, sums.hi ?? hi) };
      } else {
        rest.set(item.date, { ...pickTimes(item), date: item.date });
      }
    }
    if (d === undefined) continue;
    counted++;
    ms = addMs(ms, d);
    if (byDay && item.date !== undefined) addToDay(byDay, item.date, d, 1, known);
  }
  return { count, counted, ms, byDay, sums: sums && rest && { ...sums, rest } };
}

const pickTimes = ({ timeFrom, timeTo, onlyHour }: Times): Times => ({
  timeFrom,
  timeTo,
  onlyHour,
});

/** Whole minutes as whole milliseconds, a number while that is exact. */
function minutesMs(minutes: bigint): number | bigint {
  const ms = minutes * MINUTE_MS;
  return Number.isSafeInteger(Number(ms)) ? Number(ms) : ms;
}

function plus(a: number | bigint, b: number | bigint): number | bigint {
  if (typeof b === 'number') return addMs(a, b);
  const sum = BigInt(a) + b;
  return Number.isSafeInteger(Number(sum)) ? Number(sum) : sum;
}

const DAY_MINUTES = 1440;
/**
 * Local time is handed to the database for the last three years and the next, and wider where
 * a sheet's items lie further out (a read that finds them outside reads again).
 */
function spanRange(lo: number | undefined, hi: number | undefined): [number, number] {
  const today = Math.floor(Date.now() / 86_400_000) * DAY_MINUTES;
  const from = today - 3 * 366 * DAY_MINUTES;
  const to = today + 366 * DAY_MINUTES;
  return [Math.min(from, lo ?? from), Math.max(to, hi === undefined ? to : hi + 1)];
}

// The stamps a day's items are dated within; a day outside them holds no stamp of the app's.
const FIRST_STAMP = Date.UTC(1000, 0, 1);
const END_STAMP = Date.UTC(10_000, 0, 1);

const utcDate = (ms: number) => formatStamp(ms).slice(0, 10);

/** The days of these keys as the stamps of their items; keys of unreadable dates have none. */
function stampDays(keys: Iterable<string>): StampDay[] {
  const days: StampDay[] = [];
  for (const key of keys) {
    if (key.startsWith('?')) continue;
    const lo = Math.max(Number(key), FIRST_STAMP);
    const hi = Math.min(startOfDay(Number(key), 1), END_STAMP);
    if (hi <= lo) continue;
    // The UTC dates the day runs over: two, or three for a day longer than 24 hours.
    const dates = [utcDate(lo)];
    for (let at = lo + 86_400_000; utcDate(at) <= utcDate(hi - 1); at += 86_400_000) {
      dates.push(utcDate(at));
    }
    days.push({ key, lo: formatStamp(lo), hi: formatStamp(hi), dates });
  }
  return days;
}

/**
 * The totals of the days of these keys: what the database summed, with the items it does not
 * sum added here. A key of an unreadable date is its one item's, from `loaded`.
 */
function daysOf(
  keys: ReadonlySet<string>,
  summed: ReadonlyMap<string, MinuteSum>,
  rest: Iterable<Dated>,
  loaded: readonly Dated[],
  keyOf: (date: string) => string,
): Map<string, DayTotal> {
  const days = new Map<string, DayTotal>();
  for (const key of keys) {
    const sum = summed.get(key);
    days.set(
      key,
      sum ? { counted: sum.counted, ms: minutesMs(sum.minutes) } : { counted: 0, ms: 0 },
    );
  }
  const add = (item: Dated) => {
    const key = keyOf(item.date);
    const day = days.get(key);
    const d = durationOf(item);
    if (day && d !== undefined) days.set(key, { counted: day.counted + 1, ms: addMs(day.ms, d) });
  };
  for (const item of rest) if (!keyOf(item.date).startsWith('?')) add(item);
  for (const item of loaded)
    if (keys.has(keyOf(item.date)) && keyOf(item.date).startsWith('?')) add(item);
  return days;
}

type Ranges = Map<number, { lo: number; hi: number }>;

/**
 * The count and total of a sheet and the totals of the days of these dates (those shown),
 * summed by the database in one pass; the items it cannot sum are read and added by the same
 * rule. Every item is read, as before, where local time is too irregular to hand it.
 */
export function sheetTotals(
  realm: Realm,
  id: number,
  shown: readonly string[] = [],
  keyOf: (date: string) => string = dayKeyOf,
  ranges: Ranges = new Map(),
): SheetTotals {
  const local = localMinutes();
  const sums = realm.sheetSums;
  const days = stampDays(new Set(shown.map(keyOf)));
  const known = ranges.get(id);
  let read: SheetRead | undefined;
  for (let range = spanRange(known?.lo, known?.hi); ; range = spanRange(read.lo, read.hi)) {
    const spans = local.spans(range[0], range[1]);
    if (!spans) return readWhole(realm, id);
    const again = read !== undefined;
    read = sums.sheet(id, local.clock, spans, days);
    if (read.outside === 0) break;
    if (again) return readWhole(realm, id);
  }
  if (read.lo !== undefined && read.hi !== undefined) ranges.set(id, { lo: read.lo, hi: read.hi });
  let summed = { counted: 0, minutes: 0n };
  for (const sum of read.days.values()) {
    summed = { counted: summed.counted + sum.counted, minutes: summed.minutes + sum.minutes };
  }
  const rest = read.rest > 0 ? (sums.rest(id, local.clock) as Dated[]) : [];
  const restTotals = totalsOf(rest);
  return {
    count: read.count,
    counted: summed.counted + restTotals.counted,
    ms: plus(minutesMs(summed.minutes), restTotals.ms),
    // The keys of unreadable dates are left for the page that shows them.
    byDay: daysOf(new Set(days.map((d) => d.key)), read.days, rest, [], keyOf),
    sums: {
      rest: new Map(rest.map((item) => [item.date, item])),
      lo: read.lo,
      hi: read.hi,
      clock: local.clock,
    },
  };
}

/** Every item's date, instants and flag read and added here. */
function readWhole(realm: Realm, id: number): SheetTotals {
  return dayTotalsOf(sheetItems(realm, id).pick(['date', 'timeFrom', 'timeTo', 'onlyHour']));
}

/**
 * The totals with the whole days of these loaded items held: one grouped read for the days not
 * held yet, and the items the database does not sum added from what is held.
 */
function withDaysOf(
  realm: Realm,
  id: number,
  held: SheetTotals,
  loaded: readonly Dated[],
  keyOf: (date: string) => string,
): SheetTotals {
  const { sums, byDay } = held;
  if (!sums || !byDay) return held;
  const missing = new Set<string>();
  for (const item of loaded) {
    const key = keyOf(item.date);
    if (!byDay.has(key)) missing.add(key);
  }
  if (missing.size === 0) return held;
  const days = stampDays(missing);
  let summed: ReadonlyMap<string, MinuteSum> = new Map();
  if (days.length > 0 && sums.lo !== undefined && sums.hi !== undefined) {
    const local = localMinutes();
    let read: LengthSums | undefined;
    for (let range = spanRange(sums.lo, sums.hi); ; range = spanRange(read.lo, read.hi)) {
      const spans = local.spans(range[0], range[1]);
      if (!spans) return readWhole(realm, id);
      const again = read !== undefined;
      read = realm.sheetSums.days(id, sums.clock, spans, days);
      if (read.outside === 0) break;
      if (again) return readWhole(realm, id);
    }
    summed = read.days;
  }
  const next = new Map(byDay);
  for (const [key, day] of daysOf(missing, summed, sums.rest.values(), loaded, keyOf)) {
    next.set(key, day);
  }
  return { ...held, byDay: next };
}

/** The zone and local time that a sheet's totals over `range` were read in. */
function localKey(range: { lo: number; hi: number } | undefined): string {
  const [from, to] = spanRange(range?.lo, range?.hi);
  const local = localMinutes();
  return `${zoneName()} ${local.clock} ${JSON.stringify(local.spans(from, to))}`;
}

/**
 * Each sheet's totals as last read, while its items and local time stay as they were then: a
 * switch back to a sheet reads its first page, not every item again. Any write to the items,
 * of any sheet, makes them read again.
 */
function keptTotals(realm: Realm, ranges: Ranges) {
  type Kept = { changes: number; local: string; held: SheetTotals };
  const kept = new Map<number, Kept>();
  const stamp = (id: number) => ({
    changes: realm.changes(NAME_BW_CHILD),
    local: localKey(ranges.get(id)),
  });
  const still = (id: number, entry: Kept) => {
    const now = stamp(id);
    return entry.changes === now.changes && entry.local === now.local;
  };
  return {
    get(id: number): SheetTotals | undefined {
      const entry = kept.get(id);
      if (entry && still(id, entry)) return entry.held;
      kept.delete(id);
      return undefined;
    },
    /** Totals just read. Inside a write they may not last its end, so they are not kept. */
    read(id: number, held: SheetTotals) {
      if (realm.isInTransaction) kept.delete(id);
      else kept.set(id, { ...stamp(id), held });
    },
    /** The totals shown now: days read since are kept; totals after a write are dropped. */
    shown(id: number, held: SheetTotals) {
      const entry = kept.get(id);
      if (!entry || entry.held === held) return;
      if (still(id, entry)) kept.set(id, { ...entry, held });
      else kept.delete(id);
    },
    drop: (id: number) => kept.delete(id),
  };
}

type Kept = ReturnType<typeof keptTotals>;

function itemSource(
  realm: Realm,
  id: number,
  ranges: Ranges,
  kept: Kept,
): ListSource<SheetEntry, SheetTotals> {
  const items = sheetItems(realm, id);
  // The day of each date seen, worked out once.
  const keys = new Map<string, string>();
  const keyOf = (date: string) => {
    let key = keys.get(date);
    if (key === undefined) keys.set(date, (key = dayKeyOf(date)));
    return key;
  };
  const page = (from: number, n: number) => objectsRealmToArray(items.slice(from, from + n));
  const held = (shown: readonly string[]) => {
    const totals = sheetTotals(realm, id, shown, keyOf, ranges);
    kept.read(id, totals);
    return totals;
  };
  return {
    page,
    // The days of the records loaded follow with `extend`.
    held: () => held([]),
    // The first page, then what is held with its days: a switch reads no item past the page,
    // and a switch back to a sheet unchanged since reads none.
    first(n) {
      const shown = page(0, n);
      try {
        return { items: shown, held: kept.get(id) ?? held(shown.map((item) => item.date)) };
      } catch (error) {
        console.warn('The list could not count its records', error);
        return { items: shown, held: undefined };
      }
    },
    adjust: follow,
    none: () => NO_TOTALS,
    extend(held, loaded) {
      try {
        return withDaysOf(realm, id, held, loaded, keyOf);
      } catch (error) {
        // The headers show no total meanwhile; the next load asks again.
        console.debug('Reading the day totals failed', error);
        return held;
      }
    },
  };
}

/** The dates of every item of the sheet, newest first, for the day chips. */
export type DayIndex = readonly DayStamp[];

export type SheetItemsStore = ListStore<SheetEntry, SheetTotals> & {
  /** The sheet shown, once `show` has been called. */
  readonly sheetId: number | undefined;
  /** Shows this sheet: its first page, count and total, read afresh. */
  show(id: number): void;
  /** Deletes these items in one write and gives the undo; null, with the rows drawn afresh, when it failed. */
  deleteSet(set: readonly SheetEntry[]): Undo | null;
  /** Every stored item of the sheet, for a command that takes all of them; throws. */
  readStored(): SheetChild[];
  /** The dates of every item, read once per change of the items; undefined until `readDays`. */
  readonly days: { subscribe(listener: () => void): () => void; getSnapshot(): DayIndex | null };
  /** Reads the dates of the sheet's items, unless they are held. */
  readDays(): void;
};

const itemStores = new WeakMap<Realm, SheetItemsStore>();

/** The current sheet's items in this database; one store for each. */
export function sheetItemsStore(realm: Realm): SheetItemsStore {
  let store = itemStores.get(realm);
  if (!store) {
    store = makeItemsStore(realm);
    itemStores.set(realm, store);
  }
  return store;
}

function makeItemsStore(realm: Realm): SheetItemsStore {
  const list = createListStore<SheetEntry, SheetTotals>({
    source: null,
    pageSize: COUNT_IN_PAGE,
    keyOf: (entry) => entry.date,
    eager: true,
  });
  let sheetId: number | undefined;
  // Where each sheet's items lie in time, from its last read: local time is handed over for it.
  const ranges: Ranges = new Map();
  const kept = keptTotals(realm, ranges);

  // The dates, kept in step with the own writes; read again after anything else.
  let days: DayIndex | null = null;
  const dayListeners = new Set<() => void>();
  const setDays = (next: DayIndex | null) => {
    if (next === days) return;
    days = next;
    for (const listener of [...dayListeners]) listener();
  };

  // The manager's count of the current sheet is the one held here.
  list.subscribe(() => {
    const held = list.getSnapshot().held;
    if (held === undefined || sheetId === undefined) return;
    kept.shown(sheetId, held);
    sheetsStore(realm).setCount(sheetId, held.count);
  });

  // Object.assign would copy a getter's value once; the sheet shown is read at each ask.
  Object.defineProperty(list, 'sheetId', { get: () => sheetId });
  const store: SheetItemsStore = Object.assign(
    list as typeof list & Pick<SheetItemsStore, 'sheetId'>,
    {
      show(id: number) {
        if (id === sheetId && list.getSnapshot().loaded) return;
        sheetId = id;
        setDays(null);
        list.setSource(itemSource(realm, id, ranges, kept));
      },
      deleteSet(set: readonly SheetEntry[]) {
        if (set.length === 0) return () => true;
        let stored: SheetChild[];
        try {
          stored = takeOutItems(
            realm,
            set.map((entry) => entry.date),
          );
        } catch (error) {
          console.debug('Deleting items failed', error);
          list.changedElsewhere();
          setDays(null);
          return null;
        }
        const shown = list.getSnapshot().items.length;
        const from = sheetId;
        list.removed(set);
        if (days) {
          const gone = new Set(set.map((entry) => entry.date));
          setDays(days.filter((day) => !gone.has(day.date)));
        }
        return () => {
          try {
            putBack(realm, { items: stored });
          } catch (error) {
            console.debug('Putting the items back failed', error);
            return false;
          }
          // In their places, as deep as the list was loaded; another sheet's count follows.
          if (sheetId === from) {
            store.reload();
            list.loadUpTo(shown);
          } else {
            sheetsStore(realm).reread();
          }
          return true;
        };
      },
      readStored: () => (sheetId === undefined ? [] : readSheetItems(realm, sheetId)),
      days: {
        subscribe(listener: () => void) {
          dayListeners.add(listener);
          return () => dayListeners.delete(listener);
        },
        getSnapshot: () => days,
      },
      readDays() {
        if (days || sheetId === undefined) return;
        try {
          const picked = sheetItems(realm, sheetId).pick(['date', 'timeFrom']);
          setDays(
            dayStamps(
              picked.map((item) => item.date),
              picked.map((item) => item.timeFrom),
            ),
          );
        } catch (error) {
          console.debug('Reading the sheet failed', error);
        }
      },
    },
  );

  // A new item goes on top of the dates; an edited one keeps its place.
  const put = list.put;
  store.put = (record, isNew) => {
    const known = list.getSnapshot().items.some((entry) => entry.date === record.date);
    put(record, isNew);
    if (days && !known)
      setDays(isNew ? [...dayStamps([record.date], [record.timeFrom]), ...days] : null);
    // An edited From may move the item into or out of a range of days.
    else if (days?.some((d) => d.date === record.date && d.from !== record.timeFrom)) {
      setDays(days.map((d) => (d.date === record.date ? { ...d, from: record.timeFrom } : d)));
    }
  };
  const reload = list.reload;
  // Reading again means reading every item again.
  store.reload = () => {
    if (sheetId !== undefined) kept.drop(sheetId);
    setDays(null);
    reload();
  };
  const changed = list.changedElsewhere;
  store.changedElsewhere = () => {
    if (sheetId !== undefined) kept.drop(sheetId);
    setDays(null);
    changed();
  };
  const clear = list.clear;
  store.clear = () => {
    setDays(days && []);
    clear();
  };
  // A restore wrote behind the list's back: the sheet shown reads again.
  onRecordsReplaced(realm, () => {
    if (sheetId !== undefined) store.reload();
  });
  return store;
}

// ---- The sheets ----

export type SheetsSnapshot = {
  /** Lowest id first; empty until read, or when they could not be read. */
  readonly sheets: readonly SheetListEntry[];
};

export type SheetsStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SheetsSnapshot;
  /** The name of a stored sheet, undefined for a sheet not stored. */
  nameOf(id: number): string | undefined;
  /** Reads the sheets and their counts again, as they are stored. */
  reread(): void;
  /** Reads the counts of the sheets, for the manager, unless they are read. */
  readCounts(): void;
  /** The sheet's count as the current sheet's list holds it. */
  setCount(id: number, count: number): void;
  /** Each write throws when it failed, and then the store holds what is stored. */
  create(proposed: SheetParent, typed: string): SheetListEntry;
  rename(sheet: SheetParent, name: string): void;
  setEarning(id: number, fields: EarningFields): void;
  /** Deletes the sheet with its items and gives the undo. */
  remove(id: number): Undo;
  /** Deletes every sheet and item and gives the undo. */
  clearAll(): Undo;
};

const sheetStores = new WeakMap<Realm, SheetsStore>();

/** The sheets of this database; one store for each, read when it is first asked for. */
export function sheetsStore(realm: Realm): SheetsStore {
  let store = sheetStores.get(realm);
  if (!store) {
    store = makeSheetsStore(realm);
    sheetStores.set(realm, store);
  }
  return store;
}

/** The sheets, with their counts or, until the manager needs them, with 0. */
function readSheets(realm: Realm, withCounts = true): SheetListEntry[] {
  try {
    if (withCounts) return loadSheets(realm);
    return objectsRealmToArray(realm.objects(NAME_BW_PARENT).sorted('id')).map((sheet) => ({
      ...sheet,
      count: 0,
    }));
  } catch (error) {
    // An unreadable store leaves the manager empty rather than the home screen blank.
    console.debug('Reading the sheets failed', error);
    return [];
  }
}

function makeSheetsStore(realm: Realm): SheetsStore {
  // The names come first, for the title; the counts when the sheet page is drawn.
  let state: SheetsSnapshot = { sheets: readSheets(realm, false) };
  let counted = false;
  const listeners = new Set<() => void>();
  const set = (sheets: readonly SheetListEntry[]) => {
    state = { sheets };
    for (const listener of [...listeners]) listener();
  };
  /** Runs a write; a failed one leaves the store holding what is stored, and throws on. */
  function writing<R>(run: () => R): R {
    try {
      return run();
    } catch (error) {
      counted = true;
      set(readSheets(realm));
      throw error;
    }
  }
  const items = () => sheetItemsStore(realm);

  /** Puts deleted sheets and items back; the sheets and the list shown read again. */
  const undoOf =
    (gone: Deleted): Undo =>
    () => {
      try {
        putBack(realm, gone);
      } catch (error) {
        console.debug('Putting the sheets back failed', error);
        return false;
      }
      counted = true;
      set(readSheets(realm));
      if (items().sheetId !== undefined) items().reload();
      return true;
    };

  // A restore wrote behind the store's back: the sheets and their counts are read again.
  onRecordsReplaced(realm, () => {
    counted = true;
    set(readSheets(realm));
  });

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    nameOf: (id) => state.sheets.find((sheet) => sheet.id === id)?.name,
    reread() {
      counted = true;
      set(readSheets(realm));
    },
    readCounts() {
      if (counted) return;
      counted = true;
      const current = items().sheetId;
      const held = items().getSnapshot().held;
      set(
        readSheets(realm).map((sheet) =>
          sheet.id === current && held ? { ...sheet, count: held.count } : sheet,
        ),
      );
    },
    setCount(id, count) {
      const at = state.sheets.findIndex((sheet) => sheet.id === id);
      if (at < 0 || state.sheets[at].count === count) return;
      set(state.sheets.map((sheet, i) => (i === at ? { ...sheet, count } : sheet)));
    },
    create(proposed, typed) {
      const made = writing(() => createSheet(realm, proposed, typed));
      set([...state.sheets, made]);
      return made;
    },
    rename(sheet, name) {
      writing(() => renameSheet(realm, sheet, name));
      set(state.sheets.map((s) => (s.id === sheet.id ? { ...s, name } : s)));
    },
    setEarning(id, fields) {
      writing(() => setSheetEarning(realm, id, fields));
      set(
        state.sheets.map((s) => {
          if (s.id !== id) return s;
          // As a stored record reads: a field of none is absent.
          const next: SheetListEntry = { ...s };
          for (const key of ['hourlyRate', 'currency'] as const) {
            if (!(key in fields)) continue;
            const value = fields[key];
            if (value == null) delete next[key];
            else next[key] = value;
          }
          return next;
        }),
      );
    },
    remove(id) {
      const gone = writing(() => deleteSheet(realm, id));
      set(state.sheets.filter((sheet) => sheet.id !== id));
      if (items().sheetId === id) items().clear();
      return undoOf(gone);
    },
    clearAll() {
      const gone = writing(() => clearAllSheets(realm));
      set([]);
      items().clear();
      return undoOf(gone);
    },
  };
}
