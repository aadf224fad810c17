/*
 * Tests the time interval editor at two levels. `showEditor` renders the editor alone with fixed
 * times, to check which result, note field and buttons each length of interval brings up.
 * `showNew` and `showEdit` open the whole screens above Home on a store, so that a press on Save
 * can be followed to the stored row, the callback and the route. Fields are driven through
 * `pickTime`, and `stored` reads the rows back. Spies on the clock stamp and the console are
 * undone after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showApp } from '@/app/testing/showApp';
import { en } from '@/res/strings/en';
import { openRealm, type Realm } from '@/store/realm';
import { NAME_BW_CHILD, type SheetChild } from '@/store/schema';
import { openTestRealm, sqliteDriver } from '@/store/testing/sqliteDriver';
import { ENUM_UNIT } from '@/time/engine';
import * as formatDate from '@/time/formatDate';
import { at } from '@/ui/testing/fieldHarness';

import { ItemEditor } from './ItemEditor';

beforeEach(() => AsyncStorage.clear());
// Runs after failed tests too, so a fixed date stamp or a silenced console cannot leak into the
// next one.
afterEach(() => jest.restoreAllMocks());

function showEditor(from: Date, to: Date, onlyUseHour = false) {
  // Returns true, the answer of a save that worked; the mock is handed back with the view.
  const onSave = jest.fn(() => true);
  return showApp(
    <ItemEditor
      title="New"
      onSave={onSave}
      onBack={jest.fn()}
      dateFrom={from}
      dateTo={to}
      onlyUseHour={onlyUseHour}
      using24hFormat={false}
    />,
  ).then((view) => ({ ...view, onSave }));
}

/**
 * Throws when there is no result block, whereas the two lookups below return null, so that tests
 * can assert that the button or the field is absent.
 */
const result = () => screen.getByTestId('editor-result');
const saveButton = () => screen.queryByRole('button', { name: 'SAVE' });
const noteField = () => screen.queryByPlaceholderText('Add Note');

/** Picks a time in the iOS sheet of a field, as a person does: open, turn, Done. */
function pickTime(field: 'From' | 'To', value: Date) {
  fireEvent.press(screen.getByLabelText(`${field}, Time`));
  // The picker's id comes from the field's name, so "From" gives "from-time-picker". The event
  // carries a full instant, date included, and "Done" then closes the choice.
  fireEvent(screen.getByTestId(`${field.toLowerCase()}-time-picker`), 'change', {
    nativeEvent: { timestamp: value.getTime() },
  });
  fireEvent.press(screen.getByText('Done'));
}

describe('the result block by interval length', () => {
  it('From 09:00 to 17:30 on one day: the note, 8 hours 30 minutes, its conversions, SAVE', async () => {
    await showEditor(at(2026, 5, 6, 9, 0), at(2026, 5, 6, 17, 30));
    expect(noteField()).toBeOnTheScreen();
    expect(result()).toHaveTextContent('8 hour 30 min');
    // Anchored at both ends so that the whole text has to match: 8 hours 30 minutes is 8.5 hours,
    // or 8 × 60 + 30 = 510 minutes.
    expect(screen.getByText(/^= 8\.5 hour$/)).toBeOnTheScreen();
    expect(screen.getByText(/^= 510 min$/)).toBeOnTheScreen();
    expect(saveButton()).toBeOnTheScreen();
    expect(screen.queryByText(en.NOTE_MES_1)).toBeNull();
    expect(screen.queryByText(en.NOTE_MES_2)).toBeNull();
  });

  it('22:00 to 06:00 with only hours: "TO is next day." and 8 hours', async () => {
    // Both sides are on 6 May and To is the earlier one. With only hours the interval runs past
    // midnight: 2 hours up to 24:00 and 6 after it make 8.
    await showEditor(at(2026, 5, 6, 22, 0), at(2026, 5, 6, 6, 0), true);
    expect(screen.getByText(en.NOTE_MES_2)).toBeOnTheScreen();
    expect(noteField()).toBeOnTheScreen();
    expect(result()).toHaveTextContent(/^8 hour$/);
    expect(saveButton()).toBeOnTheScreen();
  });

  it('10:00 on 6 May to 10:00 on 5 May: only the message and SWAP; after SWAP 1 day and SAVE', async () => {
    // With dates counting, To lies 24 hours before From. That is an error and not a next day, so
    // nothing can be saved until the sides are swapped.
    await showEditor(at(2026, 5, 6, 10, 0), at(2026, 5, 5, 10, 0));
    expect(screen.getByText(en.NOTE_MES_1)).toBeOnTheScreen();
    expect(noteField()).toBeNull();
    expect(saveButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SWAP' }));
    expect(screen.queryByText(en.NOTE_MES_1)).toBeNull();
    expect(result()).toHaveTextContent(/^1 day$/);
    expect(saveButton()).toBeOnTheScreen();
    // The fields follow the swap, so the next picker opens at the new value.
    expect(screen.getByLabelText('From, Date')).toHaveTextContent('Tue, 5 May 2026');
    expect(screen.getByLabelText('To, Date')).toHaveTextContent('Wed, 6 May 2026');
  });

  it('the same minute on both sides shows nothing', async () => {
    // The sides are 36 seconds apart, but both fall in minute 10:00; seconds do not count, so the
    // interval is empty and there is not even an error message.
    await showEditor(at(2026, 5, 6, 10, 0, 12), at(2026, 5, 6, 10, 0, 48));
    expect(screen.queryByTestId('editor-result')).toBeNull();
    expect(noteField()).toBeNull();
    expect(saveButton()).toBeNull();
    expect(screen.queryByText(en.NOTE_MES_1)).toBeNull();
  });
});

it('a note longer than 40 characters cannot be typed', async () => {
  await showEditor(at(2026, 5, 6, 9, 0), at(2026, 5, 6, 10, 0));
  // The native input enforces the limit and `fireEvent.changeText` would bypass it, so the
  // property itself is checked.
  expect(noteField()!.props.maxLength).toBe(40);
});

/** The new-item screen above Home, as the sheet page opens it. */
async function showNew(cb = jest.fn(), realm?: Realm) {
  // No element is passed: the screen comes from the navigation stack, which gives it real routes
  // to go back through.
  const view = await showApp(null, {
    realm,
    stack: [{ name: 'TimeBwNew', params: { cbToAddOrUpdate: cb } }],
  });
  return { ...view, cb };
}

/**
 * Copies the rows into a plain array, which can be counted and compared with `toEqual`.
 */
const stored = (realm: { objects: (n: typeof NAME_BW_CHILD) => Iterable<SheetChild> }) => [
  ...realm.objects(NAME_BW_CHILD),
];

describe('the new-item screen', () => {
  it('opens at the current minute twice, so nothing shows until one side changes', async () => {
    await showNew();
    expect(screen.getByRole('header', { name: 'New' })).toBeOnTheScreen();
    expect(saveButton()).toBeNull();
    expect(noteField()).toBeNull();
  });

  it('saves into the current sheet in the chosen unit type, hands the record back, and goes back', async () => {
    const view = await showNew();
    // Sheet and unit change while the screen is already open, so the save has to use the values
    // current at that moment. The unit is why 8 hours 30 minutes is stored as "8.5hr".
    act(() => {
      view.app.current!.setIdCategory(3);
      view.app.current!.setEnumUnit(ENUM_UNIT.HR);
    });
    // Each picked value carries its date, so both sides land on 6 May 2026 whatever day the test
    // runs.
    pickTime('From', at(2026, 5, 6, 9, 0));
    pickTime('To', at(2026, 5, 6, 17, 30));
    fireEvent.changeText(noteField()!, 'Client visit');
    fireEvent.press(saveButton()!);

    const rows = stored(view.realm);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toMatchObject({
      idCategory: 3,
      timeRes: '8.5hr',
      onlyHour: false,
      is24h: false,
      note: 'Client visit',
    });
    expect([row.timeFrom, row.timeTo]).toEqual([
      at(2026, 5, 6, 9, 0).getTime(),
      at(2026, 5, 6, 17, 30).getTime(),
    ]);
    // The stamp comes from the clock at the moment of saving, so only its form can be checked.
    expect(formatDate.parseStamp(row.date)).toBeDefined();
    expect(view.cb).toHaveBeenCalledWith(row);
    expect(view.route()).toBe('Home');
  });

  it('a NUL pasted into the note is dropped at once, so the note stored is the note shown', async () => {
    const view = await showNew();
    // Both sides open at the current minute, where there is no note field and no Save; moving To
    // an hour ahead brings up both.
    pickTime('To', new Date(Date.now() + 3600e3));
    fireEvent.changeText(noteField()!, 'nul\u0000here');
    expect(noteField()).toHaveDisplayValue('nulhere');
    fireEvent.press(saveButton()!);
    expect(stored(view.realm)[0].note).toBe('nulhere');
  });

  it('a note never typed is stored absent', async () => {
    const view = await showNew();
    pickTime('To', new Date(Date.now() + 3600e3));
    fireEvent.press(saveButton()!);
    // Absent means undefined here, not an empty string.
    expect(stored(view.realm)[0].note).toBeUndefined();
  });

  it('a refused write logs, says so, keeps Save usable, stores and hands back nothing', async () => {
    const view = await showNew();
    // This row occupies the key that the next save will use, since `date` identifies a record.
    const taken: SheetChild = {
      idCategory: 1,
      date: '2026-05-06T08:00:00.000000Z',
      timeFrom: 0,
      timeTo: 60_000,
      timeRes: '1min',
      onlyHour: false,
      is24h: false,
    };
    view.realm.write(() => view.realm.create(NAME_BW_CHILD, taken));
    // Gives the new item the same stamp as the row above, so creating it collides and the write is
    // refused.
    jest.spyOn(formatDate, 'getCurrentTimeInString').mockReturnValue(taken.date);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    pickTime('To', new Date(Date.now() + 3600e3));
    fireEvent.press(saveButton()!);

    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeOnTheScreen();
    expect(log).toHaveBeenCalled();
    // The row that was there before must come through the failed write unchanged, and alone.
    expect(stored(view.realm)).toEqual([taken]);
    expect(view.cb).not.toHaveBeenCalled();
    expect(view.route()).toBe('TimeBwNew');
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).toHaveTextContent('SAVE');

    // Once the key is free again the same press stores the item.
    jest.mocked(formatDate.getCurrentTimeInString).mockRestore();
    fireEvent.press(saveButton()!);
    expect(stored(view.realm)).toHaveLength(2);
    expect(view.route()).toBe('Home');
  });

  it('a save whose commit answer was lost but whose row is stored counts as saved, once', async () => {
    const real = sqliteDriver();
    // Off at first, so that the commits made while the store opens and the screen mounts go
    // through normally.
    let loseNextCommit = false;
    const realm = openRealm({
      ...real,
      exec: (sql) => {
        // The real statement runs before the error is thrown: the row is in the database, yet the
        // caller sees a failed commit. Throwing first would test a write that never happened.
        real.exec(sql);
        if (sql === 'COMMIT' && loseNextCommit) {
          // Cleared before throwing, so exactly one commit loses its answer and later ones
          // succeed.
          loseNextCommit = false;
          throw new Error('Sync operation timeout');
        }
      },
    });
    try {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const view = await showNew(jest.fn(), realm);
      pickTime('To', new Date(Date.now() + 3600e3));
      // Armed just before the press, so the commit that is hit is the one of this save.
      loseNextCommit = true;
      fireEvent.press(saveButton()!);

      // One row, not two: the error must not lead to the item being stored again.
      expect(stored(realm)).toHaveLength(1);
      expect(screen.queryByText(en.ERROR_BACK_LATER)).toBeNull();
      expect(view.cb).toHaveBeenCalledWith(stored(realm)[0]);
      expect(view.route()).toBe('Home');
    } finally {
      // The driver was opened by this test, so it is closed here even when an expectation fails.
      real.close();
    }
  });

  it('only hours in the menu hides both date buttons at once and compares times of day', async () => {
    const view = await showNew();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByRole('checkbox', { name: en.USE_24H_FORMAT })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: en.ONLY_USE_HOUR }));
    expect(view.app.current!.onlyUseHour).toBe(true);
    expect(screen.queryByLabelText('From, Date')).toBeNull();
    expect(screen.queryByLabelText('To, Date')).toBeNull();
    expect(screen.getByRole('checkbox', { name: en.ONLY_USE_HOUR })).toBeChecked();
    // An earlier time of day is the next day, not an error, once dates do not count.
    pickTime('From', at(2026, 5, 6, 22, 0));
    pickTime('To', at(2026, 5, 6, 6, 0));
    expect(screen.getByText(en.NOTE_MES_2)).toBeOnTheScreen();
    expect(result()).toHaveTextContent(/^8 hour$/);
    expect(saveButton()).toBeOnTheScreen();
  });
});

describe('the edit screen', () => {
  // One hour on sheet 2, from 09:00 to 10:00; the tests below use it both as the stored row and as
  // the item handed to the screen.
  const item: SheetChild = {
    idCategory: 2,
    date: '2026-05-01T07:00:00.000000Z',
    timeFrom: at(2026, 5, 1, 9, 0).getTime(),
    timeTo: at(2026, 5, 1, 10, 0).getTime(),
    timeRes: '1hr',
    onlyHour: false,
    is24h: true,
    note: 'Old note',
  };

  async function showEdit(given: SheetChild = item) {
    const cb = jest.fn();
    // The screen gets `given`, while the store always receives `item`. A test can thus hand over a
    // damaged item without storing it, and the row can be created after mounting because the
    // screen works from its parameter.
    const view = await showApp(null, {
      stack: [{ name: 'TimeBwEdit', params: { cbToAddOrUpdate: cb, item: given } }],
    });
    view.realm.write(() => view.realm.create(NAME_BW_CHILD, item));
    return { ...view, cb };
  }

  it('shows the item and replaces the same record on save', async () => {
    const view = await showEdit();
    expect(screen.getByRole('header', { name: 'Edit' })).toBeOnTheScreen();
    expect(noteField()).toHaveDisplayValue('Old note');
    pickTime('To', at(2026, 5, 1, 11, 30));
    fireEvent.changeText(noteField()!, 'New note');
    fireEvent.press(saveButton()!);

    // Sheet, date stamp and clock choice stay as they were. Since the stamp is the key, the save
    // replaces the row, and 09:00 to 11:30 becomes "2hr30min".
    const saved = {
      ...item,
      timeTo: at(2026, 5, 1, 11, 30).getTime(),
      timeRes: '2hr30min',
      note: 'New note',
    };
    expect(stored(view.realm)).toEqual([saved]);
    expect(view.cb).toHaveBeenCalledWith(saved);
    expect(view.route()).toBe('Home');
  });

  it('back stores nothing', async () => {
    const view = await showEdit();
    pickTime('To', at(2026, 5, 1, 11, 30));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(view.route()).toBe('Home');
    expect(stored(view.realm)).toEqual([item]);
    expect(view.cb).not.toHaveBeenCalled();
  });

  it('an item whose stored instants are unreadable opens at the current minute', async () => {
    // One side is not a number and the other is not even of the number type. Both fall back to the
    // current minute, which makes the interval empty and hides Save.
    await showEdit({ ...item, timeFrom: Number.NaN, timeTo: 'x' as unknown as number });
    expect(screen.getByLabelText('From, Time')).not.toHaveTextContent('--');
    expect(saveButton()).toBeNull();
  });

  it("the menu's one entry, Duplicate, opens a new item at the shown times moved to today", async () => {
    const cbToAdd = jest.fn();
    const view = await showApp(null, {
      stack: [{ name: 'TimeBwEdit', params: { cbToAddOrUpdate: jest.fn(), item, cbToAdd } }],
    });
    view.realm.write(() => view.realm.create(NAME_BW_CHILD, item));
    // Changes To without saving, so the copy shows whether Duplicate takes the times on screen (2
    // hours 30 minutes) or the stored ones (1 hour).
    pickTime('To', at(2026, 5, 1, 11, 30));
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getAllByRole(/menuitem|checkbox/).map((e) => e.props.accessibilityLabel)).toEqual(
      ['Duplicate'],
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Duplicate' }));
    await screen.findByRole('header', { name: 'New' });
    expect(view.route()).toBe('TimeBwNew');
    const now = new Date();
    // `at` counts months from 1 and `getMonth` from 0, hence the + 1.
    const today = at(now.getFullYear(), now.getMonth() + 1, now.getDate(), 9, 0);
    expect(screen.getByLabelText('From, Date')).toHaveTextContent(
      formatDate.dateToDateString(en, today),
    );
    expect(result()).toHaveTextContent('2 hour 30 min');
    fireEvent.press(saveButton()!);
    // The copy has a stamp of its own, which is how it is told apart from the original; the
    // original must keep its stored 10:00 end.
    const copy = stored(view.realm).find((r) => r.date !== item.date)!;
    expect(copy).toMatchObject({
      timeFrom: today.getTime(),
      timeTo: today.getTime() + 2.5 * 3_600_000,
    });
    expect(stored(view.realm).find((r) => r.date === item.date)).toEqual(item);
    // The new row goes to `cbToAdd`, not to the callback meant for the edited item.
    expect(cbToAdd).toHaveBeenCalledWith(copy);
    expect(view.route()).toBe('Home');
  });

  it('says which stored item of the sheet the interval overlaps; touching ones do not', async () => {
    // The store is opened and filled before the app, so that the neighbouring rows are there when
    // the editor first looks for overlaps.
    const db = openTestRealm();
    const other = (date: string, h1: number, m1: number, h2: number, m2: number) => ({
      ...item,
      date,
      timeFrom: at(2026, 5, 1, h1, m1).getTime(),
      timeTo: at(2026, 5, 1, h2, m2).getTime(),
    });
    db.realm.write(() => {
      db.realm.create(NAME_BW_CHILD, item);
      // Ends at 09:00, exactly where the item begins; the next row begins at 10:00, exactly where
      // it ends.
      db.realm.create(NAME_BW_CHILD, other('2026-05-01T06:00:00.000000Z', 8, 0, 9, 0));
      db.realm.create(NAME_BW_CHILD, other('2026-05-01T08:00:00.000000Z', 10, 0, 10, 30));
      // The same times on another sheet overlap nothing here.
      db.realm.create(NAME_BW_CHILD, {
        ...other('2026-05-01T09:00:00.000000Z', 9, 15, 9, 45),
        idCategory: 3,
      });
    });
    await showApp(null, {
      realm: db.realm,
      stack: [{ name: 'TimeBwEdit', params: { cbToAddOrUpdate: jest.fn(), item } }],
    });
    const overlap = () => screen.queryByTestId('editor-overlap');
    // Nothing is reported at first, although the item's own row covers the very same hour: a
    // record does not overlap itself.
    expect(overlap()).toBeNull();
    // 09:00 to 10:15 now reaches 15 minutes into the row from 10:00 to 10:30.
    pickTime('To', at(2026, 5, 1, 10, 15));
    expect(overlap()).toHaveTextContent('Overlaps with 10:00 – 10:30');
    // 07:30 to 10:15 covers both neighbours.
    pickTime('From', at(2026, 5, 1, 7, 30));
    // The earliest of the two it overlaps now.
    expect(overlap()).toHaveTextContent('Overlaps with 08:00 – 09:00');
    // An overlap is only a notice: Save still works, and the new From is stored under the same
    // stamp.
    fireEvent.press(saveButton()!);
    expect(
      db.realm.objects(NAME_BW_CHILD).filtered({ date: item.date }).toArray()[0],
    ).toMatchObject({ timeFrom: at(2026, 5, 1, 7, 30).getTime() });
    db.close();
  });
});
