import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApp, useRealm } from '@/kernel/context';
import type { HomeNavigation } from '@/kernel/routes';
import { afterRealm, type Waiting as WaitingState } from '@/kernel/WithRealm';
import { confirm } from '@/platform/confirm';
import { MENU_CLOSE_DELAY } from '@/platform/menuDelay';
import { shareText } from '@/platform/share';
import type { Realm } from '@/store/realm';
import type { SheetChild } from '@/store/schema';
import { formatTimeWithString } from '@/time/format';
import { ListWithRealm, Waiting } from '@/ui';

import { startPdfExport } from './exportPdf';
import { allMarked, dayGroups, toggleAll, toggleGroup } from './selection';
import { type DayChip, SelectionBar } from './SelectionBar';
import { SheetFooter } from './SheetFooter';
import { SheetManager } from './SheetManager';
import { SheetRow } from './SheetRow';
import { loadSheets, sheetIdOf, sheetItems, type SheetListEntry } from './store';
import { getSheetSummary, type SheetEntry } from './summary';
import { SummarySheet } from './SummarySheet';
import { UnitTypeSheet } from './UnitTypeSheet';
import { useSheetItems } from './useSheetItems';

const COUNT_IN_PAGE = 10;

type Signals = { showUnit: number; showDelete: number; showSheets: number };
const SIGNALS = ['showUnit', 'showDelete', 'showSheets'] as const;

export type SheetPageProps = Signals & {
  navigation: HomeNavigation;
  /** The current sheet's name may have changed: the home screen draws its subtitle again. */
  onSheetsChanged?: () => void;
};

/** The manager's list; an unreadable store leaves it empty rather than the home screen blank. */
function readSheets(realm: Realm): SheetListEntry[] {
  try {
    return loadSheets(realm);
  } catch (error) {
    console.debug('Reading the sheets failed', error);
    return [];
  }
}

function Sheets({ navigation, showUnit, showDelete, showSheets, onSheetsChanged }: SheetPageProps) {
  const { strings, dimens, idCategory, enumUnit, showToast } = useApp();
  const realm = useRealm();
  const sheetId = sheetIdOf(idCategory);
  const sheet = useSheetItems(sheetId, () => onSheetsChanged?.());
  const { data, setData, items, deleteSet, addOrUpdateItem } = sheet;
  const [selectionMode, setSelectionMode] = useState(false);
  const [summaryShown, setSummaryShown] = useState(false);
  const [unitShown, setUnitShown] = useState(false);
  const [sheets, setSheets] = useState<SheetListEntry[]>(() => readSheets(realm));
  const [managerShown, setManagerShown] = useState(false);

  const summary = getSheetSummary(selectionMode ? data : items, selectionMode, enumUnit, strings);
  if (summaryShown && summary.arr.length === 0) setSummaryShown(false);
  // The manager's count of the current sheet follows its items, and keeps the last one seen
  // when another sheet becomes current.
  const current = sheets.find((s) => s.id === sheetId);
  if (sheet.itemsRead && current && current.count !== items.length) {
    setSheets(sheets.map((s) => (s === current ? { ...s, count: items.length } : s)));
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
    [navigation, cbToAddOrUpdate, setData],
  );
  const onLongPressRow = useCallback(() => setSelectionMode(true), []);
  const onRemoveRow = useCallback((item: SheetEntry) => latest.current.deleteSet([item]), []);

  const chips: DayChip[] = selectionMode
    ? dayGroups(strings, data, items).map((group) => ({
        text: group.text,
        full: group.full,
        onPress: () => setData(toggleGroup(group, data, items)),
      }))
    : [];

  const askDelete = useEffectEvent(() => {
    const set = selectionMode ? data.filter((entry) => entry.isSelected) : sheet.readStored();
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
  // Each new value of a signal is one request, also one made before this page was drawn (while
  // the database opened); the values tell the order in which they were made.
  const served = useRef<Signals>({ showUnit: 0, showDelete: 0, showSheets: 0 });
  const unitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unitTimer.current), []);
  const serve = useEffectEvent((signal: keyof Signals) => {
    if (signal === 'showDelete') askDelete();
    else if (signal === 'showSheets') setManagerShown(true);
    else unitTimer.current = setTimeout(() => setUnitShown(true), MENU_CLOSE_DELAY);
  });
  useEffect(() => {
    const signals: Signals = { showUnit, showDelete, showSheets };
    const pending = SIGNALS.filter((signal) => signals[signal] > served.current[signal]).sort(
      (a, b) => signals[a] - signals[b],
    );
    for (const signal of pending) {
      served.current[signal] = signals[signal];
      serve(signal);
    }
  }, [showUnit, showDelete, showSheets]);

  async function share() {
    const outcome = await shareText(summary.textForShare);
    if (outcome !== 'copied' && outcome !== 'failed') return;
    // The toast shows beneath an open sheet, where it would go unseen.
    setSummaryShown(false);
    showToast(outcome === 'copied' ? strings.TEXT_COPIED : strings.ERROR_BACK_LATER);
  }

  function exportPdf() {
    startPdfExport({ strings, showToast }, () => {
      setSummaryShown(false);
      navigation.navigate('CreatePdf', { data: summary.textForExport });
    });
  }

  function storeChanged(itemsChanged: boolean) {
    if (itemsChanged) sheet.reload();
    onSheetsChanged?.();
  }

  return (
    <View testID="sheet-page" style={{ flex: 1 }}>
      {selectionMode && (
        <SelectionBar
          allMarked={allMarked(data, items)}
          onPressAll={() => setData(toggleAll(data, items))}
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
        countToRefresh={sheet.refresh}
        keyExtractor={(item) => `${item.date}${sheet.restored ? `~${sheet.restored}` : ''}`}
        // Room for the footer laid over the list's end.
        contentContainerStyle={{ paddingBottom: dimens.actionBar + dimens.marginHorizontal * 2 }}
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
        sheets={sheets}
        setSheets={setSheets}
        currentId={sheetId}
        onStoreChanged={storeChanged}
      />
    </View>
  );
}

function SheetWaiting({ stalled, retry }: SheetPageProps & WaitingState) {
  return <Waiting testID="sheet-waiting" stalled={stalled} retry={retry} />;
}

export const SheetPage = afterRealm(Sheets, SheetWaiting);
