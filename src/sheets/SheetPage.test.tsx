/*
 * Drives the sheet page inside a rendered app with a fresh database for each test, comparing what
 * it shows with what is stored. Records are written to the realm before the page opens, and a
 * harness plays the home screen, raising counters that the page takes as requests. Editor tests
 * call the callbacks found in the route's params instead of using the editor. Helpers read either
 * the FlatList's data, which covers every loaded item, or the drawn text. Where a dialog is
 * expected, Alert.alert is mocked and its buttons are pressed by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton, FlatList, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import type { HomeNavigation, RootStackParamList } from '@/kernel/routes';
import * as share from '@/platform/share';
import { en } from '@/res/strings/en';
import type { Realm } from '@/store/realm';
import { NAME_BW_CHILD, type SheetChild } from '@/store/schema';
import { ENUM_UNIT } from '@/time/engine';
import { formatStamp, formatTimeWithString } from '@/time/format';
import * as formatDate from '@/time/formatDate';
import { Touchable } from '@/ui';

import { SheetPage } from './SheetPage';
import { getSheetSummary } from './summary';

type Db = TestDatabase;
type Signal = 'showUnit' | 'showDelete' | 'showSheets';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Taken once, so the ages of items compare exactly: item(1000) is one second older than item(0),
 * however long the tests run.
 */
const NOW = Date.now();
/** An item made `ago` ms before now, lasting `length` ms from 09:00 of 6 May 2026. */
function item(ago: number, length = HOUR, extra: Partial<SheetChild> = {}): SheetChild {
  // Month 4 is May. Items start at the same moment unless `extra` says otherwise, so `ago` moves
  // only `date`, by which the list is ordered and grouped.
  const from = new Date(2026, 4, 6, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(NOW - ago),
    timeFrom: from,
    timeTo: from + length,
    timeRes: '',
    onlyHour: false,
    is24h: true,
    ...extra,
  };
}

/**
 * Replaced for each test; the helpers read it when called, so they reach the current database.
 */
let db: Db;
const views = freshStoreEachTest((opened) => (db = opened));

/**
 * Writes all records in one transaction and tells the page nothing; a test that adds an item to an
 * open page must hand it back as well.
 */
function store(records: SheetChild[], realm: Realm = db.realm) {
  realm.write(() => records.forEach((r) => realm.create(NAME_BW_CHILD, r)));
}
/**
 * Newest first, the order the page is expected to show.
 */
const stored = () => db.realm.objects(NAME_BW_CHILD).sorted('date', true).toArray();

/** The page as the home screen holds it: a stack to push onto and the three signal counters. */
function Harness({ navigation }: { navigation: HomeNavigation }) {
  const [signals, setSignals] = useState({ showUnit: 0, showDelete: 0, showSheets: 0 });
  // As the home screen raises them: above every signal so far.
  const raise = (name: Signal) =>
    setSignals((s) => ({ ...s, [name]: Math.max(...Object.values(s)) + 1 }));
  return (
    <>
      {(['showUnit', 'showDelete', 'showSheets'] as const).map((name) => (
        <Touchable key={name} onPress={() => raise(name)}>
          <Text>{`raise ${name}`}</Text>
        </Touchable>
      ))}
      <SheetPage navigation={navigation} {...signals} />
    </>
  );
}

async function openPage(records: SheetChild[] = []) {
  // Stored before rendering, so the first load already finds the records.
  store(records);
  const view = renderApp((navigation) => <Harness navigation={navigation} />, { realm: db.realm });
  views.push(view);
  await screen.findByTestId('sheet-list');
  // Waits for rows or for the empty text, so a test does not start while the list is still
  // loading.
  if (records.length > 0) await screen.findAllByTestId('sheet-item');
  else await screen.findByText(en.NOTHING);
  return view;
}

/** A screen reader's "Delete" on a row: the same removal as a swipe and its trash button. */
const swipeAway = (row: ReactTestInstance) =>
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
const raise = (name: Signal) => fireEvent.press(screen.getByText(`raise ${name}`));
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Taken from the list's data, not its drawn rows, so it counts loaded items even if the list has
 * not rendered them.
 */
const shownDates = () => (list().props.data as SheetChild[]).map((r) => r.date);
const total = () => screen.getByTestId('sheet-total');
/**
 * The texts inside the total bar in order; the first is the count, such as "2 period".
 */
const totalText = () =>
  within(total())
    .getAllByText(/./)
    .map((t) => t.props.children);
const totalValue = () => screen.getByTestId('sheet-total-value');
/**
 * Nothing scrolls in the test renderer, so the event that loads the next page is fired by hand.
 */
const reachEnd = () => fireEvent(list(), 'onEndReached');
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  // jest.mocked changes only the type, so Alert.alert must already be mocked or spied on; the last
  // call is the newest dialog.
  const call = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return { title: call[0], message: call[1]!, buttons: call[2]! };
}
/**
 * The handler's result is returned to act, so awaiting this also waits for a delete that runs
 * asynchronously.
 */
const pressIn = (buttons: AlertButton[], text: string) =>
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
type Page = Awaited<ReturnType<typeof openPage>>;
/** Hands a record back as the editor in view does after writing it. */
function handBack(page: Page, record: SheetChild) {
  // Read at the time of the call, so the editor must still be the current route: hand back first,
  // then close it.
  const { cbToAddOrUpdate } = page.params() as RootStackParamList['TimeBwNew'];
  act(() => cbToAddOrUpdate(record));
}
/** The editor goes back to the page, as its Save does. */
const closeEditor = (page: Page) => act(() => page.navigation.goBack());
/**
 * A result is one text part or an array of them; wrapping and flattening handles both before the
 * parts are joined.
 */
const rowTexts = () =>
  screen.getAllByTestId('sheet-item-result').map((t) =>
    [t.props.children]
      .flat()
      .map((part: { props: { children: string } }) => part.props.children)
      .join('')
      // A number keeps to its unit with a no-break space.
      .replace(/\u00a0/g, ' '),
  );

describe('the list', () => {
  it('items made on one day share a header; the next day gets its own with a line above', async () => {
    const records = [item(0), item(60_000), item(DAY + 60_000)];
    await openPage(records);
    // One query for both ids returns them in tree order, so the check covers where the divider
    // stands as well as that it exists.
    const marks = screen
      .getAllByTestId(/^sheet-(day|divider)$/)
      .map((n) => (n.props.testID === 'sheet-day' ? n.props.children : '---'));
    const header = (r: SheetChild) => formatTimeWithString(en, r.date);
    expect(marks).toEqual([header(records[0]), '---', header(records[2])]);
  });

  it("a day header shows the whole day's total, also when its items run onto the next page", async () => {
    // Falling seconds make falling dates: noon(6, 59) is 12:00:59 on 6 May, and each later record
    // in the array is one second older.
    const noon = (day: number, s: number) =>
      formatStamp(new Date(2026, 4, day, 12, 0, s).getTime());
    // Three items of 30 min make 1 hour 30 min, and nine of an hour make 9 hour, although two of
    // those nine are beyond the first page.
    const records = [
      ...[0, 1, 2].map((s) => item(0, 30 * 60_000, { date: noon(6, 59 - s) })),
      ...Array.from({ length: 9 }, (_, s) => item(0, HOUR, { date: noon(5, 59 - s) })),
    ];
    await openPage(records);
    const dayTotals = () =>
      screen.getAllByTestId('sheet-day-total').map((t) =>
        [t.props.children]
          .flat()
          .map((part: { props: { children: string } }) => part.props.children)
          .join('')
          .replace(/\u00a0/g, ' '),
      );
    // The first page holds 3 items of 6 May and 7 of the 9 of 5 May.
    expect(shownDates()).toHaveLength(10);
    expect(dayTotals()).toEqual(['1 hour 30 min', '9 hour']);
    // Rows 0 to 2 belong to 6 May, so row 5 is the third of 5 May and takes one hour off that day
    // only.
    swipeAway(screen.getAllByTestId('sheet-item')[5]);
    await waitFor(() => expect(dayTotals()).toEqual(['1 hour 30 min', '8 hour']));
    reachEnd();
    // Three items and the remaining eight are 11; loading the last ones must not add to a day
    // total that already counts them.
    await waitFor(() => expect(shownDates()).toHaveLength(11));
    expect(dayTotals()).toEqual(['1 hour 30 min', '8 hour']);
  });

  it('shows each length in the unit type, and the total follows a change of it', async () => {
    // One day and 2 hours is 26 hour, 30 min is 0.5 hour, and together they make 26.5 hour.
    const { app } = await openPage([item(0, DAY + 2 * HOUR), item(1000, 30 * 60_000)]);
    expect(rowTexts()).toEqual(['1 day 2 hour', '30 min']);
    expect(totalText()[0]).toBe('2 period');
    expect(totalValue()).toHaveTextContent('1 day 2 hour 30 min');
    act(() => app.current!.setEnumUnit(ENUM_UNIT.HR));
    expect(rowTexts()).toEqual(['26 hour', '0.5 hour']);
    expect(totalValue()).toHaveTextContent('26.5 hour');
  });

  it('a sheet of 25 items totals all 25 while only 10 are loaded', async () => {
    // 25 items of 20 min are 500 min. Totalling only the 10 loaded ones would give 200 min, or
    // 3.33 hour.
    const records = Array.from({ length: 25 }, (_, i) => item(i * 1000, 20 * 60_000));
    const { app } = await openPage(records);
    act(() => app.current!.setEnumUnit(ENUM_UNIT.HR));
    expect(shownDates()).toHaveLength(10);
    expect(totalText()[0]).toBe('25 period');
    // 25 × 20 min, summed exactly: not 25 × 0.33.
    expect(totalValue()).toHaveTextContent('8.33 hour');
  });

  it('an added item and then a deleted row leave paging through every item exactly once', async () => {
    // Ages start at one second, so the item(0) added later is newer than all of them and belongs
    // on top.
    const records = Array.from({ length: 22 }, (_, i) => item((i + 1) * 1000));
    const page = await openPage(records);
    // What is shown must equal the start of the stored list, which rules out gaps, repeats and a
    // wrong order at once.
    const inStoreOrder = () => {
      const dates = stored().map((r) => r.date);
      expect(shownDates()).toEqual(dates.slice(0, shownDates().length));
    };

    fireEvent.press(screen.getByTestId('sheet-add'));
    expect(page.route()).toBe('TimeBwNew');
    expect(page.params()).toEqual({ cbToAddOrUpdate: expect.any(Function) });
    const added = item(0);
    // Stored first and then handed back, the order in which the editor does it.
    store([added]);
    handBack(page, added);
    closeEditor(page);
    expect(shownDates()).toHaveLength(11);
    reachEnd();
    // The 11 shown and a page of 10 make 21. A page read from offset 10, ignoring the added item,
    // would show the eleventh item twice.
    expect(shownDates()).toHaveLength(21);
    inStoreOrder();

    swipeAway(screen.getAllByTestId('sheet-item')[0]);
    // One deletion leaves 20 of the 22 still stored, so the next page must start one place earlier
    // or it would skip an item.
    await waitFor(() => expect(shownDates()).toHaveLength(20));
    reachEnd();
    // The first call loads the last two; the second finds nothing more and must add nothing.
    reachEnd();
    expect(shownDates()).toEqual(stored().map((r) => r.date));
    expect(stored()).toHaveLength(22);
  });

  it('a new page draws no row already shown again', async () => {
    // Each item starts at its own minute, 00:00 to 00:19, so a formatted time can be traced to its
    // row.
    const records = Array.from({ length: 20 }, (_, i) =>
      item(i * 1000, HOUR, { timeFrom: new Date(2026, 4, 6, 0, i).getTime() }),
    );
    await openPage(records);
    const shownFrom = new Set(records.slice(0, 10).map((r) => r.timeFrom));
    // Spied on only after the first page is drawn, so the calls recorded come from loading the
    // second.
    const drawn = jest.spyOn(formatDate, 'formatTime');
    reachEnd();
    await waitFor(() => expect(shownDates()).toHaveLength(20));
    // The second argument is the time formatted; none may belong to the ten rows that were already
    // there.
    expect(drawn.mock.calls.filter(([, at]) => shownFrom.has(at as number))).toEqual([]);
  });

  it('an edited item takes its place and flashes again; a new one goes on top', async () => {
    const records = [item(1000), item(2000)];
    const page = await openPage(records);
    fireEvent.press(screen.getAllByTestId('sheet-item')[1]);
    expect(page.route()).toBe('TimeBwEdit');
    expect(page.params()).toEqual({
      cbToAddOrUpdate: expect.any(Function),
      item: expect.objectContaining({ date: records[1].date }),
      // For a duplicate, which is new.
      cbToAdd: expect.any(Function),
    });
    // The same `date` with a new end: the item grows from 1 to 3 hours and must be matched to its
    // old row, not added.
    const edited = { ...records[1], timeTo: records[1].timeFrom + 3 * HOUR };
    db.realm.write(() => db.realm.create(NAME_BW_CHILD, edited, 'modified'));
    handBack(page, edited);
    // Handed back twice on purpose: `changed` has to count up to 2, since a plain flag would look
    // the same after the second save.
    handBack(page, edited);
    closeEditor(page);
    const data = list().props.data as (SheetChild & { changed?: number })[];
    expect(data.map((e) => [e.date, e.changed])).toEqual([
      [records[0].date, undefined],
      [records[1].date, 2],
    ]);
    expect(rowTexts()).toEqual(['1 hour', '3 hour']);
    expect(totalText()[0]).toBe('2 period');
    // The untouched hour and the edited 3 hours make 4, in the sheet total and in the day's.
    expect(totalValue()).toHaveTextContent('4 hour');
    expect(screen.getByTestId('sheet-day-total')).toHaveTextContent('4 hour');
  });

  it('a stored sheet id of 1.5 shows the items of sheet 1', async () => {
    // Written before the page opens, because the stored id decides which sheet is loaded; the item
    // below is in sheet 1.
    await AsyncStorage.setItem('idCategory', '1.5');
    await openPage([item(0)]);
    expect(shownDates()).toHaveLength(1);
  });
});

describe('selection', () => {
  it('with nothing marked the total reads 0 period, is disabled and opens no summary', async () => {
    await openPage([item(0), item(1000)]);
    // The long press enters selection mode without marking the row pressed, hence the count of 0.
    fireEvent(screen.getAllByTestId('sheet-item')[0], 'onLongPress');
    expect(screen.getByTestId('sheet-selection-bar')).toBeTruthy();
    expect(totalText()[0]).toBe('0 period');
    expect(total()).toBeDisabled();
    expect(screen.queryByTestId('summary-list')).toBeNull();
  });

  it('entries 3 and 5 marked are counted and numbered 1 and 2 in the summary', async () => {
    // Lengths run from 1 to 5 hours, so rows 2 and 4 last 3 and 5 hours and the summary must total
    // 8.
    const records = [0, 1, 2, 3, 4].map((i) => item(i * 1000, (i + 1) * HOUR));
    await openPage(records);
    fireEvent(screen.getAllByTestId('sheet-item')[0], 'onLongPress');
    fireEvent.press(screen.getAllByTestId('sheet-item')[2]);
    fireEvent.press(screen.getAllByTestId('sheet-item')[4]);
    expect(totalText()[0]).toBe('2 period');
    fireEvent.press(total());
    const rows = screen.getAllByTestId('summary-row');
    // Numbers follow the marked items, not their places in the list, which would give 3 and 5.
    expect(rows.map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(['1.', '2.']);
    expect(screen.getByTestId('summary-total')).toHaveTextContent('8 hour');
  });

  it('the Today chip fills only when all of today is marked, and marks or clears them all', async () => {
    // Three items of today and one from two days ago: nothing falls on yesterday, so that chip
    // must be absent while the seven-day one is present.
    const records = [item(1000), item(2000), item(3000), item(2 * DAY)];
    await openPage(records);
    const rows = () => screen.getAllByTestId('sheet-item');
    fireEvent(rows()[0], 'onLongPress');
    // One of today's three items is marked, which is not enough to fill the chip.
    fireEvent.press(rows()[0]);
    const chip = () => screen.getByLabelText(en.TODAY);
    const marks = () =>
      (list().props.data as { isSelected?: boolean }[]).map((e) => !!e.isSelected);
    expect(chip()).toHaveProp('accessibilityState', { selected: false });
    // Pressed while partly marked, the chip marks the rest; pressed when full, it clears them. The
    // older item stays unmarked both times.
    fireEvent.press(chip());
    expect(marks()).toEqual([true, true, true, false]);
    expect(chip()).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(chip());
    expect(marks()).toEqual([false, false, false, false]);
    expect(screen.queryByLabelText(en.YESTERDAY)).toBeNull();
    expect(screen.getByLabelText(en.LAST_7DAY)).toBeTruthy();
  });

  it('select all marks every item of the sheet, loading the rest first', async () => {
    // Five more than the first page holds, so marking everything has to load them.
    const records = Array.from({ length: 15 }, (_, i) => item(i * 1000));
    await openPage(records);
    fireEvent(screen.getAllByTestId('sheet-item')[0], 'onLongPress');
    fireEvent.press(screen.getByLabelText(en.ALL));
    expect(shownDates()).toHaveLength(15);
    expect(totalText()[0]).toBe('15 period');
    expect(screen.getByLabelText(en.ALL)).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByLabelText(en.ALL));
    expect(totalText()[0]).toBe('0 period');
    // Leaving selection mode brings the total back to the whole sheet.
    fireEvent.press(screen.getByLabelText(en.CANCEL));
    expect(screen.queryByTestId('sheet-selection-bar')).toBeNull();
    expect(totalText()[0]).toBe('15 period');
  });
  it('"Days..." marks the items whose From falls on the chosen days, loading the ones below', async () => {
    // Takes the month as 1 to 12, unlike Date, so from(12, 1, 0) is midnight at the start of 1
    // December.
    const from = (month: number, day: number, h = 9) =>
      new Date(2026, month - 1, day, h, 0).getTime();
    // The times sit on the edges of 1 to 15 December: midnight of the 16th and 23:00 on 30
    // November are out, midnight of the 1st and 23:00 on the 15th are in. The ten November items
    // push that last match to place 14, below the first page.
    const froms = [
      from(12, 16, 0),
      from(12, 1, 0),
      from(11, 30, 23),
      ...Array.from({ length: 10 }, () => from(11, 5)),
      from(12, 15, 23),
    ];
    const records = froms.map((timeFrom, i) =>
      item(i * 1000, 0, { timeFrom, timeTo: timeFrom + HOUR }),
    );
    await openPage(records);
    fireEvent(screen.getAllByTestId('sheet-item')[0], 'onLongPress');
    fireEvent.press(await screen.findByLabelText(en.DAYS_PICK));
    const pick = (side: 'From' | 'To', testID: string, at: Date) => {
      fireEvent.press(screen.getByLabelText(`${side}, Date`));
      fireEvent(screen.getByTestId(`${testID}-picker`), 'change', {
        nativeEvent: { timestamp: at.getTime() },
      });
      fireEvent.press(screen.getByText('Done'));
    };
    // Both ends are picked at 12:00, yet items at 00:00 on the first day and 23:00 on the last
    // must match: whole days count, not the picker's time.
    pick('To', 'range-last', new Date(2026, 11, 15, 12));
    pick('From', 'range-first', new Date(2026, 11, 1, 12));
    fireEvent.press(screen.getByRole('button', { name: /^select$/i }));

    expect(screen.queryByTestId('sheet-day-range')).toBeNull();
    const data = list().props.data as (SheetChild & { isSelected?: boolean })[];
    // All 14 items are loaded to search them, though only two are marked.
    expect(data).toHaveLength(14);
    expect(data.filter((e) => e.isSelected).map((e) => e.timeFrom)).toEqual([froms[1], froms[13]]);
    expect(totalText()[0]).toBe('2 period');
    expect(screen.getByLabelText('1 Dec – 15 Dec')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});

describe('the Delete command', () => {
  beforeEach(() => {
    // The mock opens nothing, so a dialog stays unanswered until a test presses one of its
    // buttons.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it('on an empty sheet opens no dialog', async () => {
    await openPage();
    raise('showDelete');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Nothing to delete!');
  });

  it('outside selection mode asks for the whole sheet and deletes it in one write', async () => {
    // More than the first page of 10, so both the number asked about and the delete must cover
    // items not loaded yet.
    const records = Array.from({ length: 12 }, (_, i) => item(i * 1000));
    await openPage(records);
    raise('showDelete');
    const asked = lastAlert();
    expect(asked).toMatchObject({ title: en.DELETE, message: 'Delete 12 period' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      [en.CANCEL, 'cancel'],
      [en.DELETE, 'default'],
    ]);
    await pressIn(asked.buttons, en.DELETE);
    expect(stored()).toEqual([]);
    expect(await screen.findByText(en.NOTHING)).toBeTruthy();
  });

  it('in selection mode deletes the marked items and stays in selection mode', async () => {
    const records = [item(0), item(1000), item(2000)];
    await openPage(records);
    fireEvent(screen.getAllByTestId('sheet-item')[0], 'onLongPress');
    // Marks the middle item, so the rows on either side show that only the marked one went.
    fireEvent.press(screen.getAllByTestId('sheet-item')[1]);
    raise('showDelete');
    await pressIn(lastAlert().buttons, en.DELETE);
    expect(stored().map((r) => r.date)).toEqual([records[0].date, records[2].date]);
    expect(shownDates()).toEqual([records[0].date, records[2].date]);
    expect(screen.getByTestId('sheet-selection-bar')).toBeTruthy();
  });

  it('a failed delete says so and keeps every item shown and stored', async () => {
    await openPage([item(0), item(1000)]);
    // The trigger makes SQLite itself abort each delete from this table, so the failure comes from
    // the database and not from a mocked function.
    db.driver.exec(`CREATE TRIGGER refuse BEFORE DELETE ON "${NAME_BW_CHILD}"
      BEGIN SELECT RAISE(ABORT, 'read only'); END`);
    raise('showDelete');
    await pressIn(lastAlert().buttons, en.DELETE);
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    expect(stored()).toHaveLength(2);
    expect(shownDates()).toHaveLength(2);
    expect(totalText()[0]).toBe('2 period');
  });
});

describe('the summary sheet and the signals', () => {
  it('shares the text of the counted items, and says when it went to the clipboard', async () => {
    const records = [item(0, 20 * 60_000), item(1000, 20 * 60_000), item(2000, 20 * 60_000)];
    const { app } = await openPage(records);
    act(() => app.current!.setEnumUnit(ENUM_UNIT.HR));
    // The share result is faked as a copy to the clipboard, which is what brings up the copied
    // message.
    const sent = jest.spyOn(share, 'shareText').mockResolvedValue('copied' as never);
    fireEvent.press(total());
    fireEvent.press(screen.getByLabelText(en.SHARE));
    // Built by the same function the summary uses, so this proves which items and unit were sent;
    // the check of the ending pins the figure separately, as 3 × 20 min is 1 hour.
    const expected = getSheetSummary(records, false, ENUM_UNIT.HR, en).textForShare;
    expect(sent).toHaveBeenCalledWith(expected);
    expect(expected.endsWith('===> 1 hour')).toBe(true);
    expect(await screen.findByText(en.TEXT_COPIED)).toBeTruthy();
    expect(screen.queryByTestId('summary-list')).toBeNull();
  });

  it('a share that fails says so; one the user dismisses says nothing and keeps the sheet', async () => {
    await openPage([item(0), item(1000)]);
    const sent = jest.spyOn(share, 'shareText').mockResolvedValue('dismissed');
    fireEvent.press(total());
    fireEvent.press(screen.getByLabelText(en.SHARE));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    expect(screen.getByTestId('summary-list')).toBeTruthy();
    // The same spy now fails. The second press is possible only because the dismissed share left
    // the summary open.
    sent.mockResolvedValue('failed');
    fireEvent.press(screen.getByLabelText(en.SHARE));
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    expect(screen.queryByTestId('summary-list')).toBeNull();
  });

  it('opens the unit-type sheet 500 ms after showUnit, and a row there changes the unit type', async () => {
    // Turned on before the page opens, so its timers are fake from the start.
    jest.useFakeTimers();
    try {
      const { app } = await openPage([item(0)]);
      raise('showUnit');
      // Nothing may show at 499 ms and the sheet must be there 1 ms later, which fixes the delay
      // at 500 ms.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByText(en.TYPE_OF_UNIT)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(en.TYPE_OF_UNIT)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(en.WEEK));
      expect(app.current!.enumUnit).toBe(ENUM_UNIT.WK);
      expect(screen.getByLabelText(en.WEEK)).toHaveProp('accessibilityState', { checked: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests made before the page is drawn', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  /** The page with the database still opening; `open` lets it in. */
  async function beforeTheDatabase(records: SheetChild[]) {
    store(records);
    // Does nothing until the app asks for the database; the promise then puts its own resolver
    // here.
    let open: () => void = () => {};
    const navigation = { push: jest.fn() } as unknown as HomeNavigation;
    const view = renderApp(<Harness navigation={navigation} />, {
      openRealm: () => new Promise<Realm>((resolve) => (open = () => resolve(db.realm))),
    });
    views.push(view);
    // The loading text shows that the page is still held back, so requests raised after this come
    // before it is drawn.
    expect(await screen.findByText('Loading..')).toBeTruthy();
    // Looks up `open` when called, not now, so it runs the resolver whichever moment that was set.
    return { open: () => act(async () => open()) };
  }

  it('are each served once the page is there: the dialog once, the sheet list not dropped', async () => {
    const { open } = await beforeTheDatabase([item(0), item(1000)]);
    // The harness numbers requests upwards: showDelete becomes 1 and showSheets 2. Further down
    // showUnit becomes 3 and the second showDelete 4, so a repeat is told from a new request by
    // its number.
    raise('showDelete');
    raise('showSheets');
    expect(Alert.alert).not.toHaveBeenCalled();
    await open();
    await screen.findAllByTestId('sheet-item');
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The count of 2 shows that the dialog was built from the loaded items and not from the empty
    // page before them.
    expect(lastAlert()).toMatchObject({ message: 'Delete 2 period' });
    expect(screen.getByTestId('sheet-manager')).toBeTruthy();

    // Drawn again, the page serves nothing twice; a new request is served.
    raise('showUnit');
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    raise('showDelete');
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it('a unit request and a delete: the dialog at once, the unit sheet once the menu has closed', async () => {
    const { open } = await beforeTheDatabase([item(0)]);
    const order: string[] = [];
    // Records each dialog as it is asked for; `void` drops the new length that push returns.
    jest.mocked(Alert.alert).mockImplementation(() => void order.push('delete'));
    const unitShown = () => screen.queryByText(en.TYPE_OF_UNIT) !== null;
    raise('showUnit');
    raise('showDelete');
    await open();
    await screen.findAllByTestId('sheet-item');
    // The unit sheet waits for the page menu to close, the dialog does not.
    expect(order).toEqual(['delete']);
    // Real timers run in this test, so the wait lets the delay before the unit sheet pass by
    // itself.
    await waitFor(() => expect(unitShown()).toBe(true));
    // Opening the unit sheet draws the page again, and the delete already served must not ask a
    // second time.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
