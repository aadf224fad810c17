/*
 * Drives the sheet manager through the rendered page against a real test database: creating,
 * renaming, switching, counting and deleting sheets, and setting an hourly rate. A shared opener
 * stores the records, renders the app and opens the manager; the tests then press and type, and
 * compare the screen with what the database holds. Confirmation dialogs are mocked, so their
 * buttons are taken from the recorded call and run by hand. Refused writes are provoked with
 * SQLite triggers, which makes the failure come from the database itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';

import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import type { HomeNavigation, RootStackParamList } from '@/kernel/routes';
import { deviceCurrency } from '@/platform/locale';
import { en } from '@/res/strings/en';
import { NAME_BW_CHILD, NAME_BW_PARENT, type SheetChild } from '@/store/schema';
import { formatStamp } from '@/time/format';
import { Touchable } from '@/ui';

import { defaultCurrency } from './earnings';
import { SheetPage } from './SheetPage';

type Db = TestDatabase;

/**
 * Read once for the whole file, so the times of different items are offset from the same instant.
 */
const NOW = Date.now();
/**
 * The ago argument moves only the date stamp; the interval stays the same, 3,600,000 ms or one
 * hour. Tests that store several items give each its own ago, so their stamps are taken from
 * different instants.
 */
const item = (idCategory: number, ago: number): SheetChild => ({
  idCategory,
  date: formatStamp(NOW - ago),
  timeFrom: NOW - 3_600_000,
  timeTo: NOW,
  timeRes: '',
  onlyHour: false,
  is24h: true,
});

let db: Db;
/**
 * The variable is filled in again for each test, so helpers have to read db when they run and not
 * keep a copy.
 */
const views = freshStoreEachTest((opened) => (db = opened));
beforeEach(() => {
  // Shows nothing, but records the arguments from which lastAlert takes the buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Stands in for the screen that owns the page. A counter is used instead of a boolean because each
 * press must give a new value: the counts test opens the manager, leaves it and opens it again.
 */
function Harness({ navigation }: { navigation: HomeNavigation }) {
  const [showSheets, setShowSheets] = useState(0);
  return (
    <>
      <Touchable onPress={() => setShowSheets((n) => n + 1)}>
        <Text>open sheets</Text>
      </Touchable>
      <SheetPage navigation={navigation} showUnit={0} showDelete={0} showSheets={showSheets} />
    </>
  );
}

/** Stores the sheets and items, opens the page on `current` and opens the manager. */
async function openManager(
  sheets: [number, string][] = [],
  items: SheetChild[] = [],
  current?: number,
) {
  // Everything is stored before the page renders, so its first read already finds the sheets and
  // items.
  db.realm.write(() => {
    for (const [id, name] of sheets) {
      db.realm.create(NAME_BW_PARENT, { id, code: `TimeBetween_Sheet_${id}`, name });
    }
    for (const record of items) db.realm.create(NAME_BW_CHILD, record);
  });
  // AsyncStorage holds strings only. Without a current sheet the key is not written here, and the
  // app starts from its own default.
  if (current !== undefined) await AsyncStorage.setItem('idCategory', String(current));
  const view = renderApp((navigation) => <Harness navigation={navigation} />, {
    realm: db.realm,
  });
  views.push(view);
  await screen.findByTestId('sheet-list');
  fireEvent.press(screen.getByText('open sheets'));
  await screen.findByTestId('sheet-manager');
  return view;
}

/**
 * Reads the database and not the screen, so a test can tell a stored change from one that is
 * merely displayed.
 */
const storedSheets = () =>
  db.realm
    .objects(NAME_BW_PARENT)
    .sorted('id')
    .toArray()
    .map((s) => [s.id, s.name]);
/**
 * Gives the children of each row's texts as they were passed in, so a count is compared as a
 * number: ['Sheet 1', 2] and not '2'.
 */
const rows = () =>
  screen.getAllByTestId('sheet-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
/**
 * Needed because the page's footer has a button with the same ADD label as the manager's.
 */
const inManager = () => within(screen.getByTestId('sheet-manager'));
const enterEditMode = () => fireEvent.press(screen.getByLabelText(en.EDIT));
/**
 * Takes the latest call, since one test asks twice. The positions follow Alert.alert: title,
 * message, buttons.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return { title: call[0], message: call[1]!, buttons: call[2]! };
}
/**
 * Returns the handler's result to act, so a handler that gives a promise is awaited before the
 * test goes on.
 */
const pressIn = (buttons: AlertButton[], text: string) =>
  act(() => buttons.find((b) => b.text === text)!.onPress?.());

describe('creating sheets', () => {
  it('a fresh install lists nothing; the first sheet is Sheet 1, takes the items so far and is current', async () => {
    // Both items already carry idCategory 1 although no sheet is stored. The first sheet gets id
    // 1, which is why its row counts 2 at once.
    const { app } = await openManager([], [item(1, 0), item(1, 1000)]);
    expect(screen.getByText(en.NOTHING_SHEET)).toBeTruthy();
    expect(screen.queryByLabelText(en.EDIT)).toBeNull();

    fireEvent.press(inManager().getByLabelText(en.ADD));
    expect(screen.getByTestId('sheet-name-new')).toHaveProp('value', 'Sheet 1');
    fireEvent.press(screen.getByLabelText(en.DONE));
    expect(storedSheets()).toEqual([[1, 'Sheet 1']]);
    expect(rows()).toEqual([['Sheet 1', 2]]);
    expect(app.current!.idCategory).toBe(1);
    expect(app.current!.getTitleInHome(1).subtitle).toBe('Sheet 1');
    // The manager stays open on its list.
    expect(screen.getByTestId('sheet-manager')).toBeTruthy();
  });

  // The gap at 3 is not filled, and the number is not taken from the count of sheets, which would
  // propose 4; it is one above the highest, 4 + 1 = 5.
  it('with sheets 1, 2 and 4 the next is proposed as 5', async () => {
    await openManager([
      [1, 'a'],
      [2, 'b'],
      [4, 'd'],
    ]);
    fireEvent.press(inManager().getByLabelText(en.ADD));
    expect(screen.getByTestId('sheet-name-new')).toHaveProp('value', 'Sheet 5');
  });

  it.each([
    ['a name with spaces around it is kept as typed', '  Trips  ', '  Trips  '],
    ['a name of only spaces gives the proposed name', '   ', 'Sheet 1'],
  ])('%s', async (_name, typed, kept) => {
    // Spaces matter only when there is nothing else: the typed name is otherwise stored untrimmed.
    const { app } = await openManager();
    fireEvent.press(inManager().getByLabelText(en.ADD));
    fireEvent.changeText(screen.getByTestId('sheet-name-new'), typed);
    fireEvent.press(screen.getByLabelText(en.DONE));
    expect(storedSheets()).toEqual([[1, kept]]);
    expect(app.current!.idCategory).toBe(1);
  });
});

describe('renaming and switching', () => {
  it('stores each keystroke; an empty name reads Untitled outside edit mode', async () => {
    const { app } = await openManager(
      [
        [1, 'Work'],
        [2, 'Home'],
      ],
      [],
      2,
    );
    enterEditMode();
    expect(screen.getByText(en.EDIT_MODE)).toBeTruthy();
    const field = screen.getAllByTestId('sheet-name')[1];
    fireEvent.changeText(field, 'Hom');
    // No confirming press comes before this check; the change of text alone has to reach the
    // database.
    expect(storedSheets()).toEqual([
      [1, 'Work'],
      [2, 'Hom'],
    ]);
    expect(app.current!.getTitleInHome(1).subtitle).toBe('Hom');
    // The field is looked up again because the rename has rendered the list anew.
    fireEvent.changeText(screen.getAllByTestId('sheet-name')[1], '');
    expect(storedSheets()[1]).toEqual([2, '']);
    // Back leaves edit mode but not the manager, whose rows are read next. The stored name stays
    // empty; Untitled is only what the row displays.
    fireEvent.press(screen.getByLabelText(en.A11Y_BACK));
    expect(rows()).toEqual([
      ['Work', 0],
      [en.UNTITLED, 0],
    ]);
  });

  it('control characters typed or pasted into a name are dropped as they come, shown and stored alike', async () => {
    await openManager([[1, 'Work']]);
    fireEvent.press(inManager().getByLabelText(en.ADD));
    // The escapes are the NUL and BEL characters. Dropping them leaves 'nulhere', which the field
    // must show before anything is stored.
    fireEvent.changeText(screen.getByTestId('sheet-name-new'), 'nul\u0000here\u0007');
    expect(screen.getByTestId('sheet-name-new')).toHaveProp('value', 'nulhere');
    fireEvent.press(screen.getByLabelText(en.DONE));
    enterEditMode();
    fireEvent.changeText(screen.getAllByTestId('sheet-name')[0], 'Wo\u0000rk\u001B 2');
    expect(screen.getAllByTestId('sheet-name')[0]).toHaveProp('value', 'Work 2');
    expect(storedSheets()).toEqual([
      [1, 'Work 2'],
      [2, 'nulhere'],
    ]);
  });

  it('a refused rename tells the user and the field shows the stored name', async () => {
    await openManager([[1, 'Work']]);
    // Makes SQLite abort each update of the sheet table, so the rename fails inside a real write.
    db.driver.exec(`CREATE TRIGGER refuse BEFORE UPDATE ON "${NAME_BW_PARENT}"
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    enterEditMode();
    fireEvent.changeText(screen.getByTestId('sheet-name'), 'Workx');
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    // The typed 'Workx' must not linger, or the field would show a name that was never stored.
    expect(screen.getByTestId('sheet-name')).toHaveProp('value', 'Work');
    expect(storedSheets()).toEqual([[1, 'Work']]);
  });

  it('a press on a row closes the manager and makes that sheet current', async () => {
    const { app } = await openManager(
      [
        [1, 'Work'],
        [2, 'Home'],
      ],
      [item(2, 0)],
    );
    expect(rows()).toEqual([
      ['Work', 0],
      ['Home', 1],
    ]);
    fireEvent.press(screen.getByText('Home'));
    expect(app.current!.idCategory).toBe(2);
    expect(screen.queryByTestId('sheet-manager')).toBeNull();
    expect(await screen.findAllByTestId('sheet-item')).toHaveLength(1);
  });
});

describe('counts', () => {
  it('an item added to the current sheet counts there, also after switching to another', async () => {
    const view = await openManager(
      [
        [1, 'Work'],
        [2, 'Home'],
      ],
      [],
      1,
    );
    // The backdrop is hidden from accessibility, so the query has to include hidden elements.
    // Pressing it gets the manager out of the way before the footer's add button is used.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('sheet-add'));
    const added = item(1, 0);
    db.realm.write(() => db.realm.create(NAME_BW_CHILD, added));
    // Handed back as the editor does after writing it, which then goes back.
    const { cbToAddOrUpdate } = view.params() as RootStackParamList['TimeBwNew'];
    act(() => cbToAddOrUpdate(added));
    act(() => view.navigation.goBack());

    fireEvent.press(screen.getByText('open sheets'));
    expect(rows()).toEqual([
      ['Work', 1],
      ['Home', 0],
    ]);
    // Makes Home current, so the count of Work must hold for a sheet that is no longer the one on
    // display.
    fireEvent.press(screen.getByText('Home'));
    fireEvent.press(screen.getByText('open sheets'));
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Work', 1],
        ['Home', 0],
      ]),
    );
  });
});

describe('deleting sheets', () => {
  const three: [number, string][] = [
    [1, 'One'],
    [2, 'Two'],
    [3, 'Three'],
  ];

  it('deleting the current sheet 2 makes sheet 1 current and deletes its items', async () => {
    const { app } = await openManager(three, [item(2, 0), item(1, 1000)], 2);
    enterEditMode();
    // Index 1 is sheet 2, as the delete buttons follow the order of the rows.
    fireEvent.press(inManager().getAllByLabelText(en.DELETE)[1]);
    const asked = lastAlert();
    expect(asked).toMatchObject({ title: 'Delete Two', message: en.DELETE_SHEET_SUB });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      [en.DELETE_SHEET, 'destructive'],
      [en.CANCEL, 'cancel'],
    ]);
    await pressIn(asked.buttons, en.DELETE_SHEET);
    expect(storedSheets()).toEqual([
      [1, 'One'],
      [3, 'Three'],
    ]);
    // The item of sheet 1 has to survive; only those of the deleted sheet go with it.
    expect(
      db.realm
        .objects(NAME_BW_CHILD)
        .toArray()
        .map((r) => r.idCategory),
    ).toEqual([1]);
    expect(app.current!.idCategory).toBe(1);
  });

  it('deleting sheet 3 while sheet 1 is current leaves sheet 1 current', async () => {
    const { app } = await openManager(three, [], 1);
    enterEditMode();
    fireEvent.press(inManager().getAllByLabelText(en.DELETE)[2]);
    await pressIn(lastAlert().buttons, en.DELETE_SHEET);
    expect(storedSheets().map(([id]) => id)).toEqual([1, 2]);
    expect(app.current!.idCategory).toBe(1);
  });

  it('deleting the only sheet leaves no sheet, edit mode off, sheet 1 current and no items', async () => {
    // The only sheet has id 4, so falling back to 1 is shown to be a fixed default and not the id
    // of a remaining sheet.
    const { app } = await openManager([[4, 'Only']], [item(4, 0)], 4);
    await screen.findAllByTestId('sheet-item');
    enterEditMode();
    fireEvent.press(inManager().getByLabelText(en.DELETE));
    await pressIn(lastAlert().buttons, en.DELETE_SHEET);
    expect(storedSheets()).toEqual([]);
    expect(app.current!.idCategory).toBe(1);
    expect(screen.getByText(en.NOTHING_SHEET)).toBeTruthy();
    // The plain heading in place of the edit mode one shows that edit mode ended with the last
    // sheet.
    expect(screen.getByText(en.SHEET)).toBeTruthy();
    expect(db.realm.objects(NAME_BW_CHILD).length).toBe(0);
    await waitFor(() => expect(screen.queryAllByTestId('sheet-item')).toHaveLength(0));
  });

  it('clearing all deletes every sheet and item after asking, and a refused one keeps them', async () => {
    // The item with idCategory 9 belongs to no stored sheet, and clearing has to remove it as
    // well.
    const { app } = await openManager(three, [item(1, 0), item(3, 1000), item(9, 2000)], 3);
    enterEditMode();
    // Refuses deletions from the sheet table only. That the three items are still there afterwards
    // shows that sheets and items are deleted together or not at all.
    db.driver.exec(`CREATE TRIGGER refuse BEFORE DELETE ON "${NAME_BW_PARENT}"
      BEGIN SELECT RAISE(ABORT, 'read only'); END`);
    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL_SHEET));
    expect(lastAlert()).toMatchObject({
      title: en.CLEAR_ALL_SHEET,
      message: en.CLEAR_ALL_SHEET_SUB,
    });
    await pressIn(lastAlert().buttons, en.CLEAR_ALL_SHEET);
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    expect(storedSheets()).toHaveLength(3);
    expect(db.realm.objects(NAME_BW_CHILD).length).toBe(3);
    expect(screen.getAllByTestId('sheet-name')).toHaveLength(3);

    // With the trigger gone the same two presses go through, so the earlier refusal left the
    // manager usable.
    db.driver.exec('DROP TRIGGER refuse');
    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL_SHEET));
    await pressIn(lastAlert().buttons, en.CLEAR_ALL_SHEET);
    expect(storedSheets()).toEqual([]);
    expect(db.realm.objects(NAME_BW_CHILD).length).toBe(0);
    expect(app.current!.idCategory).toBe(1);
    expect(screen.getByText(en.NOTHING_SHEET)).toBeTruthy();
  });
});

describe('the hourly rate', () => {
  // Undefined in either field means that nothing has been stored for it.
  const storedEarning = (id: number) => {
    const [sheet] = db.realm.objects(NAME_BW_PARENT).filtered({ id }).toArray();
    return { hourlyRate: sheet.hourlyRate, currency: sheet.currency };
  };

  it('is stored as typed once it reads, said and left unstored when it does not', async () => {
    await openManager([[1, 'Work']], [item(1, 0), item(1, 1000)], 1);
    enterEditMode();
    // Computed the way the page does it, because the proposed currency depends on the device's
    // locale.
    const fallback = defaultCurrency(deviceCurrency());
    expect(screen.getByLabelText(en.CURRENCY)).toHaveProp('value', fallback);
    const rate = screen.getByLabelText(en.HOURLY_RATE);

    // Two different refusals: '-3' reads as a number but is negative, while '12x' is no number at
    // all. Neither may reach the database.
    fireEvent.changeText(rate, '-3');
    expect(screen.getByRole('alert')).toHaveTextContent(en.RATE_NEGATIVE);
    fireEvent.changeText(rate, '12x');
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Type the rate as a number, such as 17.50$/,
    );
    expect(storedEarning(1)).toEqual({ hourlyRate: undefined, currency: undefined });

    // The rate is stored with the currency shown.
    fireEvent.changeText(rate, '20.50');
    expect(screen.queryByRole('alert')).toBeNull();
    // The text is stored in its shortest form, so '20.50' becomes '20.5'.
    expect(storedEarning(1)).toEqual({ hourlyRate: '20.5', currency: fallback });

    const currency = screen.getByLabelText(en.CURRENCY);
    // One letter is an unfinished code and raises no alert yet. 'xyz' has its three letters but is
    // not accepted, so the alert appears and the stored currency stays.
    fireEvent.changeText(currency, 'x');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.changeText(currency, 'xyz');
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Type a three-letter currency code, such as ${fallback}`,
    );
    expect(storedEarning(1).currency).toBe(fallback);
    // Lower case is accepted and turned into capitals in both the field and the database.
    fireEvent.changeText(currency, 'chf');
    expect(currency).toHaveProp('value', 'CHF');
    expect(storedEarning(1)).toEqual({ hourlyRate: '20.5', currency: 'CHF' });

    // Back in edit mode the field shows the stored rate; emptied, the sheet has none.
    fireEvent.press(screen.getByLabelText(en.A11Y_BACK));
    enterEditMode();
    expect(screen.getByLabelText(en.HOURLY_RATE)).toHaveProp('value', '20.5');
    expect(screen.getByLabelText(en.CURRENCY)).toHaveProp('value', 'CHF');
    // A blank rate removes the stored one but leaves the currency alone.
    fireEvent.changeText(screen.getByLabelText(en.HOURLY_RATE), ' ');
    expect(storedEarning(1)).toEqual({ hourlyRate: undefined, currency: 'CHF' });
  });

  it('a refused write tells the user and keeps what is stored', async () => {
    await openManager([[1, 'Work']]);
    enterEditMode();
    db.driver.exec(`CREATE TRIGGER refuse BEFORE UPDATE ON "${NAME_BW_PARENT}"
      BEGIN SELECT RAISE(ABORT, 'read only'); END`);
    fireEvent.changeText(screen.getByLabelText(en.HOURLY_RATE), '20');
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    expect(storedEarning(1)).toEqual({ hourlyRate: undefined, currency: undefined });
    // The field goes back to the stored state, which is no rate, and drops the typed '20'.
    expect(screen.getByLabelText(en.HOURLY_RATE)).toHaveProp('value', '');
  });

  it('puts the amount beside the total in the summary', async () => {
    await openManager([[1, 'Work']], [item(1, 0), item(1, 1000)], 1);
    enterEditMode();
    // The currency goes in first, so the rate that follows is stored beside EUR and not the
    // device's own currency.
    fireEvent.changeText(screen.getByLabelText(en.CURRENCY), 'EUR');
    fireEvent.changeText(screen.getByLabelText(en.HOURLY_RATE), '20.5');
    fireEvent.press(screen.getByLabelText(en.A11Y_BACK));
    // Pressing the row closes the manager, which uncovers the footer whose total opens the
    // summary. There the amount is 2 hours at 20.5, or 41.00.
    fireEvent.press(screen.getAllByTestId('sheet-row')[0]);
    fireEvent.press(await screen.findByTestId('sheet-total'));
    // Two items of an hour each.
    expect(await screen.findByTestId('summary-amount')).toHaveTextContent('€41.00');
  });
});
