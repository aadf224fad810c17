/*
 * Runs the takeover of older history against a real SQLite database, opened in memory afresh for
 * each test and closed after it. Generated entries go through the realm's takeover call, and the
 * tests then read back the stored rows, the returned count and the marker that makes the takeover
 * happen once. The pause callback is the tests' way in between batches: they count its calls or
 * try a write from inside it.
 */
import { type HistoryRecord, NAME_HISTORY } from './schema';
import { openTestRealm } from './testing/sqliteDriver';

/**
 * Six padded digits make text order the same as number order, so `sorted('date')` gives the
 * entries by `n`. `entry(7)` has a date ending in `.000007`, `7min+1min` and `8min`.
 */
const entry = (n: number): HistoryRecord => ({
  date: `2020-01-01T00:00:00.${String(n).padStart(6, '0')}`,
  exp: `${n}min+1min`,
  res: `${n + 1}min`,
});

let db: ReturnType<typeof openTestRealm>;
beforeEach(() => (db = openTestRealm()));
afterEach(() => db.close());

describe('taking over the older history', () => {
  it('takes thousands of entries in batches, pausing between them, and marks it done once', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => entry(i));
    const pause = jest.fn(() => Promise.resolve());
    expect(db.realm.oldHistoryTaken()).toBe(false);
    expect(await db.realm.takeOverOldHistory(records, { pause })).toBe(5000);
    // 5000 short entries make two batches of 2500, and each batch is followed by a pause.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(db.realm.oldHistoryTaken()).toBe(true);
    const history = db.realm.objects(NAME_HISTORY).sorted('date');
    expect(history.length).toBe(5000);
    expect(history.slice(4999)).toEqual([entry(4999)]);

    // Emptying the history leaves the marker row, so the same records count 0 the second time.
    db.realm.write(() => db.realm.delete(db.realm.objects(NAME_HISTORY)));
    expect(await db.realm.takeOverOldHistory(records, { pause })).toBe(0);
    expect(db.realm.objects(NAME_HISTORY).length).toBe(0);
  });

  it('keeps a stored date and the first of a date given twice; two at once take over once', async () => {
    db.realm.write(() => db.realm.create(NAME_HISTORY, { ...entry(1), exp: 'stored' }));
    const records = [entry(1), entry(2), { ...entry(2), exp: 'second' }, entry(3)];
    const [a, b] = await Promise.all([
      db.realm.takeOverOldHistory(records),
      db.realm.takeOverOldHistory(records),
    ]);
    // Of four records, `entry(1)` meets the stored date and the second `entry(2)` meets the first,
    // which leaves 2.
    expect([a, b]).toEqual([2, 2]);
    expect(db.realm.objects(NAME_HISTORY).sorted('date').toArray()).toEqual([
      { ...entry(1), exp: 'stored' },
      entry(2),
      entry(3),
    ]);
  });

  it('refuses other writes between its batches, which would land in its transaction', async () => {
    // Cut into 2500 and 500, so the write is tried twice.
    const records = Array.from({ length: 3000 }, (_, i) => entry(i));
    const tried: unknown[] = [];
    const pause = async () => {
      try {
        db.realm.write(() => db.realm.create(NAME_HISTORY, { ...entry(9999), exp: 'meanwhile' }));
      } catch (error) {
        tried.push(error);
      }
    };
    expect(await db.realm.takeOverOldHistory(records, { pause })).toBe(3000);
    const refused = expect.objectContaining({ message: expect.stringMatching(/taken over/) });
    expect(tried.length).toBeGreaterThanOrEqual(2);
    expect(tried).toEqual(tried.map(() => refused));
    db.realm.write(() => db.realm.create(NAME_HISTORY, { ...entry(9999), exp: 'after' }));
    expect(db.realm.objects(NAME_HISTORY).length).toBe(3001);
  });

  it('takes a 5 MiB entry whole', async () => {
    // 5,242,880 characters exceed the limit of a batch, so the entry travels in a batch of its own
    // after `entry(6)`.
    const big = { ...entry(7), exp: '1'.repeat(5 * 1024 * 1024) };
    expect(await db.realm.takeOverOldHistory([entry(6), big])).toBe(2);
    expect(db.realm.objects(NAME_HISTORY).sorted('date').slice(1)[0].exp).toHaveLength(
      5 * 1024 * 1024,
    );
  });

  it('a takeover that fails leaves neither entries nor the marker', async () => {
    db.driver
      .exec(`CREATE TRIGGER refuse BEFORE INSERT ON "History" WHEN NEW.date = '${entry(3).date}'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // SQLite's errors come from outside the test's realm, so they are matched by message.
    await expect(db.realm.takeOverOldHistory([entry(1), entry(2), entry(3)])).rejects.toMatchObject(
      { message: 'disk full' },
    );
    expect(db.realm.objects(NAME_HISTORY).length).toBe(0);
    expect(db.realm.oldHistoryTaken()).toBe(false);
    expect(db.realm.isInTransaction).toBe(false);

    // With no marker left behind, the same call can be made again and takes all three.
    db.driver.exec('DROP TRIGGER refuse');
    expect(await db.realm.takeOverOldHistory([entry(1), entry(2), entry(3)])).toBe(3);
  });
});
