/*
 * Checks that a backup survives the whole trip from a Realm through JSON text and readBackup back
 * into storage, and that bad files and failing writes leave the records alone. Each test gets a
 * new test realm and an emptied AsyncStorage. The helpers seed rows, dump them for comparison,
 * wipe them, and turn file text into a checked Backup. The first groups go through restoreBackup,
 * which handles records and then choices. The last group calls the realm's own restore, with
 * drivers that fail on purpose and pauses that hold it half way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SqlDriver } from '@/platform/sqlDriver';

import { makeBackup, readStoredChoices, restoreBackup } from './backup';
import { type Backup, backupFileName, readBackup } from './backupFile';
import { CHOICES } from './choices';
import { openRealm, type Realm } from './realm';
import {
  type HistoryRecord,
  NAME_BW_CHILD,
  NAME_BW_PARENT,
  NAME_HISTORY,
  type SheetChild,
} from './schema';
import { openTestRealm, sqliteDriver } from './testing/sqliteDriver';
import { onRecordsReplaced } from './undo';

/**
 * Gives each n its own key, because n itself is written into the six fraction digits while the day
 * cycles through 1 to 28. stamp(0) is 2026-12-01T09:00:00.000000Z and stamp(30) is
 * 2026-12-03T09:00:00.000030Z. Keys sort in the order of n only below 28; after that the day wraps
 * round.
 */
const stamp = (n: number) =>
  `2026-12-${String(1 + (n % 28)).padStart(2, '0')}T09:00:00.${String(n).padStart(6, '0')}Z`;

/**
 * A complete valid item whose key comes from n, 09:00 to 17:30 on one day, which matches its
 * result of 8hr 30min. The given fields are spread last, so they override these defaults, the key
 * included.
 */
function item(n: number, fields: Partial<SheetChild> = {}): SheetChild {
  return {
    idCategory: 1,
    date: stamp(n),
    timeFrom: Date.UTC(2026, 11, 24, 9, 0),
    timeTo: Date.UTC(2026, 11, 24, 17, 30),
    timeRes: '8hr 30min',
    onlyHour: false,
    is24h: true,
    ...fields,
  };
}

const calc = (n: number, exp = '5hr+3hr'): HistoryRecord => ({ date: stamp(n), exp, res: '8hr' });

/**
 * Texts that careless quoting, escaping or encoding would alter: both kinds of quote, LF and CRLF
 * line breaks, characters outside ASCII with joined emoji, markup, and a leading equals sign. They
 * must come back character for character.
 */
const NOTES = [
  'She said "stop", then \'go\'',
  'line one\nline two\r\nline three',
  'Überstunden 🕒👩🏽‍💻 漢字',
  '<b>bold</b><script>alert(1)</script> &amp;',
  '=1+1',
];

/**
 * Stores 2 sheets, 6 items (five with notes and one without) and 4 calculations; the counts
 * expected after a restore rest on these numbers. Neither sheet has a rate, so a backup of this
 * data alone is format 1.
 */
function seed(realm: Realm) {
  realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work "A"' });
    // The ids skip 2 and this name is empty, so a restore may neither renumber sheets nor treat an
    // empty text as missing.
    realm.create(NAME_BW_PARENT, { id: 3, code: 'TimeBetween_Sheet_3', name: '' });
    NOTES.forEach((note, i) => realm.create(NAME_BW_CHILD, item(i, { note })));
    // The one item of sheet 3, with no note. A From of 1.5 is accepted because the file check
    // limits an instant's range but does not ask for a whole number, so the fraction has to
    // survive too.
    realm.create(NAME_BW_CHILD, item(10, { idCategory: 3, onlyHour: true, timeFrom: 1.5 }));
    for (let i = 0; i < 4; i++) realm.create(NAME_HISTORY, calc(i));
  });
}

/** Every stored row, in key order: what must be the same before and after. */
function dump(realm: Realm) {
  return {
    sheets: realm.objects(NAME_BW_PARENT).toArray(),
    items: realm.objects(NAME_BW_CHILD).toArray(),
    history: realm.objects(NAME_HISTORY).toArray(),
  };
}

function wipe(realm: Realm) {
  realm.write(() => {
    realm.delete(realm.objects(NAME_BW_CHILD));
    realm.delete(realm.objects(NAME_BW_PARENT));
    realm.delete(realm.objects(NAME_HISTORY));
  });
}

/**
 * Takes file text through the real check and narrows the result to a Backup. A refused fixture
 * throws with the problem in the message, so the test shows which field was wrong instead of
 * failing later in the restore.
 */
function checked(text: string): Backup {
  const read = readBackup(text);
  if (!read.ok) throw new Error(`Refused: ${JSON.stringify(read.problem)}`);
  return read.backup;
}

/**
 * This name hides Jest's global test function in this module, so cases here have to be declared
 * with it().
 */
let test: ReturnType<typeof openTestRealm>;
beforeEach(async () => {
  await AsyncStorage.clear();
  test = openTestRealm();
});
afterEach(() => test.close());

describe('a backup', () => {
  it('is restored after a wipe with every row and choice as it was, notes kept as text', async () => {
    const { realm } = test;
    seed(realm);
    await AsyncStorage.multiSet([
      [CHOICES.theme.key, 'dark'],
      [CHOICES.language.key, 'de'],
      [CHOICES.idCategory.key, '3'],
      [CHOICES.dayOfYear.key, '360'],
      [CHOICES.historyMigrated.key, 'true'],
    ]);
    const before = dump(realm);
    // Gives four of the five stored choices: the historyMigrated key is not among those a backup
    // carries, so it is also absent from the comparison after the restore.
    const choicesBefore = await readStoredChoices();
    const text = JSON.stringify(makeBackup(realm, choicesBefore, new Date('2026-12-20T10:00:00Z')));

    wipe(realm);
    await AsyncStorage.clear();
    const restored = await restoreBackup(realm, checked(text), 'replace');

    expect(dump(realm)).toEqual(before);
    // Items come back in key order. The item without a note has the key of day 11, after the notes
    // of days 1 to 5, hence the undefined at the end.
    expect(dump(realm).items.map((i) => i.note)).toEqual([...NOTES, undefined]);
    expect(await readStoredChoices()).toEqual(choicesBefore);
    expect(restored).toEqual({ counts: { sheets: 2, items: 6, history: 4 }, choicesStored: true });
  });

  it('names the app and format, and leaves out the installation mark', async () => {
    await AsyncStorage.multiSet([
      [CHOICES.theme.key, 'dark'],
      [CHOICES.historyMigrated.key, 'true'],
    ]);
    const backup = makeBackup(
      test.realm,
      await readStoredChoices(),
      new Date('2026-12-20T10:00:00Z'),
    );
    expect(backup).toMatchObject({
      app: 'Tempik',
      format: 1,
      exportedAt: '2026-12-20T10:00:00.000Z',
      choices: { theme: 'dark' },
    });
    // Needs a check of its own, since toMatchObject above ignores extra properties and would pass
    // with the mark present.
    expect(backup.choices).not.toHaveProperty(CHOICES.historyMigrated.key);
    // Both the date built here and the file name use local time, so the expected day holds in any
    // time zone, even one minute before midnight.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('Tempik backup 2026-01-05.json');
  });
});

describe('a backup with hourly rates', () => {
  it("round-trips each sheet's rate and currency as format 2, a sheet without as none", async () => {
    const { realm } = test;
    seed(realm);
    realm.write(() => {
      // "modified" updates the stored sheet with the fields given; code and name stay as seeded,
      // as the strict comparison below shows.
      realm.create(NAME_BW_PARENT, { id: 1, hourlyRate: '17.5', currency: 'EUR' }, 'modified');
      // Stored values can be anything; the backup carries them as stored.
      realm.create(NAME_BW_PARENT, { id: 3, hourlyRate: 'oops' }, 'modified');
    });
    const before = dump(realm);
    const backup = makeBackup(realm, {}, new Date('2026-12-20T10:00:00Z'));
    expect(backup.format).toBe(2);
    wipe(realm);
    await restoreBackup(realm, checked(JSON.stringify(backup)), 'replace');
    expect(dump(realm)).toEqual(before);
    // toStrictEqual tells an absent property from one set to undefined, which toEqual does not.
    // Sheet 3 must come back with no currency property at all.
    expect(dump(realm).sheets).toStrictEqual([
      { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work "A"', hourlyRate: '17.5', currency: 'EUR' },
      { id: 3, code: 'TimeBetween_Sheet_3', name: '', hourlyRate: 'oops' },
    ]);
  });

  it('is format 1 while no sheet has one, and a format 1 file made before rates restores', async () => {
    const { realm } = test;
    seed(realm);
    expect(makeBackup(realm, {}).format).toBe(1);
    // As the app wrote it before sheets had rates.
    const old = {
      app: 'Tempik',
      format: 1,
      exportedAt: '2026-11-01T10:00:00.000Z',
      sheets: [{ id: 2, code: 'TimeBetween_Sheet_2', name: 'Old' }],
      items: [item(7, { idCategory: 2 })],
      history: [],
      choices: {},
    };
    await restoreBackup(realm, checked(JSON.stringify(old)), 'replace');
    expect(dump(realm).sheets).toStrictEqual([{ id: 2, code: 'TimeBetween_Sheet_2', name: 'Old' }]);
    expect(dump(realm).items).toHaveLength(1);
  });
});

describe('restoring over stored records with the same keys', () => {
  // Sheet 1, item 0 and calculation 0 share their keys with records stored in beforeEach but
  // differ in content, while the other three are new. The trailing space in 'Language ' belongs to
  // the storage key. A new object is built on each call.
  const file = (): Backup => ({
    app: 'Tempik',
    format: 1,
    exportedAt: '2026-12-20T10:00:00.000Z',
    sheets: [
      { id: 1, code: 'TimeBetween_Sheet_1', name: 'From the file' },
      { id: 2, code: 'TimeBetween_Sheet_2', name: 'New' },
    ],
    items: [item(0, { note: 'file' }), item(20, { note: 'file only' })],
    history: [calc(0, '1hr'), calc(30, '2hr')],
    choices: { theme: 'dark', 'Language ': 'fr' },
  });

  beforeEach(async () => {
    test.realm.write(() => {
      test.realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'Here' });
      test.realm.create(NAME_BW_CHILD, item(0, { note: 'here' }));
      test.realm.create(NAME_BW_CHILD, item(5, { note: 'here only' }));
      test.realm.create(NAME_HISTORY, calc(0, '9hr'));
    });
    await AsyncStorage.multiSet([
      [CHOICES.theme.key, 'light'],
      [CHOICES.onlyUseHour.key, 'true'],
    ]);
  });

  it('merges: what is missing is added, what is stored stays', async () => {
    const { counts } = await restoreBackup(test.realm, file(), 'merge');
    const after = dump(test.realm);
    expect(after.sheets.map((s) => s.name)).toEqual(['Here', 'New']);
    // Keys 0, 5 and 20 fall on days 1, 6 and 21, so the added item sorts last.
    expect(after.items.map((i) => i.note)).toEqual(['here', 'here only', 'file only']);
    expect(after.history.map((h) => h.exp)).toEqual(['9hr', '2hr']);
    // The counts are of records added, not of records in the file: each list holds two, and one of
    // each was already stored.
    expect(counts).toEqual({ sheets: 1, items: 1, history: 1 });
    expect(await readStoredChoices()).toEqual({
      theme: 'light',
      onlyUseHour: 'true',
      'Language ': 'fr',
    });
  });

  it('replaces: the file is all there is afterwards', async () => {
    await restoreBackup(test.realm, file(), 'replace');
    const after = dump(test.realm);
    expect(after.sheets.map((s) => s.name)).toEqual(['From the file', 'New']);
    expect(after.items.map((i) => i.note)).toEqual(['file', 'file only']);
    expect(after.history.map((h) => h.exp)).toEqual(['1hr', '2hr']);
    // onlyUseHour was stored but is not in the file, so "replace" removes it, where the merge
    // above kept it.
    expect(await readStoredChoices()).toEqual({ theme: 'dark', 'Language ': 'fr' });
  });

  // restoreBackup waits for the listeners before it stores the choices. If a listener's error
  // escaped, the restore would reject with the records already committed and the choices never
  // written.
  it('stays stored, choices too, when a list cannot read the restored records', async () => {
    const heard: string[] = [];
    const stops = [
      onRecordsReplaced(test.realm, () => {
        heard.push('first');
        throw new Error('cannot read');
      }),
      onRecordsReplaced(test.realm, () => heard.push('second')),
    ];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const restored = await restoreBackup(test.realm, file(), 'replace');
      expect(restored).toEqual({
        counts: { sheets: 2, items: 2, history: 2 },
        choicesStored: true,
      });
      expect(heard).toEqual(['first', 'second']);
      expect(dump(test.realm).sheets.map((s) => s.name)).toEqual(['From the file', 'New']);
      expect(await readStoredChoices()).toEqual({ theme: 'dark', 'Language ': 'fr' });
      expect(warn).toHaveBeenCalledWith(
        'A list could not read the replaced records',
        expect.any(Error),
      );
    } finally {
      // Runs even when an expectation fails, so that neither the throwing listener nor the
      // silenced console.warn reaches later tests.
      stops.forEach((stop) => stop());
      warn.mockRestore();
    }
  });
});

describe('a bad file', () => {
  const good = (): Record<string, unknown> => ({
    app: 'Tempik',
    format: 1,
    exportedAt: '2026-12-20T10:00:00.000Z',
    sheets: [{ id: 1, code: 'TimeBetween_Sheet_1', name: 'One' }],
    items: [item(1), item(2), item(3)],
    history: [calc(1)],
    choices: { theme: 'dark' },
  });
  // n counts from 1, like the position in a reported problem. A field given as undefined is
  // dropped by JSON.stringify, which is how the "missing flag" case gets an item without onlyHour.
  const withItem = (n: number, fields: Record<string, unknown>) => {
    const file = good();
    const items = file.items as Record<string, unknown>[];
    items[n - 1] = { ...items[n - 1], ...fields };
    return JSON.stringify(file);
  };
  const text = JSON.stringify(good());

  // Each row holds a title, the file's text and the exact problem expected. The app and format are
  // judged before the schema, and repeated keys and unknown choices after it, so each row is
  // broken in one respect to reach the stage it is about.
  it.each([
    ['not JSON', 'hello', { kind: 'notJson' }],
    ['cut short', text.slice(0, text.length - 40), { kind: 'cutShort' }],
    ['another app', JSON.stringify({ app: 'Other', format: 1 }), { kind: 'otherApp' }],
    ['an array', '[1,2]', { kind: 'otherApp' }],
    ['a format from the future', JSON.stringify({ ...good(), format: 3 }), { kind: 'newer' }],
    [
      'a rate that is not text',
      JSON.stringify({
        ...good(),
        format: 2,
        sheets: [{ id: 1, code: 'c', name: 'n', hourlyRate: 20 }],
      }),
      { kind: 'record', list: 'sheets', position: 1, field: 'hourlyRate', problem: 'notText' },
    ],
    ['a text format', JSON.stringify({ ...good(), format: '1' }), { kind: 'otherApp' }],
    [
      'a To that is not a number',
      withItem(3, { timeTo: '17:30' }),
      { kind: 'record', list: 'items', position: 3, field: 'timeTo', problem: 'notNumber' },
    ],
    [
      'a From out of range',
      withItem(2, { timeFrom: 1e20 }),
      { kind: 'record', list: 'items', position: 2, field: 'timeFrom', problem: 'outOfRange' },
    ],
    [
      'a missing flag',
      withItem(1, { onlyHour: undefined }),
      { kind: 'record', list: 'items', position: 1, field: 'onlyHour', problem: 'missing' },
    ],
    [
      'a sheet number that is not whole',
      withItem(1, { idCategory: 1.5 }),
      { kind: 'record', list: 'items', position: 1, field: 'idCategory', problem: 'notWhole' },
    ],
    [
      'a field of another kind of record',
      withItem(2, { exp: '1hr' }),
      { kind: 'record', list: 'items', position: 2, field: 'exp', problem: 'unknown' },
    ],
    [
      'a key used twice',
      withItem(3, { date: item(1).date }),
      { kind: 'record', list: 'items', position: 3, field: 'date', problem: 'twice' },
    ],
    [
      'an unknown choice',
      JSON.stringify({ ...good(), choices: { theme: 'dark', isSavedFromHistoryToRealm2: 'true' } }),
      { kind: 'choice', key: 'isSavedFromHistoryToRealm2', problem: 'unknown' },
    ],
    [
      'a choice that is not text',
      JSON.stringify({ ...good(), choices: { theme: 1 } }),
      { kind: 'choice', key: 'theme', problem: 'notText' },
    ],
    [
      'an export date that is no date',
      JSON.stringify({ ...good(), exportedAt: 'yesterday' }),
      { kind: 'damaged', field: 'exportedAt' },
    ],
  ])(
    '(%s) is refused naming the first problem, the database as it was',
    async (_, bad, problem) => {
      seed(test.realm);
      const before = dump(test.realm);
      const read = readBackup(bad);
      expect(read).toEqual({ ok: false, problem });
      expect(dump(test.realm)).toEqual(before);
    },
  );

  it('is refused when larger than the bound, before it is parsed', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // One character over the bound, which is compared with the text's length. The spy still calls
    // the real JSON.parse, so the expectation below proves that the refusal came first.
    expect(readBackup(' '.repeat(64 * 1024 * 1024 + 1))).toEqual({
      ok: false,
      problem: { kind: 'tooLarge' },
    });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});

describe('a restore whose write fails', () => {
  // Opens a realm on a driver that passes everything through except chosen inserts into History.
  // The caller must close it, because afterEach closes just the shared test realm.
  function faulty(failAt: (sql: string, runs: number) => boolean) {
    const real = sqliteDriver();
    let runs = 0;
    const driver: SqlDriver = {
      ...real,
      runAsync: (sql, params) => {
        // The counter rises only for History inserts, since && skips the right side for other
        // statements. runs is therefore 1 at the first such batch, whatever was written before it.
        if (sql.startsWith('INSERT OR IGNORE INTO "History"') && failAt(sql, ++runs)) {
          return Promise.reject(new Error('disk I/O error'));
        }
        return real.runAsync(sql, params);
      },
    };
    return { realm: openRealm(driver), close: real.close };
  }

  it('at the third batch leaves nothing of it', async () => {
    const db = faulty((_, runs) => runs === 3);
    seed(db.realm);
    const before = dump(db.realm);
    // Three batches of calculations, after the sheets' and the items' own.
    const history = Array.from({ length: 25_000 }, (_, i) => calc(1000 + i));
    const file = checked(JSON.stringify({ ...makeBackup(db.realm, {}), history }));
    await expect(db.realm.restore(file, 'replace')).rejects.toThrow('disk I/O error');
    // In "replace" mode the undo has two sides: the batches already inserted must vanish and the
    // old rows must be back.
    expect(dump(db.realm)).toEqual(before);
    // The connection is usable again at once.
    db.realm.write(() => db.realm.create(NAME_HISTORY, calc(99)));
    db.close();
  });

  it('keeps the page answering between batches', async () => {
    const history = Array.from({ length: 25_000 }, (_, i) => calc(i));
    // The test realm is empty, so the sheets and items lists are too, and the three pauses counted
    // below come from the calculations alone.
    const file = checked(JSON.stringify({ ...makeBackup(test.realm, {}), history }));
    const pause = jest.fn(() => Promise.resolve());
    await test.realm.restore(file, 'merge', { pause });
    expect(pause).toHaveBeenCalledTimes(3);
    expect(test.realm.objects(NAME_HISTORY).length).toBe(25_000);
  });

  it('refuses other writes while it runs', async () => {
    let release: (() => void) | undefined;
    // The restore waits on this promise until release is called, which holds it open half way.
    // With a single calculation there is one batch, so one release lets it finish.
    const pause = () => new Promise<void>((resolve) => (release = resolve));
    const running = test.realm.restore(
      checked(JSON.stringify({ ...makeBackup(test.realm, {}), history: [calc(1)] })),
      'merge',
      {
        pause,
      },
    );
    // Gives the event loop turns until the restore has reached its pause. Awaiting running here
    // instead would never end, as nothing would call release.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => test.realm.write(() => undefined)).toThrow('A backup is being restored');
    release();
    await running;
  });

  it('counts as stored when the commit answer is lost but the mark was stored', async () => {
    const real = sqliteDriver();
    const driver: SqlDriver = {
      ...real,
      execAsync: async (sql) => {
        // The real statement runs first, so when the error is thrown the COMMIT has already taken
        // effect and just its answer is lost.
        await real.execAsync(sql);
        // Limits the fault to a commit after which the RestoreMark table exists; a commit that
        // leaves no such table answers normally.
        if (
          sql === 'COMMIT' &&
          real.get("SELECT 1 FROM sqlite_master WHERE name = 'RestoreMark'")
        ) {
          throw new Error('Sync operation timeout');
        }
      },
    };
    const realm = openRealm(driver);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const file = checked(JSON.stringify({ ...makeBackup(realm, {}), history: [calc(1)] }));
    // The restore must resolve with its counts rather than reject: an error here would tell the
    // user that nothing was stored when the calculation is in the database.
    await expect(realm.restore(file, 'merge')).resolves.toEqual({
      sheets: 0,
      items: 0,
      history: 1,
    });
    expect(realm.objects(NAME_HISTORY).length).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('was stored'), expect.any(Error));
    warn.mockRestore();
    real.close();
  });
});
