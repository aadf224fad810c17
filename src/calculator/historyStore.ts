import { createChecked } from '@/store/checkedWrite';
import { objectsRealmToArray } from '@/store/helpers';
import { createListStore, type ListStore } from '@/store/listStore';
import type { Realm } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';

import { migrateOldHistory } from './historyMigration';

const COUNT_IN_PAGE = 10;

/** The saved calculations, newest first, held once for the calculator and the history screen. */
export type HistoryStore = ListStore<HistoryRecord> & {
  /** Stores a finished calculation; throws when it is not stored. */
  save(record: HistoryRecord): HistoryRecord;
  /** Deletes one entry; false, with the rows drawn afresh, when it did not go. */
  remove(date: string): boolean;
  /** Deletes every entry; false, with the rows drawn afresh, when they did not go. */
  clearAll(): boolean;
  /** Takes the older history over once; the count is read again when it brought entries. */
  takeOverOld(): Promise<number>;
};

const stores = new WeakMap<Realm, HistoryStore>();

/** The history of this database; one store for each. */
export function historyStore(realm: Realm): HistoryStore {
  let store = stores.get(realm);
  if (!store) {
    store = makeHistoryStore(realm);
    stores.set(realm, store);
  }
  return store;
}

function makeHistoryStore(realm: Realm): HistoryStore {
  const newestFirst = realm.objects(NAME_HISTORY).sorted('date', true);
  const list = createListStore<HistoryRecord>({
    source: {
      page: (from, n) => objectsRealmToArray(newestFirst.slice(from, from + n)),
      held: () => ({ count: newestFirst.length }),
      none: () => ({ count: 0 }),
    },
    pageSize: COUNT_IN_PAGE,
    keyOf: (record) => record.date,
  });

  /**
   * Runs a delete and gives how many records went; one that fails, or changes nothing, is not
   * shown as done: it is logged, the rows are drawn afresh and the list is read again, so that
   * it shows what is stored.
   */
  function deleted(what: string, run: () => number): number {
    let count: number;
    try {
      count = realm.write(run);
    } catch (error) {
      console.debug(`${what} failed`, error);
      count = -1;
    }
    if (count > 0) return count;
    if (count === 0) console.debug(`${what} changed nothing`);
    list.changedElsewhere();
    list.reload();
    return 0;
  }

  return Object.assign(list, {
    save(record: HistoryRecord) {
      const stored = createChecked(realm, NAME_HISTORY, record);
      list.put(stored, true);
      return stored;
    },
    remove(date: string) {
      const one = () => realm.delete(realm.objects(NAME_HISTORY).filtered({ date }));
      if (deleted('Deleting a history entry', one) === 0) return false;
      const gone = list.getSnapshot().items.filter((entry) => entry.date === date);
      if (gone.length > 0) list.removed(gone);
      else list.changedElsewhere();
      return true;
    },
    clearAll() {
      const all = () => realm.delete(realm.objects(NAME_HISTORY));
      if (deleted('Clearing the history', all) === 0) return false;
      list.clear();
      return true;
    },
    async takeOverOld() {
      const count = await migrateOldHistory(realm);
      if (count > 0) list.changedElsewhere();
      return count;
    },
  });
}
