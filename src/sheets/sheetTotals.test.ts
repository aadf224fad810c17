import * as fc from 'fast-check';

import type { SqlDriver, SqlValue } from '@/platform/sqlDriver';
import type { Realm } from '@/store/realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, type SheetChild } from '@/store/schema';
import { openTestRealm } from '@/store/testing/sqliteDriver';
import { formatStamp } from '@/time/format';
import { CHANGES } from '@/time/testing/zones';

import { intervalDuration, minuteSpans } from './interval';
import {
  dayKeyOf,
  sheetItemsStore,
  sheetsStore,
  sheetTotals,
  type SheetTotals,
  takeOutItems,
} from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let realm: Realm;
let driver: SqlDriver;
let close: () => void;
beforeEach(() => {
  ({ realm, driver, close } = openTestRealm());
});
afterEach(() => close());

type Raw = readonly [date: SqlValue, from: SqlValue, to: SqlValue, onlyHour: SqlValue];

/** Stores raw values, odd ones too, as a damaged or edited file might hold them. */
function insert(rows: readonly Raw[], id = 1) {
  const json = JSON.stringify(rows.map(([date, from, to, flag]) => [id, date, from, to, flag]));
  // One statement; values keep their JSON type (a text stays a text).
  driver.run(
    `INSERT INTO "${NAME_BW_CHILD}" (idCategory, date, timeFrom, timeTo, timeRes, onlyHour, is24h) ` +
      `SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, '', value ->> 4, 0 FROM json_each(?)`,
    [json],
  );
}

type Sum = { counted: number; ms: bigint };
const add = (sum: Sum | undefined, d: number): Sum => ({
  counted: (sum?.counted ?? 0) + 1,
  ms: (sum?.ms ?? 0n) + BigInt(d),
});

/** What the app's own rule gives, item by item, over every stored item of the sheet. */
function byRule(id = 1) {
  const rows = realm
    .objects(NAME_BW_CHILD)
    .filtered({ idCategory: id })
    .pick(['date', 'timeFrom', 'timeTo', 'onlyHour']);
  let total: Sum = { counted: 0, ms: 0n };
  const days = new Map<string, Sum>();
  for (const row of rows) {
    const d = intervalDuration(row.timeFrom, row.timeTo, row.onlyHour);
    if (d === undefined) continue;
    total = add(total, d);
    days.set(dayKeyOf(row.date), add(days.get(dayKeyOf(row.date)), d));
  }
  return { count: rows.length, total, days };
}

const exact = (t: { counted: number; ms: number | bigint }): Sum => ({
  counted: t.counted,
  ms: BigInt(t.ms),
});

/** The store's totals, of the sheet and of the days shown, after every item is loaded. */
function shownWhole(id = 1) {
  const store = sheetItemsStore(realm);
  store.show(id);
  // The store lasts with the database: what an earlier case left is read afresh.
  store.reload();
  store.loadUpTo(byRule(id).count);
  const { held, items } = store.getSnapshot();
  const days = new Map<string, Sum>();
  for (const { date } of items) {
    const day = held!.byDay!.get(dayKeyOf(date))!;
    if (day.counted > 0) days.set(dayKeyOf(date), exact(day));
  }
  return { count: held!.count, total: exact(held!), days };
}

const stamp = (ms: number, n = 0) => formatStamp(ms, n);

// Instants near this zone's changes of the clocks, or near a summer and winter day.
const days = [
  ...(CHANGES ? [CHANGES.forward, CHANGES.back].filter((c) => c !== undefined) : []).map((c) =>
    new Date(c.day[0], c.day[1] - 1, c.day[2]).getTime(),
  ),
  new Date(2026, 0, 15).getTime(),
  new Date(2026, 6, 15).getTime(),
];
// The clock times this zone skips or shows twice, where the cut and the wall clock jump.
const changes = (CHANGES ? [CHANGES.forward, CHANGES.back].filter((c) => c !== undefined) : []).map(
  (c) => new Date(c.day[0], c.day[1] - 1, c.day[2], c.time[0], c.time[1]).getTime(),
);
const near = fc.oneof(
  fc
    .tuple(fc.constantFrom(...days), fc.integer({ min: -2 * DAY, max: 3 * DAY }))
    .map(([day, ms]) => day + ms),
  ...(changes.length > 0
    ? [
        fc
          .tuple(fc.constantFrom(...changes), fc.integer({ min: -3 * HOUR, max: 3 * HOUR }))
          .map(([at, ms]) => at + ms),
      ]
    : []),
);
const odd: fc.Arbitrary<SqlValue> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -8.64e15, max: 8.64e15 }),
  fc.constantFrom('2026-05-06T08:00', 'x', '', Date.UTC(2100, 0, 1), -1, 0.5),
);
const instant: fc.Arbitrary<SqlValue> = fc.oneof(
  { weight: 6, arbitrary: near },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: Date.UTC(2099, 11, 31) }) },
  { weight: 1, arbitrary: odd },
);
const flag: fc.Arbitrary<SqlValue> = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(0, 1) },
  { weight: 1, arbitrary: fc.constantFrom(2, 'yes', 0.5) },
);
/** Dates of the app's own form, mostly, and odd ones: other forms, fields out of range. */
const date: fc.Arbitrary<(n: number) => string> = fc.oneof(
  { weight: 6, arbitrary: near.map((ms) => (n: number) => stamp(ms, n)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        near,
        fc.constantFrom(
          (s: string) => s.replace(/\d\d\dZ$/, 'Z'),
          (s: string) => s.replace(/Z$/, '1Z'),
          (s: string) => ` ${s}`,
          (s: string) => s.replace(/-\d\dT/, '-31T'),
          (s: string) => s.replace(/T\d\d/, 'T24'),
          (s: string) => s.replace(/^\d/, '0'),
        ),
      )
      .map(
        ([ms, spoil]) =>
          (n: number) =>
            spoil(stamp(ms, n)),
      ),
  },
  { weight: 1, arbitrary: near.map((ms) => (n: number) => `${ms + n}`) },
);
const row = fc.tuple(date, instant, instant, flag);

describe('a sheet total summed by the database', () => {
  it('is the count and total, and each day shown the total, that reading every item gives', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 40 }), (rows) => {
        driver.run(`DELETE FROM "${NAME_BW_CHILD}"`);
        // Each date once: the date is the key.
        const seen = new Set<string>();
        insert(
          rows
            .map(([d, from, to, f], i): Raw => [d(i), from, to, f])
            .filter(([d]) => !seen.has(d as string) && !!seen.add(d as string)),
        );
        insert([[stamp(Date.UTC(2026, 0, 1)), Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 2), 0]], 2);
        const whole = byRule();
        expect(shownWhole()).toEqual(whole);
      }),
      { numRuns: 120 },
    );
  });

  it('is exact past the safe integers', () => {
    // 2,300 items of almost 130 years each: 9.4e15 ms in all, past 2^53.
    const long = Date.UTC(2099, 11, 31);
    insert(
      Array.from({ length: 2300 }, (_, i): Raw => [stamp(Date.UTC(2026, 4, 6), i), 0, long, 0]),
    );
    const totals = sheetTotals(realm, 1);
    expect(typeof totals.ms).toBe('bigint');
    expect(totals.ms).toBe(2300n * BigInt(Math.floor(long / MINUTE) * MINUTE));
    expect(shownWhole()).toEqual(byRule());
  });

  it.each<[string, Raw[], number]>([
    // 22:00 to 06:00 by the clock; a stored To before its From wraps by a day.
    [
      'overnight',
      [
        [stamp(1), new Date(2026, 4, 6, 22).getTime(), new Date(2026, 4, 6, 6).getTime(), 1],
        [stamp(2), new Date(2026, 4, 6, 22).getTime(), new Date(2026, 4, 6, 21, 30).getTime(), 0],
      ],
      8 * HOUR + 23.5 * HOUR,
    ],
    // A text the platform reads as a date counts; one it cannot read does not.
    [
      'a bad stored row',
      [
        [stamp(1), '2026-05-06T08:00', new Date(2026, 4, 6, 9).getTime(), 0],
        [stamp(2), 'x', new Date(2026, 4, 6, 9).getTime(), 0],
        [stamp(3), new Date(2026, 4, 6, 8).getTime(), new Date(2026, 4, 6, 8, 45, 30).getTime(), 0],
      ],
      HOUR + 45 * MINUTE,
    ],
    // Texts of the stamp's form between the stamps of a real day: each is its own header.
    [
      'dates no calendar has',
      ['2026-02-28T12', '2026-02-29T12', '2026-02-30T12', '2026-03-01T12', '2026-02-28T24'].map(
        (at): Raw => [`${at}:00:00.000000Z`, Date.UTC(2026, 1, 1, 8), Date.UTC(2026, 1, 1, 9), 0],
      ),
      5 * HOUR,
    ],
  ])('%s', (_, rows, ms) => {
    insert(rows);
    const totals = sheetTotals(realm, 1);
    expect({ count: totals.count, ms: totals.ms }).toEqual({ count: rows.length, ms });
    expect(shownWhole()).toEqual(byRule());
  });

  it('describes local time by spans the cut and the wall clock follow minute by minute', () => {
    const from = Math.floor(days[0] / MINUTE) - 1440;
    const to = from + 4 * 1440;
    const spans = minuteSpans(from, to)!;
    expect(spans[0].from).toBe(from);
    expect(spans.at(-1)!.to).toBe(to);
    for (let m = from; m < to; m += 7) {
      const span = spans.find((s) => m >= s.from && m < s.to)!;
      const cut = new Date(m * MINUTE);
      cut.setSeconds(0, 0);
      expect(cut.getTime()).toBe((m - span.back) * MINUTE);
      expect((m + span.offset) % 1440).toBe(cut.getHours() * 60 + cut.getMinutes());
    }
  });
});

describe("a day header's total", () => {
  /** Item `n` on a day: `minutes` long, at noon plus n seconds. */
  const on = (day: number, n: number, minutes: number, id = 1): SheetChild => ({
    idCategory: id,
    date: stamp(new Date(2026, 4, day, 12, 0, 59 - n).getTime()),
    timeFrom: new Date(2026, 4, day, 8).getTime(),
    timeTo: new Date(2026, 4, day, 8).getTime() + minutes * MINUTE,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  });
  const dayOf = (held: SheetTotals | undefined, record: SheetChild) => {
    const total = held?.byDay?.get(dayKeyOf(record.date));
    return total && exact(total);
  };

  it('is the whole day across a page break, and follows a delete, an edit, a new item and undo', () => {
    // The first page: 3 items of 6 May and 7 of the 9 of 5 May.
    const may6 = [0, 1, 2].map((n) => on(6, n, 30));
    const may5 = Array.from({ length: 9 }, (_, n) => on(5, n, 60));
    realm.write(() => [...may6, ...may5].forEach((r) => realm.create(NAME_BW_CHILD, r)));
    const store = sheetItemsStore(realm);
    store.show(1);
    const held = () => store.getSnapshot().held;
    const truth = () => byRule().days.get(dayKeyOf(may5[0].date));
    expect(store.getSnapshot().items).toHaveLength(10);
    expect(dayOf(held(), may5[0])).toEqual({ counted: 9, ms: BigInt(9 * HOUR) });
    expect(dayOf(held(), may6[0])).toEqual({ counted: 3, ms: BigInt(90 * MINUTE) });

    const undo = store.deleteSet([store.getSnapshot().items[4]])!;
    expect(dayOf(held(), may5[0])).toEqual({ counted: 8, ms: BigInt(8 * HOUR) });
    expect(dayOf(held(), may5[0])).toEqual(truth());

    const edited = { ...may5[2], timeTo: may5[2].timeFrom + 3 * HOUR };
    realm.write(() => realm.create(NAME_BW_CHILD, edited, 'modified'));
    store.put(edited, false);
    expect(dayOf(held(), may5[0])).toEqual({ counted: 8, ms: BigInt(10 * HOUR) });

    // A new item on a day not shown before is read with its day.
    const made = on(7, 0, 15);
    realm.write(() => realm.create(NAME_BW_CHILD, made));
    store.put(made, true);
    expect(dayOf(held(), made)).toEqual({ counted: 1, ms: BigInt(15 * MINUTE) });

    store.loadNext();
    expect(store.getSnapshot().items).toHaveLength(12);
    expect(dayOf(held(), may5[0])).toEqual(truth());

    expect(undo()).toBe(true);
    expect(dayOf(held(), may5[0])).toEqual({ counted: 9, ms: BigInt(11 * HOUR) });
    expect(dayOf(held(), may5[0])).toEqual(truth());
    expect(exact(held()!)).toEqual(byRule().total);
  });

  it('reads only the days shown, in one grouped read', () => {
    const items = Array.from({ length: 40 }, (_, n) => on(1 + (n % 20), n, 10));
    realm.write(() => items.forEach((r) => realm.create(NAME_BW_CHILD, r)));
    const store = sheetItemsStore(realm);
    store.show(1);
    const held = store.getSnapshot().held!;
    const shown = new Set(store.getSnapshot().items.map((i) => dayKeyOf(i.date)));
    expect(shown.size).toBe(5);
    expect([...held.byDay!.keys()].sort()).toEqual([...shown].sort());
    for (const key of shown) expect(exact(held.byDay!.get(key)!)).toEqual(byRule().days.get(key));
  });
});

describe('a sheet switched back to', () => {
  /** Item `n` of sheet `id`: `minutes` long, made `n` hours before the sheet's newest. */
  const item = (id: number, n: number, minutes = 30 + n): SheetChild => ({
    idCategory: id,
    date: stamp(new Date(2026, 4, 20, 12).getTime() - (n * HOUR + id * 1000)),
    timeFrom: new Date(2026, 4, 6, 8).getTime(),
    timeTo: new Date(2026, 4, 6, 8).getTime() + minutes * MINUTE,
    timeRes: '',
    onlyHour: n % 4 === 0,
    is24h: true,
  });
  const sheet = (id: number) => ({ id, code: `TimeBetween_Sheet_${id}`, name: `S${id}` });

  beforeEach(() => {
    realm.write(() => {
      for (const id of [1, 2]) {
        realm.create(NAME_BW_PARENT, sheet(id));
        for (let n = 0; n < 30; n++) realm.create(NAME_BW_CHILD, item(id, n));
      }
    });
  });

  // As text: a failed comparison's report cannot carry a BigInt.
  const text = (sum: { counted: number; ms: number | bigint } | undefined) =>
    `${sum?.counted ?? 0} in ${sum?.ms ?? 0} ms`;
  /** The sheet's count, total and the totals of the days shown, as the store holds them. */
  function shown() {
    const { held, items } = sheetItemsStore(realm).getSnapshot();
    const days: Record<string, string> = {};
    for (const { date } of items) days[dayKeyOf(date)] = text(held!.byDay!.get(dayKeyOf(date)));
    return { count: held!.count, total: text(held), days };
  }
  /** The same as reading every item by the app's rule gives. */
  function truth(id: number) {
    const rule = byRule(id);
    const days: Record<string, string> = {};
    for (const key of Object.keys(shown().days)) days[key] = text(rule.days.get(key));
    return { count: rule.count, total: text(rule.total), days };
  }
  /** Counts the reads that sum every item of a sheet from now on. */
  function countSums() {
    const sums: string[] = [];
    const all = driver.all.bind(driver);
    jest.spyOn(driver, 'all').mockImplementation((sql, params) => {
      if (sql.includes(') AS count,')) sums.push(sql);
      return all(sql, params);
    });
    return sums;
  }

  it('unchanged reads its first page only, and shows what reading every item shows', () => {
    const store = sheetItemsStore(realm);
    store.show(1);
    store.loadNext();
    store.show(2);
    const sums = countSums();
    store.show(1);
    expect(sums).toHaveLength(0);
    expect(store.getSnapshot().items).toHaveLength(10);
    expect(shown()).toEqual(truth(1));
    // Its day headers further down are read as their page is.
    store.loadNext();
    store.loadNext();
    expect(shown()).toEqual(truth(1));
    store.show(2);
    expect(sums).toHaveLength(0);
    expect(shown()).toEqual(truth(2));
  });

  // Each changes sheet 1 while sheet 2 is shown (or on the way): the totals kept from before
  // would be wrong.
  it.each<[string, () => unknown]>([
    ['a new item', () => realm.write(() => realm.create(NAME_BW_CHILD, item(1, 40, 300)))],
    [
      'an edited item',
      () =>
        realm.write(() =>
          realm.create(
            NAME_BW_CHILD,
            { ...item(1, 2), timeTo: item(1, 2).timeFrom + HOUR },
            'modified',
          ),
        ),
    ],
    ['deleted items', () => takeOutItems(realm, [item(1, 0).date, item(1, 25).date])],
    ['its sheet deleted', () => sheetsStore(realm).remove(1)],
    [
      'items deleted on it, put back after the switch',
      () => {
        // Undone while sheet 2 is shown: the deleted items were on sheet 1's kept totals' page.
        const store = sheetItemsStore(realm);
        store.show(1);
        const undo = store.deleteSet(store.getSnapshot().items.slice(0, 3))!;
        store.show(2);
        realm.write(() => realm.create(NAME_BW_CHILD, item(1, 41, 200)));
        expect(undo()).toBe(true);
      },
    ],
    [
      'a write rolled back after reading it inside the write',
      () => {
        expect(() =>
          realm.write(() => {
            realm.create(NAME_BW_CHILD, item(1, 42, 500));
            const store = sheetItemsStore(realm);
            store.show(1);
            expect(store.getSnapshot().held!.count).toBe(31);
            store.show(2);
            throw new Error('refused');
          }),
        ).toThrow('refused');
      },
    ],
  ])('after %s shows what reading every item shows', (_, change) => {
    const store = sheetItemsStore(realm);
    store.show(1);
    store.show(2);
    change();
    store.show(2);
    store.show(1);
    expect(shown()).toEqual(truth(1));
  });

  it('after a restore shows what reading every item shows', async () => {
    const store = sheetItemsStore(realm);
    store.show(1);
    store.show(2);
    const more = Array.from({ length: 5 }, (_, n) => item(1, 50 + n, 120));
    await realm.restore({ sheets: [], items: more, history: [] }, 'merge', {
      pause: () => Promise.resolve(),
    });
    store.show(1);
    expect(shown()).toEqual(truth(1));
    expect(shown().count).toBe(35);
  });
});
