/*
 * Runs the paged list against list stores, under fake timers so that the wait before the first
 * page can be stepped through. `HistoryList` and `RedrawnList` page over the database, the latter
 * counting how often the collection's length is read; `CountedList` pages through a mock whose
 * calls and failures the tests control. Helpers act for the user by reaching the end, pulling down
 * or letting time pass, and the rows on screen show what the store holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';
import { useRealm } from '@/kernel/context';
import { WithRealm } from '@/kernel/WithRealm';
import { objectsRealmToArray } from '@/store/helpers';
import { createListStore } from '@/store/listStore';
import type { Realm, Results } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';

import { List, SCROLL_EVENT_THROTTLE } from './List';
import { ListWithRealm } from './ListWithRealm';
import { Touchable } from './Touchable';

/**
 * Dates are sorted as text, so the seconds need two digits: unpadded, 10 would come before 2.
 */
const two = (i: number) => String(i).padStart(2, '0');
const record = (i: number): HistoryRecord => ({
  date: `2026-01-01 10:00:${two(i)}`,
  exp: `row ${i}`,
  res: `${i}`,
});

function addHistory(realm: Realm, count: number) {
  realm.write(() => {
    for (let i = 1; i <= count; i++) realm.create(NAME_HISTORY, record(i));
  });
}

const renderRow = ({ item }: { item: HistoryRecord }) => <Text>{item.exp}</Text>;
const rowProps = {
  testID: 'list',
  // The date serves as the row's key here and in both stores, so each record needs its own;
  // `record` gives a new one for each number.
  keyExtractor: (item: HistoryRecord) => item.date,
  renderItem: renderRow,
  // Every record drawn at once, so that the test sees all that the list holds.
  initialNumToRender: 100,
  textEmpty: 'Nothing yet',
};

/** The app draws a list of records only once the database is open. */
const renderList = (list: ReactElement) => renderApp(<WithRealm>{list}</WithRealm>);

/** A list store paging over a database result, ten records a page. */
const storeOver = (results: Results<HistoryRecord>) =>
  createListStore<HistoryRecord>({
    source: {
      // The slice is taken when a page is asked for, so records written since the last page are
      // seen. From 10 with n 10 it covers indexes 10 to 19, or fewer at the end.
      page: (from, n) => objectsRealmToArray(results.slice(from, from + n)),
      held: () => ({ count: results.length }),
    },
    keyOf: (record) => record.date,
  });

function HistoryList() {
  const realm = useRealm();
  // The state's initializer makes one store for the component's life. A new store on each redraw
  // would rerun the list's effect, closing the old store and waiting for a first page again.
  const [store] = useState(() => storeOver(realm.objects(NAME_HISTORY).sorted('date')));
  return <ListWithRealm {...rowProps} store={store} />;
}

/** A list over a store whose source pages through `loadDataWithPage`, counted from 1. */
function CountedList({
  loadDataWithPage,
}: {
  loadDataWithPage: (page: number, shown: number) => HistoryRecord[];
}) {
  const [store] = useState(() =>
    createListStore<HistoryRecord>({
      source: {
        // Turns an offset into a page number: from 0 gives page 1, and from 10 with n 10 gives
        // page 2. The offset is also passed on as the number of records shown.
        page: (from, n) => loadDataWithPage(Math.floor(from / n) + 1, from),
        // Far more than these tests load, so the count never ends the paging.
        held: () => ({ count: 1000 }),
      },
      keyOf: (record) => record.date,
    }),
  );
  return (
    <>
      <Touchable onPress={() => store.reload()}>
        <Text>ask for reload</Text>
      </Touchable>
      <List {...rowProps} store={store} />
    </>
  );
}

/** The row texts in the order shown. */
const shownRows = () => screen.queryAllByText(/^row \d+$/).map((t) => t.props.children);
/**
 * Both ends are included: `rows(1, 10)` is ten texts.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `row ${from + i}`);

/**
 * Calls the list's handler directly, so no layout or scrolling is needed to reach the end.
 */
const reachEnd = () => fireEvent(screen.getByTestId('list'), 'onEndReached');
const pullDown = () =>
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
/**
 * Inside `act`, so that what the timers change is drawn before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A history list whose caller redraws on a press, over a collection that counts its counts. */
function RedrawnList({ counted }: { counted: { reads: number } }) {
  const realm = useRealm();
  const [redraws, setRedraws] = useState(0);
  const [store] = useState(() => {
    const results = realm.objects(NAME_HISTORY).sorted('date');
    // Inherits everything from the results and replaces only `length`, so each read of the count
    // is noted and the paging still works on the same records.
    const collection = Object.create(results, {
      length: {
        get: () => {
          counted.reads++;
          return results.length;
        },
      },
    }) as typeof results;
    return storeOver(collection);
  });
  return (
    <>
      <Touchable onPress={() => setRedraws(redraws + 1)}>
        <Text>redraw {redraws}</Text>
      </Touchable>
      <ListWithRealm {...rowProps} store={store} />
    </>
  );
}

describe('ListWithRealm', () => {
  it('counts the collection again when its records change, not on every redraw', async () => {
    const counted = { reads: 0 };
    const { realm } = renderList(<RedrawnList counted={counted} />);
    // Written before the 200 ms wait has passed, so the first page finds the records there.
    addHistory(realm, 25);
    await screen.findByText('Loading..');
    await wait(200);
    expect(shownRows()).toEqual(rows(1, 10));
    // The first page needs no count: an empty list loads it whatever the count.
    const afterFirstPage = counted.reads;
    expect(afterFirstPage).toBe(0);
    // The label carries the number of redraws, so each press has to look for the latest one: the
    // first presses "redraw 0", the third "redraw 2".
    for (let i = 1; i <= 3; i++) fireEvent.press(screen.getByText(`redraw ${i - 1}`));
    expect(screen.getByText('redraw 3')).toBeTruthy();
    expect(counted.reads).toBe(afterFirstPage);
    reachEnd();
    expect(shownRows()).toEqual(rows(1, 20));
    // The next page costs exactly one count, even after three redraws.
    expect(counted.reads).toBe(afterFirstPage + 1);
  });

  it('an empty list told again and again that its end is reached counts once, and loads nothing', async () => {
    const counted = { reads: 0 };
    renderList(<RedrawnList counted={counted} />);
    await screen.findByText('Loading..');
    await wait(200);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // The first call may read the length; the two after it have to do with what that one found.
    for (let i = 0; i < 3; i++) reachEnd();
    expect(counted.reads).toBe(1);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  it('loads ten records a page at each end of the list, then nothing past the last record', async () => {
    const { realm } = renderList(<HistoryList />);
    // 25 records make pages of 10, 10 and 5, so the third page is short and the fourth call has
    // nothing left to load.
    addHistory(realm, 25);
    await screen.findByText('Loading..');
    await wait(200);
    expect(shownRows()).toEqual(rows(1, 10));

    reachEnd();
    expect(shownRows()).toEqual(rows(1, 20));
    reachEnd();
    expect(shownRows()).toEqual(rows(1, 25));
    reachEnd();
    expect(shownRows()).toEqual(rows(1, 25));

    // The reload drops the rows back to page 1, and the paging has to go on from there with page
    // 2.
    pullDown();
    expect(shownRows()).toEqual(rows(1, 10));
    reachEnd();
    expect(shownRows()).toEqual(rows(1, 20));
  });

  it('gives its scroll view the throttle under which the browser passes on every scroll', async () => {
    const { realm } = renderList(<HistoryList />);
    addHistory(realm, 5);
    await screen.findByText('Loading..');
    await wait(200);
    // How the browser's scroll view takes that throttle: scrollEvents.test.tsx.
    expect(screen.getByTestId('list').props.scrollEventThrottle).toBe(SCROLL_EVENT_THROTTLE);
  });

  it('shows "Loading.." until the first load, then the empty message, also after a pull-down', async () => {
    renderList(<HistoryList />);
    await screen.findByText('Loading..');
    // 150 ms is short of the first load's 200 ms delay; the 50 ms further down complete it.
    await wait(150);
    expect(screen.getByText('Loading..')).toBeTruthy();
    expect(screen.queryByText('Nothing yet')).toBeNull();

    await wait(50);
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeTruthy();

    // The store stays loaded through a reload, so the empty message is not replaced by the loading
    // text.
    pullDown();
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  it('reads the database as it is at each page, without watching it', async () => {
    const { realm } = renderList(<HistoryList />);
    addHistory(realm, 12);
    await screen.findByText('Loading..');
    await wait(200);
    expect(shownRows()).toEqual(rows(1, 10));

    // Written after the first page: not shown until asked for.
    realm.write(() => realm.create(NAME_HISTORY, record(13)));
    expect(shownRows()).toEqual(rows(1, 10));
    reachEnd();
    // The second page starts at index 10 and finds three records, the late one among them: 11, 12
    // and 13.
    expect(shownRows()).toEqual(rows(1, 13));
  });
});

describe('List reload', () => {
  it('the first page loads once after the wait; each reload asked for loads page 1 once', async () => {
    const loadDataWithPage = jest.fn((page: number) =>
      Array.from({ length: 10 }, (_, i) => record((page - 1) * 10 + i + 1)),
    );
    renderApp(<CountedList loadDataWithPage={loadDataWithPage} />);
    await screen.findByText('Loading..');
    // One millisecond short of the delay, to pin the load to its very end.
    await wait(199);
    expect(loadDataWithPage).not.toHaveBeenCalled();
    await wait(1);
    expect(loadDataWithPage.mock.calls).toEqual([[1, 0]]);

    reachEnd();
    expect(shownRows()).toEqual(rows(1, 20));
    // Clears the calls recorded so far, so that the lists below begin with the reload.
    loadDataWithPage.mockClear();
    fireEvent.press(screen.getByText('ask for reload'));
    expect(loadDataWithPage.mock.calls).toEqual([[1, 0]]);
    expect(shownRows()).toEqual(rows(1, 10));

    reachEnd();
    // The page after a reload is page 2 with 10 shown, not page 3: the reload set the offset back
    // as well.
    expect(loadDataWithPage.mock.calls).toEqual([
      [1, 0],
      [2, 10],
    ]);
    loadDataWithPage.mockClear();
    fireEvent.press(screen.getByText('ask for reload'));
    expect(loadDataWithPage.mock.calls).toEqual([[1, 0]]);
    expect(shownRows()).toEqual(rows(1, 10));
  });
});

describe('List load failures', () => {
  // The set is read at each call, so a test can make a page fail or recover by changing it after
  // the list is drawn.
  const failing = (failAt: Set<number>) =>
    jest.fn((page: number) => {
      if (failAt.has(page)) throw new Error(`page ${page} unreadable`);
      return Array.from({ length: 10 }, (_, i) => record((page - 1) * 10 + i + 1));
    });

  it('a first page that throws shows the message and a retry in place of the list', async () => {
    // The failure is logged as a warning; the spy keeps it out of the test output and lets the
    // test check its text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failAt = new Set([1]);
    renderApp(<CountedList loadDataWithPage={failing(failAt)} />);
    await screen.findByText('Loading..');
    await wait(200);
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByText('Something went wrong, try again later')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('The list could not load page 1', expect.any(Error));

    failAt.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(shownRows()).toEqual(rows(1, 10));
    expect(screen.queryByTestId('list-failure')).toBeNull();
    warn.mockRestore();
  });

  it('a next page that throws keeps the rows shown, and its retry fetches that same page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failAt = new Set([2]);
    const load = failing(failAt);
    renderApp(<CountedList loadDataWithPage={load} />);
    await screen.findByText('Loading..');
    await wait(200);
    // Page 2 throws here, so the ten rows stay and the failure is drawn as the list's footer.
    reachEnd();
    expect(shownRows()).toEqual(rows(1, 10));
    expect(screen.getByTestId('list-failure')).toBeTruthy();

    failAt.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(shownRows()).toEqual(rows(1, 20));
    // Page 2 stands twice, the failed call and its retry, and page 1 is not fetched again.
    expect(load.mock.calls).toEqual([
      [1, 0],
      [2, 10],
      [2, 10],
    ]);
    expect(screen.queryByTestId('list-failure')).toBeNull();

    // A reload that fails keeps the rows too.
    failAt.add(1);
    pullDown();
    // Both pages stay, though only page 1 was asked for: a failed reload does not shorten the
    // list.
    expect(shownRows()).toEqual(rows(1, 20));
    expect(screen.getByTestId('list-failure')).toBeTruthy();
    warn.mockRestore();
  });
});
