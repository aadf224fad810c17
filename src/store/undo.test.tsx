/*
 * Checks that undoing a delete restores the database and the lists over it to what they were. The
 * store tests seed two sheets and the history, take a dump, delete through a store, call the undo
 * that the delete returned, and compare both the dump and the store's snapshot. The screen test
 * does the same through the rendered history screen, with its delete action and its Undo button.
 * The tests share `db`, which is set again whenever a fresh store is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import { HistoryScreen } from '@/calculator/HistoryScreen';
import { historyStore } from '@/calculator/historyStore';
import type { ScreenProps } from '@/kernel/routes';
import { en } from '@/res/strings/en';
import { sheetItemsStore, sheetsStore } from '@/sheets/store';

import type { Realm } from './realm';
import { type HistoryRecord, NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from './schema';
import type { Undo } from './undo';

let db: TestDatabase;
const views = freshStoreEachTest((opened) => (db = opened));

/**
 * Day `1 + n` of the month, so `stamp(7)` falls on 2026-12-08; `n` must stay at 30 or below to
 * give a real date.
 */
const stamp = (n: number) => `2026-12-${String(1 + n).padStart(2, '0')}T09:00:00.000000Z`;
const calc = (n: number): HistoryRecord => ({ date: stamp(n), exp: `${n}hr`, res: `${n}hr` });
/**
 * The date is the key of an item, so it carries the sheet number: both sheets have an item for the
 * same `n`. Item 1 alone has a note, with quotes, a line break and a leading `=` on its second
 * line, to show that text returns unchanged; the others lack the property altogether.
 */
const item = (sheet: number, n: number) => ({
  idCategory: sheet,
  date: `${stamp(n)}-${sheet}`,
  timeFrom: Date.UTC(2026, 11, 1, 9),
  timeTo: Date.UTC(2026, 11, 1, 9 + n),
  timeRes: '',
  onlyHour: n % 2 === 0,
  is24h: true,
  ...(n === 1 && { note: 'a "note"\n=1+1' }),
});

function seed(realm: Realm) {
  realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'One' });
    realm.create(NAME_BW_PARENT, { id: 2, code: 'TimeBetween_Sheet_2', name: 'Two' });
    // 15 records are more than the 10 a sheet's list shows at first, so the tests also cover items
    // that a second load brought in.
    for (let n = 0; n < 15; n++) {
      realm.create(NAME_BW_CHILD, item(1, n));
      realm.create(NAME_BW_CHILD, item(2, n));
      realm.create(NAME_HISTORY, calc(n));
    }
  });
}

/**
 * Takes in the three record types together, so that an undo which disturbed a type it had no
 * business with would show as a difference.
 */
function dump(realm: Realm) {
  return {
    sheets: realm.objects(NAME_BW_PARENT).toArray(),
    items: realm.objects(NAME_BW_CHILD).toArray(),
    history: realm.objects(NAME_HISTORY).toArray(),
  };
}

const dates = (items: readonly { date: string }[]) => items.map((i) => i.date);

describe('undo puts back exactly what a delete took, and the lists show it in place', () => {
  beforeEach(() => seed(db.realm));

  it('of one history entry, and of Clear All', () => {
    const before = dump(db.realm);
    const history = historyStore(db.realm);
    history.loadFirst();
    history.loadNext();
    const shown = dates(history.getSnapshot().items);
    expect(shown).toHaveLength(15);

    const one = history.remove(stamp(7)) as Undo;
    expect(dates(history.getSnapshot().items)).not.toContain(stamp(7));
    expect(one()).toBe(true);
    expect(dump(db.realm)).toEqual(before);
    // Compares the order too: the entry has to return to its old position, not to the end of the
    // list.
    expect(dates(history.getSnapshot().items)).toEqual(shown);

    const all = history.clearAll() as Undo;
    expect(db.realm.objects(NAME_HISTORY).length).toBe(0);
    expect(all()).toBe(true);
    expect(dump(db.realm)).toEqual(before);
    expect(dates(history.getSnapshot().items)).toEqual(shown);
  });

  it('of sheet items, and of a sheet and of all sheets', () => {
    const before = dump(db.realm);
    const items = sheetItemsStore(db.realm);
    const sheets = sheetsStore(db.realm);
    items.show(1);
    items.loadNext();
    const shown = items.getSnapshot().items;
    const totals = items.getSnapshot().held;

    // One item from the first ten and one from those loaded after them; 15 less these 2 gives the
    // 13 expected below.
    const set = [shown[3], shown[12]];
    const undoItems = items.deleteSet(set) as Undo;
    expect(items.getSnapshot().held?.count).toBe(13);
    expect(undoItems()).toBe(true);
    expect(dump(db.realm)).toEqual(before);
    expect(items.getSnapshot().items).toEqual(shown);
    // The totals have to follow the undo as well, not just the rows.
    expect(items.getSnapshot().held).toEqual(totals);

    const undoSheet = sheets.remove(2);
    expect(sheets.getSnapshot().sheets.map((s) => s.id)).toEqual([1]);
    expect(undoSheet()).toBe(true);
    expect(dump(db.realm)).toEqual(before);
    // The sheet's 15 items went with it, so its count shows that they returned too.
    expect(sheets.getSnapshot().sheets.map((s) => [s.id, s.count])).toEqual([
      [1, 15],
      [2, 15],
    ]);

    const undoAll = sheets.clearAll();
    expect(dump(db.realm)).toEqual({ sheets: [], items: [], history: before.history });
    expect(undoAll()).toBe(true);
    expect(dump(db.realm)).toEqual(before);
    // After everything was cleared and put back, the list starts over with its first 10 items,
    // though 15 had been loaded before.
    expect(items.getSnapshot().items).toEqual(shown.slice(0, 10));
  });

  it('deleting the sheet shown empties its list (the store knows which sheet it shows)', () => {
    const items = sheetItemsStore(db.realm);
    items.show(2);
    expect(items.sheetId).toBe(2);
    expect(items.getSnapshot().items).toHaveLength(10);
    // The delete goes through the other store, so the item list has to hear of it without being
    // called itself.
    sheetsStore(db.realm).remove(2);
    expect(items.getSnapshot().items).toEqual([]);
  });

  it('fails, changing nothing, when a key was taken again meanwhile', () => {
    const sheets = sheetsStore(db.realm);
    const undo = sheets.remove(2);
    // Takes id 2 again before the undo runs. Putting the sheet back then fails on its key, and
    // since sheets and items return in one write, the 15 items stay out as well.
    db.realm.write(() =>
      db.realm.create(NAME_BW_PARENT, { id: 2, code: 'TimeBetween_Sheet_2', name: 'New' }),
    );
    const after = dump(db.realm);
    expect(undo()).toBe(false);
    expect(dump(db.realm)).toEqual(after);
  });
});

describe('the history screen after a swipe delete', () => {
  function openScreen() {
    const props = {
      navigation: { goBack: jest.fn() },
      route: { key: 'History-1', name: 'History', params: {} },
    } as unknown as ScreenProps<'History'>;
    // A fresh database holds no takeover marker, so the realm would otherwise answer false here.
    db.realm.oldHistoryTaken = () => true;
    views.push(renderApp(<HistoryScreen {...props} />, { realm: db.realm }));
  }

  it('offers "Undo" with "Deleted", which brings the entry back in its row', async () => {
    db.realm.write(() => [1, 2, 3].forEach((n) => db.realm.create(NAME_HISTORY, calc(n))));
    openScreen();
    const row = await screen.findByRole('button', { name: /2 hour/ });
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByText(en.DELETED)).toBeTruthy();
    // Waits until the row is gone; otherwise the search after Undo could find the row that was
    // there before the delete.
    await waitFor(() => expect(screen.queryByRole('button', { name: /2 hour/ })).toBeNull());
    await act(async () => fireEvent.press(screen.getByText(en.UNDO)));
    await screen.findByRole('button', { name: /2 hour/ });
    const rows = screen
      .getAllByRole('button', { name: /hour/ })
      .map((r) => r.props.accessibilityLabel);
    expect(rows.length).toBe(3);
    // `calc` takes one parameter, so the index that `map` passes along does no harm.
    expect(db.realm.objects(NAME_HISTORY).toArray()).toEqual([1, 2, 3].map(calc));
  });
});
