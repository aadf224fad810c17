/*
 * Counts the SELECT COUNT(*) statements that paging through the history costs, by mounting the
 * history screen on a fresh database and wrapping its driver. Records go straight into the
 * database before the screen is drawn; after that, pages, a delete, a refresh and a save act on
 * the one list held for that database. The recorder has to be installed before the screen opens,
 * or the queries of the first page would be missed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { freshStoreEachTest, type TestDatabase } from '@/app/testing/freshStore';
import { renderApp } from '@/app/testing/renderApp';
import type { ScreenProps } from '@/kernel/routes';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';
import { formatStamp } from '@/time/format';

import { HistoryScreen } from './HistoryScreen';
import { historyStore } from './historyStore';

let db: TestDatabase;
const views = freshStoreEachTest((opened) => (db = opened));

/**
 * The date is the key of a record, so each index gives its own minute and a higher index is newer.
 * Index 65 rolls over to 01:05, which still sorts last.
 */
const entry = (i: number): HistoryRecord => ({
  date: formatStamp(new Date(2026, 11, 1, 0, i)),
  exp: `${i}hr`,
  res: `${i}hr`,
});

/** Every SQL statement the database layer runs, in order. */
function recordQueries() {
  const sql: string[] = [];
  for (const method of ['get', 'all', 'run'] as const) {
    // Bound before the spy replaces the method, so that the wrapper reaches the real driver and
    // not itself.
    const original = db.driver[method].bind(db.driver);
    jest.spyOn(db.driver, method).mockImplementation(((text: string, params?: never) => {
      sql.push(text);
      return original(text, params);
    }) as never);
  }
  return { counts: () => sql.filter((s) => s.startsWith('SELECT COUNT(*)')).length };
}

async function openHistory(count: number) {
  db.realm.write(() => {
    for (let i = 1; i <= count; i++) db.realm.create(NAME_HISTORY, entry(i));
  });
  // Makes the takeover of the older history return 0 at once, so it adds neither entries nor a
  // fresh count.
  db.realm.oldHistoryTaken = () => true;
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'History-1', name: 'History', params: {} },
  } as unknown as ScreenProps<'History'>;
  const view = renderApp(<HistoryScreen {...props} />, { realm: db.realm });
  views.push(view);
  await screen.findAllByRole('button', { name: /hour/ });
  // Looked up at each call, because the list's props change with every render.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const shown = () => (list().props.data as HistoryRecord[]).length;
  const nextPage = () => fireEvent(list(), 'onEndReached');
  return { view, shown, nextPage, list };
}

describe('the history count', () => {
  it('is read once per change of the records, not once per page', async () => {
    const queries = recordQueries();
    const { shown, nextPage, list } = await openHistory(65);
    expect(shown()).toBe(10);
    expect(queries.counts()).toBe(0);

    for (let page = 2; page <= 5; page++) nextPage();
    expect(shown()).toBe(50);
    expect(queries.counts()).toBe(1);

    // An own write is followed, not read again: the count goes down by the entry deleted.
    fireEvent(screen.getAllByRole('button', { name: /hour/ })[0], 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await waitFor(() => expect(shown()).toBe(49));
    nextPage();
    nextPage();
    // 49 rows grow to 59, then to 64, the 65 records less the deleted one.
    expect(shown()).toBe(64);
    expect(queries.counts()).toBe(1);

    // A pull-down reads the store afresh: one count again for the pages after it.
    act(() => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
    for (let page = 2; page <= 7; page++) nextPage();
    expect(shown()).toBe(64);
    expect(queries.counts()).toBe(2);
  });

  it('follows a calculation saved from the calculator without counting again', async () => {
    const queries = recordQueries();
    const store = historyStore(db.realm);
    const { view, shown, nextPage } = await openHistory(15);
    nextPage();
    expect(shown()).toBe(15);
    expect(queries.counts()).toBe(1);
    act(() => view.unmount());
    // This view is unmounted already, so it is taken off the list of open views.
    views.splice(0);

    act(() => {
      store.save(entry(30));
    });
    // Adds no records: the 16 rows below are the 15 from before and the one saved while no screen
    // was mounted.
    const again = await openHistory(0);
    again.nextPage();
    again.nextPage();
    expect(again.shown()).toBe(16);
    expect(queries.counts()).toBe(1);
    expect((again.list().props.data as HistoryRecord[])[0].exp).toBe('30hr');
  });
});
