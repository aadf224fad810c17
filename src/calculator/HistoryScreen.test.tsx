/*
 * Runs the history screen through `renderApp` against a test database and AsyncStorage, and checks
 * both what is drawn and what is stored. A test seeds records with `store` or old-style keys in
 * AsyncStorage, mounts the screen with `openScreen`, waits for a day header or the empty text,
 * acts, and reads the table back with `stored`. Database failures are provoked with SQL triggers
 * on the History table, so the screen and its store run their ordinary code up to the failing
 * statement.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, FlatList } from 'react-native';

import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import { en } from '@/res/strings/en';
import { KEY } from '@/store/keys';
import type { Realm } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';
import { formatStamp, formatTextUnit, formatTimeWithString } from '@/time/format';

type Db = TestDatabase;

/** Creation-time texts on local calendar days, as the calculator makes them. */
const at = (day: number, hour: number) => formatStamp(new Date(2026, 11, day, hour, 0));
/**
 * The day text a row shows, made with the screen's own formatter. Times on one day give the same
 * text: `at(23, 9)` and `at(23, 11)` share a header, so use different days to tell entries apart
 * by it.
 */
const header = (date: string) => formatTimeWithString(en, date);

let db: Db;
const views = freshStoreEachTest((opened) => (db = opened));

function store(realm: Realm, records: HistoryRecord[]) {
  realm.write(() => records.forEach((r) => realm.create(NAME_HISTORY, r)));
}

/**
 * Reads the table by descending date, the order of the screen, so expected lists start with the
 * newest entry.
 */
function stored(): HistoryRecord[] {
  return db.realm.objects(NAME_HISTORY).sorted('date', true).toArray();
}

/** Opens the screen as the calculator page does, above Home and with a hand-back operation. */
function openScreen() {
  const setCurrentText = jest.fn();
  const view = renderApp(null, {
    realm: db.realm,
    stack: [{ name: 'History', params: { setCurrentText } }],
  });
  views.push(view);
  return { ...view, setCurrentText };
}

/** Day headers and divider lines of the list, top to bottom. */
/** A screen reader's "Delete" action on the only row: its trash button is out of reach until a swipe. */
function deleteEntry() {
  // The name pattern needs an entry whose text speaks of hours, such as `5hr`. With two matching
  // rows `getByRole` throws, so tests with more entries pick their row themselves.
  fireEvent(screen.getByRole('button', { name: /hour/ }), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
}

/**
 * Looks at host nodes only, those whose type is a string, because a component and the host node it
 * renders can carry the same testID and would be counted twice. A day yields its header text and a
 * divider yields `---`, in tree order.
 */
function dayMarks(): string[] {
  return screen.root
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.props.testID === 'history-divider' || n.props.testID === 'history-day'),
    )
    .map((n) => (n.props.testID === 'history-day' ? n.props.children : '---'));
}

describe('taking over the older history', () => {
  it('stores every readable entry once, newest first, sets the marker and keeps the old keys', async () => {
    store(db.realm, [{ date: at(19, 10), exp: 'kept', res: 'kept' }]);
    const old: [string, string][] = [
      [`HISTORY_CALC|${at(20, 10)}`, '1hr+2hr=3hr'],
      // Only the text between the first two "|" is the date, between the first two "=" the result.
      [`HISTORY_CALC|${at(21, 10)}|extra`, '2day=48hr=junk'],
      // No "=": no result, left out on its own.
      [`HISTORY_CALC|${at(22, 10)}`, 'no result'],
      // Its date is stored already, or taken from an earlier key: the first one wins.
      [`HISTORY_CALC|${at(19, 10)}`, '5min=5min'],
      [`HISTORY_CALC|${at(20, 10)}|again`, '9hr=9hr'],
      ['index', '1'],
    ];
    await AsyncStorage.multiSet(old);
    openScreen();

    expect(await screen.findByText(header(at(21, 10)))).toBeTruthy();
    // Two of the five old keys land. Day 21 is cut at the second "=", giving `2day` and `48hr`,
    // and day 20 comes from its first key. Day 22 has no result, day 19 is already in the table as
    // `kept`, and the second key for day 20 comes too late.
    expect(stored()).toEqual([
      { date: at(21, 10), exp: '2day', res: '48hr' },
      { date: at(20, 10), exp: '1hr+2hr', res: '3hr' },
      { date: at(19, 10), exp: 'kept', res: 'kept' },
    ]);
    expect(dayMarks().filter((m) => m !== '---')).toEqual(
      [21, 20, 19].map((day) => header(at(day, 10))),
    );
    // The marker is a separate asynchronous write that may finish after the list is drawn, hence
    // the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY.historyMigrated)).toBe('true'));
    const keys = await AsyncStorage.getAllKeys();
    // All five prefixed keys remain, including the three that gave no entry. `index` lacks the
    // prefix and is not counted.
    expect(keys.filter((k) => k.startsWith('HISTORY_CALC|'))).toHaveLength(5);
    expect(console.debug).toHaveBeenCalledTimes(2);
  });

  it('a second opening takes nothing more, also when new old keys appeared', async () => {
    await AsyncStorage.setItem(`HISTORY_CALC|${at(20, 10)}`, '1hr=1hr');
    const first = openScreen();
    await screen.findByText(header(at(20, 10)));
    // Waiting for the marker before unmounting makes sure the first takeover is complete when the
    // second opening starts.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY.historyMigrated)).toBe('true'));
    first.unmount();

    // Day 21 is newer than what is stored, so it would head the list if it were taken. Its absence
    // is checked on screen and in the table.
    await AsyncStorage.setItem(`HISTORY_CALC|${at(21, 10)}`, '2hr=2hr');
    openScreen();
    await screen.findByText(header(at(20, 10)));
    expect(screen.queryByText(header(at(21, 10)))).toBeNull();
    expect(stored()).toEqual([{ date: at(20, 10), exp: '1hr', res: '1hr' }]);
  });

  it('a failing write keeps nothing and leaves the marker unset; the next opening tries again', async () => {
    store(db.realm, [{ date: at(18, 10), exp: '7hr', res: '7hr' }]);
    await AsyncStorage.multiSet([
      [`HISTORY_CALC|${at(20, 10)}`, '1hr=1hr'],
      [`HISTORY_CALC|${at(21, 10)}`, '2hr=2hr'],
    ]);
    // The second insert fails, after the first has gone through.
    db.driver.exec(`CREATE TRIGGER refuse BEFORE INSERT ON "History" WHEN NEW.date = '${at(21, 10)}'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const first = openScreen();

    expect(await screen.findByText(header(at(18, 10)))).toBeTruthy();
    // The screen switches from the loading text to the list in a `finally`, so a failed takeover
    // still ends the wait.
    expect(screen.queryByText('Loading..')).toBeNull();
    // Day 20 was accepted before day 21 aborted, so it has to be rolled back with it. Only the
    // seeded day 18 may remain.
    expect(stored()).toEqual([{ date: at(18, 10), exp: '7hr', res: '7hr' }]);
    expect(await AsyncStorage.getItem(KEY.historyMigrated)).toBeNull();
    first.unmount();

    // Without the trigger, the same old keys are taken on the next opening and join day 18. This
    // works only because the failed attempt left the marker unset.
    db.driver.exec('DROP TRIGGER refuse');
    openScreen();
    await screen.findByText(header(at(21, 10)));
    expect(stored().map((r) => r.date)).toEqual([at(21, 10), at(20, 10), at(18, 10)]);
  });
});

it('with a settings store that cannot keep the flag, cleared history stays cleared', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Seeded before the rejection is armed: `mockRejectedValueOnce` hits the next `setItem` call,
  // which has to be the flag and not this entry.
  await AsyncStorage.setItem(`HISTORY_CALC|${at(20, 10)}`, '1hr=1hr');
  // The one settings write of these openings: the flag, after the takeover committed.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
  const first = openScreen();
  await screen.findByText(header(at(20, 10)));
  fireEvent.press(screen.getByLabelText(en.CLEAR_ALL));
  const call = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  await act(() => call[2]!.find((b) => b.text === en.CLEAR_ALL)!.onPress?.());
  expect(await screen.findByText(en.NO_HISTORY)).toBeTruthy();
  first.unmount();

  // The flag never reached AsyncStorage, so an opening that went by it alone could take the old
  // entry again. Two openings in a row must both stay empty.
  for (let opening = 0; opening < 2; opening++) {
    const again = openScreen();
    expect(await screen.findByText(en.NO_HISTORY)).toBeTruthy();
    expect(stored()).toEqual([]);
    again.unmount();
  }
  expect(await AsyncStorage.getItem(KEY.historyMigrated)).toBeNull();
  expect(console.warn).toHaveBeenCalledWith(
    'Settings: writing "isSavedFromHistoryToRealm2" failed',
    expect.any(Error),
  );
});

describe('the list', () => {
  it('entries of one day share a header; a new day gets a divider line above its header', async () => {
    store(db.realm, [
      { date: at(22, 15), exp: '1hr', res: '1hr' },
      { date: at(23, 9), exp: '2hr', res: '2hr' },
      { date: at(23, 11), exp: '3hr', res: '3hr' },
    ]);
    openScreen();
    await screen.findByText(header(at(23, 11)));
    // Newest first, the rows are day 23 at 11, day 23 at 9 and day 22 at 15. The second shares the
    // first one's header; the third starts a new day and gets a divider and a header. No divider
    // stands above the first header, as no row comes before it.
    expect(dayMarks()).toEqual([header(at(23, 11)), '---', header(at(22, 15))]);
    expect(screen.getByText(formatTextUnit(en, '2hr'))).toBeTruthy();
    // The first migration finds no old keys and still sets the marker.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY.historyMigrated)).toBe('true'));
  });

  it('picking an entry hands its expression back and goes back', async () => {
    store(db.realm, [{ date: at(23, 9), exp: '5hr+3hr', res: '8hr' }]);
    const { setCurrentText, route } = openScreen();
    await screen.findByText(header(at(23, 9)));
    // The press lands on the result line, and `fireEvent` looks up the tree for the tile's
    // handler. Only that line starts with "= ", and a second entry would make the query throw.
    fireEvent.press(screen.getByText(/^= /));
    // What goes back is the stored expression, neither the result `8hr` nor the formatted text of
    // the row.
    expect(setCurrentText).toHaveBeenCalledWith('5hr+3hr');
    expect(route()).toBe('Home');
    expect(screen.queryByTestId('history-screen')).toBeNull();
  });

  it('the clear-all button is absent on an empty history', async () => {
    openScreen();
    // The empty text is awaited first. Before the list has loaded the button is absent anyway, and
    // the next check would prove nothing.
    expect(await screen.findByText(en.NO_HISTORY)).toBeTruthy();
    expect(screen.queryByLabelText(en.CLEAR_ALL)).toBeNull();
  });

  it('deleting the last entry removes it from the store and takes the clear-all button away', async () => {
    store(db.realm, [{ date: at(23, 9), exp: '5hr', res: '5hr' }]);
    openScreen();
    await screen.findByText(header(at(23, 9)));
    expect(screen.getByLabelText(en.CLEAR_ALL)).toBeTruthy();
    deleteEntry();
    expect(await screen.findByText(en.NO_HISTORY)).toBeTruthy();
    // The button depends on the number of entries listed, so it has to go when that number reaches
    // 0, without reopening the screen.
    expect(screen.queryByLabelText(en.CLEAR_ALL)).toBeNull();
    expect(stored()).toEqual([]);
  });
});

describe('paging after a change in place', () => {
  it('deleting the newest entry and scrolling on lists every other entry exactly once', async () => {
    const hours = Array.from({ length: 12 }, (_, i) => i + 1);
    store(
      db.realm,
      hours.map((h) => ({ date: at(23, h), exp: `${h}hr`, res: `${h}hr` })),
    );
    openScreen();
    await screen.findByText(header(at(23, 12)));
    // The list's data is examined instead of its drawn rows, because the test renderer has no
    // layout and may draw only some of them. `shown` reads the props again at each call, so it
    // follows later pages.
    const list = screen.UNSAFE_getByType(FlatList);
    const shown = () => (list.props.data as HistoryRecord[]).map((r) => r.exp);
    // The first page holds 10 of the 12 entries: `slice(2)` drops `1hr` and `2hr`, which leaves
    // `12hr` down to `3hr`.
    expect(shown()).toEqual(
      hours
        .slice(2)
        .reverse()
        .map((h) => `${h}hr`),
    );

    fireEvent(screen.getAllByRole('button', { name: /hour/ })[0], 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await waitFor(() => expect(shown()).not.toContain('12hr'));
    // After the delete 11 entries remain, `11hr` down to `1hr`. A next page that still skipped ten
    // rows would start at `1hr` and lose `2hr`, which has moved up to tenth place.
    fireEvent(list, 'onEndReached');
    expect(shown()).toEqual(
      hours
        .slice(0, 11)
        .reverse()
        .map((h) => `${h}hr`),
    );
    // Everything is listed by now, so reaching the end once more must not add a row twice.
    fireEvent(list, 'onEndReached');
    expect(shown()).toHaveLength(11);
  });
});

describe('clearing all', () => {
  // Takes the latest call, since a test may raise the question more than once. `Alert.alert` must
  // be mocked and already called; otherwise there is no call to read and this throws.
  function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
    const call = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    return { title: call[0], message: call[1]!, buttons: call[2]! };
  }
  // No dialog is drawn, so a press is made by calling the button's `onPress`, inside `act` because
  // it changes state. The screen gives "Cancel" no `onPress`, and the `?.` turns that press into a
  // no-op.
  const pressIn = (buttons: AlertButton[], text: string) =>
    act(() => buttons.find((b) => b.text === text)!.onPress?.());

  it('asks first: "Cancel" deletes nothing, "Clear All" deletes every entry', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store(db.realm, [
      { date: at(22, 9), exp: '1hr', res: '1hr' },
      { date: at(23, 9), exp: '2hr', res: '2hr' },
    ]);
    openScreen();
    await screen.findByText(header(at(23, 9)));

    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL));
    const asked = lastAlert();
    expect(asked).toMatchObject({ title: en.CLEAR_ALL, message: en.CLEAR_ALL_MES });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      [en.CANCEL, 'cancel'],
      [en.CLEAR_ALL, 'default'],
    ]);
    await pressIn(asked.buttons, en.CANCEL);
    expect(stored()).toHaveLength(2);
    expect(screen.getByText(header(at(22, 9)))).toBeTruthy();

    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL));
    await pressIn(lastAlert().buttons, en.CLEAR_ALL);
    expect(await screen.findByText(en.NO_HISTORY)).toBeTruthy();
    expect(stored()).toEqual([]);
    expect(screen.queryByLabelText(en.CLEAR_ALL)).toBeNull();
  });

  it('a delete that changes nothing is not shown as done', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store(db.realm, [{ date: at(23, 9), exp: '5hr', res: '5hr' }]);
    // The row stays, and SQLite reports no change and no error.
    db.driver.exec(
      `CREATE TRIGGER keep BEFORE DELETE ON "History" BEGIN SELECT RAISE(IGNORE); END`,
    );
    openScreen();
    await screen.findByText(header(at(23, 9)));

    deleteEntry();
    // The screen shows this message in place of the undo offer when the store returns no undo for
    // a delete.
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    // Being in the tree is not enough here: the row slid out for the delete and has to become
    // visible again.
    await waitFor(() => expect(screen.getByText(formatTextUnit(en, '5hr'))).toBeVisible());
    expect(console.debug).toHaveBeenCalledWith('Deleting a history entry changed nothing');

    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL));
    await pressIn(lastAlert().buttons, en.CLEAR_ALL);
    expect(console.debug).toHaveBeenLastCalledWith('Clearing the history changed nothing');
    // The list must follow the table and not the request: one entry is still stored, so its header
    // stays and the empty text does not appear.
    expect(screen.getByText(header(at(23, 9)))).toBeTruthy();
    expect(screen.queryByText(en.NO_HISTORY)).toBeNull();
    expect(stored()).toHaveLength(1);
  });

  it('a failing delete or clear all logs the error and keeps the entries shown', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store(db.realm, [{ date: at(23, 9), exp: '5hr', res: '5hr' }]);
    // ABORT raises an error, unlike the IGNORE of the test above, so the logged messages carry an
    // `Error` as second argument.
    db.driver.exec(`CREATE TRIGGER refuse BEFORE DELETE ON "History"
      BEGIN SELECT RAISE(ABORT, 'read only'); END`);
    openScreen();
    await screen.findByText(header(at(23, 9)));

    fireEvent.press(screen.getByLabelText(en.CLEAR_ALL));
    await pressIn(lastAlert().buttons, en.CLEAR_ALL);
    expect(screen.getByText(header(at(23, 9)))).toBeTruthy();
    expect(console.debug).toHaveBeenLastCalledWith(
      'Clearing the history failed',
      expect.any(Error),
    );

    deleteEntry();
    await waitFor(() =>
      expect(console.debug).toHaveBeenLastCalledWith(
        'Deleting a history entry failed',
        expect.any(Error),
      ),
    );
    // The row that slid out is back in view.
    await waitFor(() => expect(screen.getByText(formatTextUnit(en, '5hr'))).toBeVisible());
    expect(screen.getByLabelText(en.CLEAR_ALL)).toBeTruthy();
    expect(stored()).toHaveLength(1);
  });
});
