import { createChecked } from '@/store/checkedWrite';
import { objectsRealmToArray } from '@/store/helpers';
import { createListStore, type ListStore } from '@/store/listStore';
import type { Realm } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';
import { onRecordsReplaced, putBack, takeOut, type Undo } from '@/store/undo';

import { migrateOldHistory } from './historyMigration';

const COUNT_IN_PAGE = 10;

/** The saved calculations, newest first, held once for the calculator and the history screen. */
export type HistoryStore = ListStore<HistoryRecord> & {
  /** Stores a finished calculation; throws when it is not stored. */
  save(record: HistoryRecord): HistoryRecord;
  /** Deletes one entry and gives its undo; null, with the rows drawn afresh, when it did not go. */
  remove(date: string): Undo | null;
  /** Deletes every entry and gives the undo; null, with the rows drawn afresh, when they did not go. */
  clearAll(): Undo | null;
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

  // A restore wrote behind the list's back: it reads again.
  onRecordsReplaced(realm, () => {
    list.changedElsewhere();
    if (list.getSnapshot().loaded) list.reload();
  });

  /**
   * Runs a delete and gives the records that went; one that fails, or changes nothing, is not
   * shown as done: it is logged, the rows are drawn afresh and the list is read again, so that
   * it shows what is stored.
   */
  function deleted(what: string, run: () => HistoryRecord[]): HistoryRecord[] {
    let gone: HistoryRecord[] | null;
    try {
      gone = realm.write(run);
    } catch (error) {
      console.debug(`${what} failed`, error);
      gone = null;
    }
    if (gone && gone.length > 0) return gone;
    if (gone) console.debug(`${what} changed nothing`);
    list.changedElsewhere();
    list.reload();
    return [];
  }

  /** Puts the records back and shows them in their places, as deep as the list was loaded. */
  function undoOf(gone: HistoryRecord[]): Undo {
    const shown = list.getSnapshot().items.length;
    return () => {
      try {
        putBack(realm, { history: gone });
      } catch (error) {
        console.debug('Putting the history back failed', error);
        return false;
      }
      list.reload();
      list.loadUpTo(shown);
      return true;
    };
  }

  return Object.assign(list, {
    save(record: HistoryRecord) {
      const stored = createChecked(realm, NAME_HISTORY, record);
      list.put(stored, true);
      return stored;
    },
    remove(date: string) {
      const one = () => takeOut(realm, realm.objects(NAME_HISTORY).filtered({ date }));
      const stored = deleted('Deleting a history entry', one);
      if (stored.length === 0) return null;
      const undo = undoOf(stored);
      const gone = list.getSnapshot().items.filter((entry) => entry.date === date);
      if (gone.length > 0) list.removed(gone);
      else list.changedElsewhere();
      return undo;
    },
    clearAll() {
      const all = () => takeOut(realm, realm.objects(NAME_HISTORY));
      const stored = deleted('Clearing the history', all);
      if (stored.length === 0) return null;
      const undo = undoOf(stored);
      list.clear();
      return undo;
    },
    async takeOverOld() {
      const count = await migrateOldHistory(realm);
      if (count > 0) list.changedElsewhere();
      return count;
    },
  });
}
