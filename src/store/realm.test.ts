/*
 * Exercises the database layer against a real SQLite database: records go in through transactions
 * and come back through lazy results that can be filtered, sorted, sliced and deleted. The groups
 * cover the types of values, queries, transactions and nested transactions, the change count kept
 * per record type, updates and deletes by key, and the index behind a sheet's list. Each test gets
 * its own realm, opened before it and closed after it, and the exact counts expected below rely on
 * it starting empty. Every change has to run inside `realm.write`; reads may happen inside or
 * outside it.
 */
import { objectsRealmToArray } from './helpers';
import type { Realm } from './realm';
import {
  NAME_BW_CHILD,
  NAME_BW_PARENT,
  NAME_HISTORY,
  type HistoryRecord,
  type SheetChild,
} from './schema';
import { openTestRealm } from './testing/sqliteDriver';

/**
 * Pasted into a statement, the quote would end the text and the rest would run as SQL. Bound as a
 * parameter it is only an odd text, which is what the tests using it expect.
 */
const HOSTILE = `x'); DROP TABLE "History"; --`;

/**
 * A whole, valid record without a note. `extra` is spread last, so a test names only the fields it
 * cares about; `date` is the primary key and must differ between records of one test.
 */
function item(date: string, extra: Partial<SheetChild> = {}): SheetChild {
  return {
    idCategory: 1,
    date,
    timeFrom: 1_700_000_000_000,
    timeTo: 1_700_003_600_000,
    timeRes: '1 hr',
    onlyHour: false,
    is24h: false,
    ...extra,
  };
}

const calc = (date: string): HistoryRecord => ({ date, exp: '5 hr+3 hr', res: '8 hr' });

let realm: Realm;
let close: () => void;
// The outer parentheses make the braces a destructuring assignment to the two variables above.
beforeEach(() => ({ realm, close } = openTestRealm()));
afterEach(() => close());

describe('values come back as the types they went in as', () => {
  const cases: [string, Partial<SheetChild>][] = [
    ['both flags true', { onlyHour: true, is24h: true }],
    ['both flags false', { onlyHour: false, is24h: false }],
    ['mixed flags', { onlyHour: true, is24h: false }],
    ['no note', {}],
    ['an empty note', { note: '' }],
    ['a note of text', { note: 'lunch break, 40 characters at most....' }],
    ['a hostile note', { note: HOSTILE }],
    ['fractional instants', { timeFrom: 0.5, timeTo: 1_700_000_000_123.25 }],
    ['negative and far instants', { timeFrom: -86_400_000, timeTo: 8.64e15 }],
    ['a large sheet id', { idCategory: 2 ** 40 }],
  ];

  it.each(cases)('%s', (_, extra) => {
    const record = item('2024-05-06 10:00:00:000', extra);
    realm.write(() => realm.create(NAME_BW_CHILD, record));
    const [stored] = realm.objects(NAME_BW_CHILD).toArray();
    // The strict comparison also tells a missing property from one that is present but undefined,
    // which a plain one would let pass. A record without a note must come back without the
    // property, and an empty note as an empty text.
    expect(stored).toStrictEqual(record);
    expect('note' in stored).toBe('note' in record);
    // SQLite has no boolean type and the driver carries flags as 0 and 1, so they have to be
    // turned back on reading.
    expect(typeof stored.onlyHour).toBe('boolean');
  });

  it('keeps a hostile text intact wherever it goes, and the tables stay', () => {
    realm.write(() => realm.create(NAME_HISTORY, { date: HOSTILE, exp: HOSTILE, res: HOSTILE }));
    const history = realm.objects(NAME_HISTORY);
    expect(history.filtered({ date: HOSTILE }).toArray()).toEqual([
      { date: HOSTILE, exp: HOSTILE, res: HOSTILE },
    ]);
    // The second date matches no record, so the count of 1 comes from the odd text alone.
    expect(history.filteredIn('date', [HOSTILE, 'other']).length).toBe(1);
    realm.write(() => realm.delete(history.filtered({ date: HOSTILE })));
    expect(history.length).toBe(0);
    // A create that succeeds after the delete shows that the table is still there.
    realm.write(() => realm.create(NAME_HISTORY, calc('after')));
    expect(history.length).toBe(1);
  });

  // SQLite converts many values to fit a column and stores NaN as NULL, so the types have to be
  // checked before a value reaches it.
  it('refuses a value of the wrong type instead of storing it', () => {
    const wrong: [string, Record<string, unknown>][] = [
      ['a text for an int', { idCategory: '1' }],
      ['a fraction for an int', { idCategory: 1.5 }],
      ['a number for a flag', { onlyHour: 1 }],
      ['NaN for an instant', { timeFrom: NaN }],
      ['a missing required text', { timeRes: undefined }],
      ['a number for the note', { note: 5 }],
    ];
    for (const [, extra] of wrong) {
      const record = { ...item('d'), ...extra } as SheetChild;
      // Each attempt has its own transaction, so one refusal cannot hide another, and the count
      // below proves that none left a row behind.
      expect(() => realm.write(() => realm.create(NAME_BW_CHILD, record))).toThrow(TypeError);
    }
    expect(realm.objects(NAME_BW_CHILD).length).toBe(0);
  });
});

describe('results', () => {
  // Two sheets, items inserted out of date order.
  const dates = ['d07', 'd03', 'd09', 'd01', 'd05', 'd02', 'd08', 'd04', 'd06'];
  beforeEach(() =>
    realm.write(() => {
      // Even positions go to sheet 1 and odd ones to sheet 2: five items (d07, d09, d05, d08, d06)
      // and four (d03, d01, d02, d04).
      dates.forEach((date, i) =>
        realm.create(NAME_BW_CHILD, item(date, { idCategory: 1 + (i % 2) })),
      );
    }),
  );
  const datesOf = (records: SheetChild[]) => records.map((r) => r.date);

  it('sorts by date either way and filters by equality, joined with AND', () => {
    const all = realm.objects(NAME_BW_CHILD);
    expect(datesOf(all.sorted('date', true).toArray())).toEqual([...dates].sort().reverse());
    expect(datesOf(all.sorted('date').toArray())).toEqual([...dates].sort());
    const sheet2 = all.filtered({ idCategory: 2 }).sorted('date', true);
    expect(datesOf(sheet2.toArray())).toEqual(['d04', 'd03', 'd02', 'd01']);
    expect(sheet2.filtered({ date: 'd03' }).length).toBe(1);
    // The item d07 exists but lies in sheet 1, so both conditions together match nothing; joined
    // with OR they would match five.
    expect(all.filtered({ idCategory: 2, date: 'd07' }).isEmpty()).toBe(true);
    expect(all.filtered({ idCategory: 3 }).length).toBe(0);
    // each call made a new result; the first ones are untouched
    expect(all.length).toBe(9);
    expect(datesOf([...sheet2])).toEqual(datesOf(sheet2.toArray()));
  });

  // The array's own slice is the reference. Over the nine dates, newest first, [-3] gives d03,
  // d02, d01, and [1.7, 4.2] is cut to [1, 4] and gives d08, d07, d06. The reversed range [5, 2]
  // must give nothing, although SQLite takes a negative LIMIT as no limit at all.
  it('slices by position as an array would', () => {
    const sorted = realm.objects(NAME_BW_CHILD).sorted('date', true);
    const reference = sorted.toArray();
    const cases: [number?, number?][] = [
      [],
      [0, 10],
      [0, 3],
      [3, 6],
      [8, 20],
      [9, 10],
      [20, 30],
      [5, 2],
      [-3],
      [2, -2],
      [-20, 2],
      [1.7, 4.2],
    ];
    for (const [start, end] of cases) {
      // The bounds are part of the compared value so that a failure names the range it came from.
      expect([start, end, sorted.slice(start, end)]).toEqual([
        start,
        end,
        reference.slice(start, end),
      ]);
    }
  });

  // A result holds its query and not its rows, so it can be kept across writes. The new item falls
  // into sheet 1 by default, which takes the count from 5 to 6.
  it('is lazy: a result made before a write sees the write', () => {
    const sheet1 = realm.objects(NAME_BW_CHILD).filtered({ idCategory: 1 });
    expect(sheet1.length).toBe(5);
    realm.write(() => realm.create(NAME_BW_CHILD, item('d10')));
    expect(sheet1.length).toBe(6);
    expect(sheet1.sorted('date', true).slice(0, 1)[0].date).toBe('d10');
  });

  // The date given twice counts once and the unknown one is ignored. An empty list must match
  // nothing, not everything, since such a result may be handed to a delete.
  it('joins several dates with "or"; none given matches nothing', () => {
    const all = realm.objects(NAME_BW_CHILD);
    const picked = all.filteredIn('date', ['d02', 'd09', 'missing', 'd02']);
    expect(datesOf(picked.sorted('date').toArray())).toEqual(['d02', 'd09']);
    expect(all.filteredIn('date', []).length).toBe(0);
    // Of the two picked dates only d02 lies in sheet 2, so the list of dates and the equality
    // apply together.
    expect(picked.filtered({ idCategory: 2 }).length).toBe(1);
  });

  it('refuses fields it cannot query by', () => {
    const all = realm.objects(NAME_BW_CHILD) as unknown as {
      filtered(w: object): unknown;
      sorted(f: string): unknown;
    };
    expect(() => all.filtered({ note: 'x' })).toThrow('Cannot query');
    expect(() => all.sorted('timeFrom')).toThrow('Cannot query');
    // An undefined condition has to throw: if it were dropped without a word, the query would
    // match every sheet.
    expect(() => all.filtered({ idCategory: undefined })).toThrow(TypeError);
    expect(() => realm.objects('Nope' as typeof NAME_HISTORY)).toThrow('Unknown object type');
  });

  // A slice is read afresh from the database, so the changed copy does not show in it. The copies
  // then outlive the rows, as a screen needs that still shows records just deleted.
  it('gives detached copies that survive deletion', () => {
    const result = realm.objects(NAME_BW_CHILD).sorted('date', true);
    const copies = objectsRealmToArray(result.slice(0, 3));
    copies[0].timeRes = 'changed';
    expect(result.slice(0, 1)[0].timeRes).toBe('1 hr');
    realm.write(() => realm.delete(result));
    expect(result.length).toBe(0);
    expect(datesOf(copies)).toEqual(['d09', 'd08', 'd07']);
    expect(objectsRealmToArray(result)).toEqual([]);
  });
});

describe('write', () => {
  it('rolls back everything of a transaction whose function throws, and rethrows', () => {
    realm.write(() => realm.create(NAME_HISTORY, calc('kept')));
    const failure = new Error('stop');
    expect(() =>
      realm.write(() => {
        realm.create(NAME_HISTORY, calc('a'));
        realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'Sheet 1' });
        // The rollback has to cover a delete as well as the creates, so the record stored earlier
        // must be back afterwards.
        realm.delete(realm.objects(NAME_HISTORY).filtered({ date: 'kept' }));
        throw failure;
      }),
    ).toThrow(failure);
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('kept')]);
    expect(realm.objects(NAME_BW_PARENT).length).toBe(0);
    // If the realm still counted itself as inside a transaction, later changes outside a write
    // would no longer be refused.
    expect(realm.isInTransaction).toBe(false);
  });

  // The first two entries are stored before the third meets the existing key. They must go again
  // with the failure, which leaves only the old record and lets the whole batch be tried once
  // more.
  it('fails on a duplicate primary key, taking the whole transaction back', () => {
    realm.write(() => realm.create(NAME_HISTORY, calc('old')));
    // as the migration of older history does: all entries or none
    const entries = ['e1', 'e2', 'old', 'e3'].map(calc);
    expect(() => realm.write(() => entries.forEach((e) => realm.create(NAME_HISTORY, e)))).toThrow(
      /UNIQUE/,
    );
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('old')]);
  });

  it('creates many in one transaction and gives back what it returns', () => {
    const count = realm.write(() => {
      for (let i = 0; i < 2000; i++) realm.create(NAME_HISTORY, calc(`d${i}`));
      // Reads inside a transaction see its own uncommitted rows, so the count is already 2000
      // here.
      return realm.objects(NAME_HISTORY).length;
    });
    expect(count).toBe(2000);
  });

  // The inner error is caught inside the outer function, so the outer transaction never sees it
  // and commits. Only the record of the failed inner write is undone, and a further nested write
  // still works after that.
  it('rolls back a nested write that fails, and keeps the outer one going', () => {
    realm.write(() => {
      realm.create(NAME_HISTORY, calc('outer'));
      expect(() =>
        realm.write(() => {
          realm.create(NAME_HISTORY, calc('inner'));
          throw new Error('inner');
        }),
      ).toThrow('inner');
      realm.write(() => realm.create(NAME_HISTORY, calc('inner ok')));
    });
    const dates = realm
      .objects(NAME_HISTORY)
      .sorted('date')
      .toArray()
      .map((r) => r.date);
    expect(dates).toEqual(['inner ok', 'outer']);
  });

  it('refuses writes outside a transaction and asynchronous functions', () => {
    expect(() => realm.create(NAME_HISTORY, calc('a'))).toThrow('only inside realm.write');
    expect(() => realm.delete(realm.objects(NAME_HISTORY))).toThrow('only inside realm.write');
    expect(() =>
      realm.write((async () => {
        // An async function runs up to its first await as soon as it is called, so this create may
        // happen before the returned promise can be noticed. The count of 0 below shows that
        // nothing of it is kept.
        realm.create(NAME_HISTORY, calc('async'));
      }) as () => unknown),
    ).toThrow('synchronous');
    expect(realm.objects(NAME_HISTORY).length).toBe(0);
  });
});

describe('the count of changes of a record type', () => {
  const items = () => realm.changes(NAME_BW_CHILD);

  it('moves with each kind of write to the type, also where a write inside is undone', () => {
    // The order matters: the update and the deletes act on the records "a" and "b" made by the
    // first two entries, and each needs a row to change.
    const writes: [string, () => unknown][] = [
      ['create', () => realm.write(() => realm.create(NAME_BW_CHILD, item('a')))],
      ['createMany', () => realm.write(() => realm.createMany(NAME_BW_CHILD, [item('b')]))],
      [
        'update',
        () => realm.write(() => realm.create(NAME_BW_CHILD, { date: 'a', note: 'x' }, 'modified')),
      ],
      ['delete by key', () => realm.write(() => realm.delete(NAME_BW_CHILD, { date: 'b' }))],
      [
        'delete a result',
        () => realm.write(() => realm.delete(realm.objects(NAME_BW_CHILD).filtered({ date: 'a' }))),
      ],
    ];
    for (const [what, run] of writes) {
      const before = items();
      run();
      // Only a different count is asked for, not a step of one. The name of the write is compared
      // along with it so that a failure tells which kind did not move the count.
      expect([what, items()]).not.toEqual([what, before]);
    }
    // Read inside a write that is then undone: the count read there never comes back.
    let inside = 0;
    expect(() =>
      realm.write(() => {
        realm.create(NAME_BW_CHILD, item('c'));
        inside = items();
        throw new Error('refused');
      }),
    ).toThrow('refused');
    // Anyone who kept data read inside the undone write together with its count would take that
    // data as current if the same number came up again.
    expect(items()).not.toBe(inside);
    realm.write(() => {
      try {
        realm.write(() => {
          realm.create(NAME_BW_CHILD, item('d'));
          inside = items();
          throw new Error('refused');
        });
      } catch {
        // The savepoint alone is undone.
      }
      // The same must hold while the outer transaction is still open, where only the inner part
      // was undone.
      expect(items()).not.toBe(inside);
    });
  });

  // Whoever watches one type can then keep what was read of it while other types are written.
  it("stays with another type's writes", () => {
    const before = items();
    realm.write(() => realm.create(NAME_HISTORY, calc('h')));
    realm.write(() => realm.create(NAME_BW_PARENT, { id: 1, code: 'c', name: 'n' }));
    expect(items()).toBe(before);
  });
});

describe('create-or-update and delete', () => {
  const sheet = (id: number, name = `Sheet ${id}`) => ({
    id,
    code: `TimeBetween_Sheet_${id}`,
    name,
  });

  it('renames a sheet with only its id and name, and ignores list-only fields', () => {
    realm.write(() => [1, 2].forEach((id) => realm.create(NAME_BW_PARENT, sheet(id))));
    // In update mode the fields left out keep their stored values, so the returned record has the
    // old code beside the new name. The blanks around the name are stored untouched.
    const renamed = realm.write(() =>
      realm.create(NAME_BW_PARENT, { id: 2, name: '  Trips ' }, 'modified'),
    );
    expect(renamed).toEqual(sheet(2, '  Trips '));
    // A sheet shown in a list carries a count that is no column of the table. It must be ignored,
    // and the strict comparison below would show it if it came back.
    const withCount = { ...sheet(1, ''), count: 4 };
    realm.write(() => realm.create(NAME_BW_PARENT, withCount, 'modified'));
    expect(realm.objects(NAME_BW_PARENT).toArray()).toStrictEqual([
      sheet(1, ''),
      sheet(2, '  Trips '),
    ]);
  });

  // With no stored row to fill the gaps, the missing code cannot be supplied, so the half record
  // is refused and only sheet 3 remains.
  it('creates in update mode when the key is new, but only from a whole record', () => {
    realm.write(() => realm.create(NAME_BW_PARENT, sheet(3), 'modified'));
    expect(realm.objects(NAME_BW_PARENT).filtered({ id: 3 }).toArray()).toEqual([sheet(3)]);
    expect(() =>
      realm.write(() => realm.create(NAME_BW_PARENT, { id: 4, name: 'half' }, 'modified')),
    ).toThrow(TypeError);
    expect(realm.objects(NAME_BW_PARENT).length).toBe(1);
  });

  it('replaces an edited item by its date, keeping its place in the table', () => {
    realm.write(() =>
      ['a', 'b'].forEach((d) => realm.create(NAME_BW_CHILD, item(d, { note: 'x' }))),
    );
    const edited = item('a', {
      timeTo: 1_700_007_200_000,
      timeRes: '2 hr',
      onlyHour: true,
      note: '',
    });
    realm.write(() => realm.create(NAME_BW_CHILD, edited, 'modified'));
    // The result is read without sorting, so the order shows the place in the table. Updating the
    // row leaves "a" first, where a delete followed by an insert could move it behind "b".
    expect(realm.objects(NAME_BW_CHILD).toArray()).toEqual([edited, item('b', { note: 'x' })]);
    // an optional property given as undefined is cleared
    realm.write(() => realm.create(NAME_BW_CHILD, { date: 'b', note: undefined }, 'modified'));
    // A field given as undefined differs from one left out: it clears the stored note, while a
    // missing field keeps its value.
    expect('note' in realm.objects(NAME_BW_CHILD).filtered({ date: 'b' }).slice(0)[0]).toBe(false);
  });

  it('deletes a sheet with its items, then everything, each in one write', () => {
    realm.write(() => {
      [1, 2].forEach((id) => realm.create(NAME_BW_PARENT, sheet(id)));
      ['a', 'b', 'c', 'd'].forEach((d, i) =>
        realm.create(NAME_BW_CHILD, item(d, { idCategory: 1 + (i % 2) })),
      );
    });
    // Both deletes share one transaction, so a sheet cannot vanish while its items stay. Each
    // returns how many rows went: items "b" and "d", then the one sheet.
    const deleted = realm.write(() => {
      const items = realm.delete(realm.objects(NAME_BW_CHILD).filtered({ idCategory: 2 }));
      const sheets = realm.delete(realm.objects(NAME_BW_PARENT).filtered({ id: 2 }));
      return [items, sheets];
    });
    expect(deleted).toEqual([2, 1]);
    expect(
      realm
        .objects(NAME_BW_CHILD)
        .toArray()
        .map((r) => r.date),
    ).toEqual(['a', 'c']);
    realm.write(() => {
      realm.delete(realm.objects(NAME_BW_CHILD));
      realm.delete(realm.objects(NAME_BW_PARENT));
    });
    expect([realm.objects(NAME_BW_CHILD).length, realm.objects(NAME_BW_PARENT).length]).toEqual([
      0, 0,
    ]);
  });

  it('deletes records by primary key, one or many', () => {
    realm.write(() => ['a', 'b', 'c'].forEach((d) => realm.create(NAME_HISTORY, calc(d))));
    // Taking the first and the third record relies on an unsorted read giving the rows in the
    // order they were created.
    const [a, , c] = objectsRealmToArray(realm.objects(NAME_HISTORY));
    expect(realm.write(() => realm.delete(NAME_HISTORY, a))).toBe(1);
    // A record that is not stored counts as nothing deleted and raises no error, so two records
    // given yield 1.
    expect(realm.write(() => realm.delete(NAME_HISTORY, [c, calc('gone')]))).toBe(1);
    expect(realm.objects(NAME_HISTORY).toArray()).toEqual([calc('b')]);
  });

  it('deletes by an "or" of many dates, far past the bound-variable limit', () => {
    // The zeros padded in front make texts such as d00004, in the same form as the dates picked
    // below.
    realm.write(() => {
      for (let i = 0; i < 6000; i++)
        realm.create(NAME_BW_CHILD, item(`d${String(i).padStart(5, '0')}`));
    });
    const doomed = Array.from(
      { length: 5000 },
      (_, i) => `d${String((i * 1.2) | 0).padStart(5, '0')}`,
    );
    const picked = realm.objects(NAME_BW_CHILD).filteredIn('date', doomed);
    expect(picked.length).toBe(new Set(doomed).size);
    const removed = realm.write(() => realm.delete(picked));
    expect(removed).toBe(new Set(doomed).size);
    expect(realm.objects(NAME_BW_CHILD).length).toBe(6000 - removed);
    // The same result is asked again after the delete and runs its query anew, so it now finds
    // nothing.
    expect(picked.isEmpty()).toBe(true);
  });
});

describe('the sheet index', () => {
  it("answers a sheet's count and its newest-first page without a scan of the items", () => {
    // This test needs the driver itself to ask for query plans, so it opens a database of its own
    // beside the shared one and closes it in `finally`, even when an expectation fails.
    const { driver, close: closeIt } = openTestRealm();
    try {
      // SQLite describes here how it would run the statement without running it. The one bound
      // value fits both queries, as each has a single placeholder.
      const plan = (sql: string) =>
        driver
          .all(`EXPLAIN QUERY PLAN ${sql}`, [1])
          .map((row) => String(row.detail))
          .join('; ');
      const child = `"${NAME_BW_CHILD}"`;
      const page = plan(
        `SELECT * FROM ${child} WHERE "idCategory" = ? ORDER BY "date" DESC LIMIT 10 OFFSET 0`,
      );
      const count = plan(`SELECT COUNT(*) FROM ${child} WHERE "idCategory" = ?`);
      for (const detail of [page, count]) {
        // COVERING is optional because the count can be answered from the index alone, while the
        // page also has to fetch the other columns from the table.
        expect(detail).toMatch(/USING (COVERING )?INDEX TimeBetween_Sheet_Child_idCategory_date/);
      }
      // A temporary B-tree would mean that SQLite sorts all items of the sheet before taking ten.
      // Walking the index backwards gives them newest first already, so the cost of a page does
      // not grow with such a sort.
      expect(page).not.toMatch(/TEMP B-TREE/);
    } finally {
      closeIt();
    }
  });
});
