import { useState } from 'react';

import { useApp, useRealm } from '@/kernel/context';
import type { SheetChild } from '@/store/schema';

import { deleteItems, readSheetItems } from './store';
import type { SheetEntry } from './summary';

/** Every stored item of the sheet, read again after each write of the page. */
type Whole = { key: string; items: SheetChild[] };

/**
 * The items of the current sheet as the page holds them: `data`, the entries the list has
 * loaded, and `items`, every stored item of the sheet (what the totals and the Delete command
 * take). Both follow the page's own writes; a failed write is told to the user and the list
 * shows what is stored.
 */
export function useSheetItems(sheetId: number, onWritten: () => void) {
  const { strings, showToast } = useApp();
  const realm = useRealm();
  const [data, setData] = useState<SheetEntry[]>([]);
  const [refresh, setRefresh] = useState(1);
  const [listSheet, setListSheet] = useState<number | null>(null);
  const [version, setVersion] = useState(0);
  const [whole, setWhole] = useState<Whole | null>(null);
  // Raised when a delete fails, so a row that slid out is drawn afresh.
  const [restored, setRestored] = useState(0);

  // The list loads afresh when the page first shows and for each new current sheet.
  if (listSheet !== sheetId) {
    setListSheet(sheetId);
    setRefresh(refresh + 1);
    setVersion(version + 1);
  }

  // The whole sheet is read only once the list shows something, so that a start is not slowed
  // by a long sheet: the first page comes first.
  const key = `${sheetId}:${version}`;
  let items: SheetChild[] = whole?.items ?? data;
  let itemsRead = whole?.key === key;
  if ((data.length > 0 || whole !== null) && !itemsRead) {
    try {
      items = readSheetItems(realm, sheetId);
      itemsRead = true;
      setWhole({ key, items });
    } catch (error) {
      console.debug('Reading the sheet failed', error);
    }
  }

  const written = () => {
    setVersion((n) => n + 1);
    onWritten();
  };

  function deleteSet(set: readonly SheetEntry[]) {
    if (set.length === 0) return;
    const dates = set.map((entry) => entry.date);
    try {
      deleteItems(realm, dates);
    } catch (error) {
      console.debug('Deleting items failed', error);
      showToast(strings.ERROR_BACK_LATER);
      setRestored((n) => n + 1);
      setVersion((n) => n + 1);
      return;
    }
    const gone = new Set(dates);
    setData((list) => list.filter((entry) => !gone.has(entry.date)));
    written();
  }

  /** An entry handed back by the editor: in its place with one more flash, or new on top. */
  function addOrUpdateItem(record: SheetChild) {
    setData((list) => {
      const at = list.findIndex((entry) => entry.date === record.date);
      if (at < 0) return [{ ...record, changed: 1 }, ...list];
      const next = [...list];
      next[at] = { ...record, changed: (list[at].changed ?? 0) + 1 };
      return next;
    });
    written();
  }

  /** The stored items as they are now, for a command that must take all of them. */
  function readStored(): SheetChild[] {
    try {
      return readSheetItems(realm, sheetId);
    } catch (error) {
      console.debug('Reading the sheet failed', error);
      showToast(strings.ERROR_BACK_LATER);
      return [];
    }
  }

  /** Items went from the store behind the page's back (the manager): read everything again. */
  function reload() {
    setRefresh((n) => n + 1);
    setVersion((n) => n + 1);
  }

  return {
    data,
    setData,
    items,
    /** `items` are the store's for this sheet as it is now, not stood in for by `data`. */
    itemsRead,
    refresh,
    restored,
    deleteSet,
    addOrUpdateItem,
    readStored,
    reload,
  };
}
