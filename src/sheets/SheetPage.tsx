import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import type { HomeNavigation } from '@/app/routes';
import { confirm } from '@/platform/confirm';
import { MENU_CLOSE_DELAY } from '@/platform/menuDelay';
import { shareText } from '@/platform/share';
import type { SheetChild } from '@/store/schema';
import { formatTimeWithString } from '@/time/format';
import { ListWithRealm } from '@/ui';

import { dayGroups, toggleGroup } from './dayChips';
import { startPdfExport } from './exportPdf';
import { type DayChip, SelectionBar } from './SelectionBar';
import { SheetFooter } from './SheetFooter';
import { SheetManager } from './SheetManager';
import { SheetRow } from './SheetRow';
import {
  deleteItems,
  loadSheets,
  readSheetItems,
  sheetIdOf,
  sheetItems,
  type SheetListEntry,
} from './store';
import { getSheetSummary, type SheetEntry } from './summary';
import { SummarySheet } from './SummarySheet';
import { UnitTypeSheet } from './UnitTypeSheet';

const COUNT_IN_PAGE = 10;

export type SheetPageProps = {
  navigation: HomeNavigation;
  /** Signal counters: each new value above 0 is one request. */
  showUnit: number;
  showDelete: number;
  showSheets: number;
  /** The current sheet's name may have changed: the home screen draws its subtitle again. */
  onSheetsChanged?: () => void;
};

/** Every stored item of the sheet, read again after each write of this page. */
type Whole = { key: string; items: SheetChild[] };

/** Fills in the rest of the sheet, up to `count` entries, keeping the list's own fields. */
function extended(data: SheetEntry[], whole: SheetChild[], count: number): SheetEntry[] {
  const shown = new Map(data.map((entry) => [entry.date, entry]));
  const upTo = Math.max(count, data.length);
  return whole.slice(0, upTo).map((item) => shown.get(item.date) ?? item);
}

export function SheetPage({
  navigation,
  showUnit,
  showDelete,
  showSheets,
  onSheetsChanged,
}: SheetPageProps) {
  const { strings, realm, idCategory, enumUnit, showToast } = useApp();
  const sheetId = sheetIdOf(idCategory);
  const [data, setData] = useState<SheetEntry[]>([]);
  const [refresh, setRefresh] = useState(1);
  const [listSheet, setListSheet] = useState<number | null>(null);
  // Raised after each write of this page, so the whole sheet is read again.
  const [version, setVersion] = useState(0);
  const [whole, setWhole] = useState<Whole | null>(null);
  // Raised when a delete fails, so a row that slid out is drawn afresh.
  const [restored, setRestored] = useState(0);
  const [selectionMode, setSelectionMode] = useState(false);
  const [summaryShown, setSummaryShown] = useState(false);
  const [unitShown, setUnitShown] = useState(false);
  const [sheets, setSheets] = useState<SheetListEntry[]>(() => loadSheets(realm));
  const [managerShown, setManagerShown] = useState(false);
  const [seenSheets, setSeenSheets] = useState(showSheets);

  // The list loads afresh when the page first shows and for each new current sheet.
  if (listSheet !== sheetId) {
    setListSheet(sheetId);
    setRefresh(refresh + 1);
    setVersion(version + 1);
  }
  if (seenSheets !== showSheets) {
    setSeenSheets(showSheets);
    if (showSheets > 0) setManagerShown(true);
  }

  // The whole sheet is read only once the list shows something, so a start is not slowed by
  // a long sheet; the first page comes first.
  const wholeKey = `${sheetId}:${version}`;
  let items: SheetChild[] = whole?.items ?? data;
  if ((data.length > 0 || whole !== null) && whole?.key !== wholeKey) {
    try {
      items = readSheetItems(realm, sheetId);
      setWhole({ key: wholeKey, items });
    } catch (error) {
      console.debug('Reading the sheet failed', error);
    }
  }

  const summary = getSheetSummary(selectionMode ? data : items, selectionMode, enumUnit, strings);
  if (summaryShown && summary.arr.length === 0) setSummaryShown(false);
  const listed = sheets.map((s) =>
    s.id === sheetId && whole !== null ? { ...s, count: items.length } : s,
  );

  const afterWrite = () => {
    setVersion((n) => n + 1);
    onSheetsChanged?.();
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
    afterWrite();
  }

  function addOrUpdateItem(record: SheetChild) {
    setData((list) => {
      const at = list.findIndex((entry) => entry.date === record.date);
      if (at < 0) return [{ ...record, changed: 1 }, ...list];
      const next = [...list];
      next[at] = { ...record, changed: (list[at].changed ?? 0) + 1 };
      return next;
    });
    afterWrite();
  }

  // Rows keep these callbacks for good, so a new page draws no shown row again; they reach
  // the latest state through the ref.
  const latest = useRef({ selectionMode, deleteSet, addOrUpdateItem });
  useEffect(() => {
    latest.current = { selectionMode, deleteSet, addOrUpdateItem };
  });
  const cbToAddOrUpdate = useCallback((record: SheetChild) => {
    latest.current.addOrUpdateItem(record);
  }, []);
  const onPressRow = useCallback(
    (item: SheetEntry) => {
      if (!latest.current.selectionMode) {
        navigation.push('TimeBwEdit', { cbToAddOrUpdate, item });
        return;
      }
      setData((list) =>
        list.map((entry) =>
          entry.date === item.date ? { ...entry, isSelected: !entry.isSelected } : entry,
        ),
      );
    },
    [navigation, cbToAddOrUpdate],
  );
  const onLongPressRow = useCallback(() => setSelectionMode(true), []);
  const onRemoveRow = useCallback((item: SheetEntry) => latest.current.deleteSet([item]), []);

  const allMarked =
    data.length > 0 && data.length >= items.length && data.every((e) => e.isSelected);
  function pressAll() {
    if (allMarked) setData(data.map((entry) => ({ ...entry, isSelected: false })));
    else {
      setData(extended(data, items, items.length).map((entry) => ({ ...entry, isSelected: true })));
    }
  }
  const chips: DayChip[] = selectionMode
    ? dayGroups(strings, data, items).map((group) => ({
        text: group.text,
        full: group.full,
        onPress: () => setData(toggleGroup(group, data, (n) => extended(data, items, n))),
      }))
    : [];

  function readStored(): SheetChild[] {
    try {
      return readSheetItems(realm, sheetId);
    } catch (error) {
      console.debug('Reading the sheet failed', error);
      showToast(strings.ERROR_BACK_LATER);
      return [];
    }
  }
  const askDelete = useEffectEvent(() => {
    const set = selectionMode ? data.filter((entry) => entry.isSelected) : readStored();
    if (set.length === 0) {
      console.debug('Nothing to delete!');
      return;
    }
    confirm({
      title: strings.DELETE,
      message: `${strings.DELETE} ${set.length} ${strings.PERIOD}`,
      buttons: [
        { text: strings.CANCEL, style: 'cancel' },
        { text: strings.DELETE, style: 'default', onPress: () => deleteSet(set) },
      ],
    });
  });
  useEffect(() => {
    if (showDelete > 0) askDelete();
  }, [showDelete]);
  useEffect(() => {
    if (showUnit <= 0) return;
    const timer = setTimeout(() => setUnitShown(true), MENU_CLOSE_DELAY);
    return () => clearTimeout(timer);
  }, [showUnit]);

  async function share() {
    const outcome = await shareText(summary.textForShare);
    if (outcome === 'copied') showToast(strings.TEXT_COPIED);
    else if (outcome === 'failed') showToast(strings.ERROR_BACK_LATER);
  }

  function exportPdf() {
    startPdfExport({ strings, showToast }, () => {
      setSummaryShown(false);
      navigation.navigate('CreatePdf', { data: summary.textForExport });
    });
  }

  function storeChanged(itemsChanged: boolean) {
    if (itemsChanged) {
      setRefresh((n) => n + 1);
      setVersion((n) => n + 1);
    }
    onSheetsChanged?.();
  }

  return (
    <View testID="sheet-page" style={{ flex: 1 }}>
      {selectionMode && (
        <SelectionBar
          allMarked={allMarked}
          onPressAll={pressAll}
          chips={chips}
          onCancel={() => setSelectionMode(false)}
        />
      )}
      <ListWithRealm
        testID="sheet-list"
        realmObjects={sheetItems(realm, sheetId)}
        countInPage={COUNT_IN_PAGE}
        data={data}
        setData={setData}
        textEmpty={strings.NOTHING}
        countToRefresh={refresh}
        keyExtractor={(item) => `${item.date}${restored ? `~${restored}` : ''}`}
        contentContainerStyle={{ paddingBottom: 96 }}
        renderItem={({ item, index }) => (
          <SheetRow
            item={item}
            header={formatTimeWithString(strings, item.date)}
            headerBefore={
              index > 0 ? formatTimeWithString(strings, data[index - 1].date) : undefined
            }
            enumUnit={enumUnit}
            selectionMode={selectionMode}
            onPress={onPressRow}
            onLongPress={onLongPressRow}
            onRemove={onRemoveRow}
          />
        )}
      />
      <SheetFooter
        summary={data.length > 0 ? summary : undefined}
        onPressTotal={() => setSummaryShown(true)}
        onPressAdd={() => navigation.push('TimeBwNew', { cbToAddOrUpdate })}
      />
      {summary.arr.length > 0 && (
        <SummarySheet
          visible={summaryShown}
          onClose={() => setSummaryShown(false)}
          summary={summary}
          onShare={share}
          onExport={exportPdf}
        />
      )}
      <UnitTypeSheet visible={unitShown} onClose={() => setUnitShown(false)} />
      <SheetManager
        visible={managerShown}
        onClose={() => setManagerShown(false)}
        sheets={listed}
        setSheets={setSheets}
        currentId={sheetId}
        onStoreChanged={storeChanged}
      />
    </View>
  );
}
