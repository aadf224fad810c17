import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApp, useRealm } from '@/kernel/context';
import type { HomeNavigation } from '@/kernel/routes';
import { offerUndo } from '@/kernel/toast';
import { afterRealm, type Waiting as WaitingState } from '@/kernel/WithRealm';
import { confirm } from '@/platform/confirm';
import { deviceCurrency } from '@/platform/locale';
import { MENU_CLOSE_DELAY } from '@/platform/menuDelay';
import { pdf } from '@/platform/pdf';
import type { PdfJob } from '@/platform/pdf.shared';
import { shareText } from '@/platform/share';
import type { SheetChild } from '@/store/schema';
import { formatTimeWithString } from '@/time/format';
import { keypadExpression } from '@/time/milliseconds';
import { ListWithRealm, useSnapshot, Waiting } from '@/ui';

import { DayRangeBar } from './DayRangeBar';
import { defaultCurrency, earningOf } from './earnings';
import { exportCsv } from './exportCsv';
import { startPdfExport } from './exportPdf';
import { startPdfJob } from './pdfJob';
import {
  allMarked,
  dayGroups,
  type DayRange,
  rangeGroup,
  toggleAll,
  toggleGroup,
} from './selection';
import { type DayChip, SelectionBar } from './SelectionBar';
import { SheetFooter } from './SheetFooter';
import { SheetManager } from './SheetManager';
import { SheetRow } from './SheetRow';
import { dayKeyOf, sheetIdOf, sheetItemsStore, sheetsStore, totalsOf } from './store';
import {
  type Earnings,
  getSheetSummary,
  type SheetEntry,
  type SheetSummary,
  totalText,
} from './summary';
import { SummarySheet } from './SummarySheet';
import { UnitTypeSheet } from './UnitTypeSheet';

type Signals = { showUnit: number; showDelete: number; showSheets: number };
const SIGNALS = ['showUnit', 'showDelete', 'showSheets'] as const;

export type SheetPageProps = Signals & {
  navigation: HomeNavigation;
  /** The current sheet's name may have changed: the home screen draws its subtitle again. */
  onSheetsChanged?: () => void;
  /** Puts this keypad expression on the calculator page and shows that page. */
  onCalculate?: (expression: string) => void;
};

function Sheets({
  navigation,
  showUnit,
  showDelete,
  showSheets,
  onSheetsChanged,
  onCalculate,
}: SheetPageProps) {
  const { strings, dimens, idCategory, enumUnit, language, showToast, getTitleInHome } = useApp();
  const realm = useRealm();
  const sheetId = sheetIdOf(idCategory);
  const store = sheetItemsStore(realm);
  const { items: data, held, epoch } = useSnapshot(store);
  const days = useSnapshot(store.days);
  const [selectionMode, setSelectionMode] = useState(false);
  const [summaryShown, setSummaryShown] = useState(false);
  // What the summary sheet lists, read when the total is pressed.
  const [summary, setSummary] = useState<SheetSummary | null>(null);
  const [unitShown, setUnitShown] = useState(false);
  const [managerShown, setManagerShown] = useState(false);
  // The range of days chosen last, and whether its choice is open.
  const [range, setRange] = useState<DayRange | null>(null);
  const [rangeOpen, setRangeOpen] = useState(false);

  // The list shows the current sheet: its first page, count and total, read at each switch.
  useEffect(() => store.show(sheetId), [store, sheetId]);
  // The manager lists every sheet's count.
  useEffect(() => sheetsStore(realm).readCounts(), [realm]);
  // The day chips need the dates of the whole sheet, read again after a change of its items.
  useEffect(() => {
    if (selectionMode && days === null) store.readDays();
  }, [store, selectionMode, days]);

  // The footer's count and total: of the marked entries in selection mode, else of the whole
  // sheet, held by the store (the loaded entries while it could not be read).
  const totals = selectionMode
    ? totalsOf(data.filter((entry) => entry.isSelected))
    : (held ?? totalsOf(data));
  const counted = totals.counted;
  const res = totalText(counted, totals.ms, enumUnit);
  if (summaryShown && counted === 0) setSummaryShown(false);
  const wholeCount = held?.count ?? data.length;

  /** The whole day's total as the store holds it, loaded or not; empty while it cannot be read. */
  function dayTotalOf(date: string): string {
    const day = held?.byDay?.get(dayKeyOf(date));
    return day && day.counted > 0 ? totalText(day.counted, day.ms, enumUnit) : '';
  }

  /** The stored items as they are now, for a command that must take all of them. */
  function readStored(): SheetChild[] {
    try {
      return store.readStored();
    } catch (error) {
      console.debug('Reading the sheet failed', error);
      showToast(strings.ERROR_BACK_LATER);
      return [];
    }
  }

  function deleteSet(set: readonly SheetEntry[]) {
    if (set.length === 0) return;
    const undo = store.deleteSet(set);
    if (!undo) {
      showToast(strings.ERROR_BACK_LATER);
      return;
    }
    onSheetsChanged?.();
    offerUndo(strings, () => {
      const back = undo();
      if (back) onSheetsChanged?.();
      return back;
    });
  }

  /** An entry handed back by the editor: in its place with one more flash, or new on top. */
  function handBack(record: SheetChild, isNew: boolean) {
    const old = store.getSnapshot().items.find((entry) => entry.date === record.date);
    store.put({ ...record, changed: (old?.changed ?? 0) + 1 }, isNew);
    onSheetsChanged?.();
  }

  // Rows and the editor keep these callbacks for good, so a new page draws no shown row again;
  // they reach the latest state through the ref.
  const latest = useRef({ selectionMode, deleteSet, handBack });
  useEffect(() => {
    latest.current = { selectionMode, deleteSet, handBack };
  });
  const cbToAdd = (record: SheetChild) => latest.current.handBack(record, true);
  const cbToUpdate = (record: SheetChild) => latest.current.handBack(record, false);
  const onPressRow = (item: SheetEntry) => {
    if (!latest.current.selectionMode) {
      navigation.push('TimeBwEdit', { cbToAddOrUpdate: cbToUpdate, item, cbToAdd });
      return;
    }
    store.update((list) =>
      list.map((entry) =>
        entry.date === item.date ? { ...entry, isSelected: !entry.isSelected } : entry,
      ),
    );
  };
  const onLongPressRow = () => {
    store.readDays();
    setSelectionMode(true);
  };
  const onRemoveRow = (item: SheetEntry) => latest.current.deleteSet([item]);

  const chips: DayChip[] =
    selectionMode && days
      ? dayGroups(strings, data, days).map((group) => ({
          text: group.text,
          full: group.full,
          onPress: () => {
            if (!group.full) store.loadUpTo(group.upTo);
            store.update((list) => toggleGroup(group, list));
          },
        }))
      : [];
  if (selectionMode && days) {
    chips.push({
      text: range ? rangeGroup(strings, data, days, range).text : strings.DAYS_PICK,
      full: range !== null && rangeGroup(strings, data, days, range).full,
      onPress: () => setRangeOpen(true),
    });
  }

  /** Marks the items whose From falls on the chosen days, or clears them when all are marked. */
  function markRange(next: DayRange) {
    setRange(next);
    setRangeOpen(false);
    const held = store.days.getSnapshot();
    if (!held) return;
    const group = rangeGroup(strings, store.getSnapshot().items, held, next);
    if (group.upTo === 0) return;
    if (!group.full) store.loadUpTo(group.upTo);
    store.update((list) => toggleGroup(group, list));
  }

  function pressAll() {
    if (!allMarked(data, wholeCount)) store.loadUpTo(wholeCount);
    store.update((list) => toggleAll(list, wholeCount));
  }

  /** The sheet's rate as stored now, with the language its amount is written in. */
  function earningsNow(): Earnings | null {
    const sheet = sheetsStore(realm)
      .getSnapshot()
      .sheets.find((s) => s.id === sheetId);
    const earning = earningOf(sheet, defaultCurrency(deviceCurrency()));
    return earning && { earning, language };
  }

  /** The summary of what is counted now, read in full for the press that shows or sends it. */
  function summaryNow(): SheetSummary {
    const entries = selectionMode ? data : readStored();
    return getSheetSummary(entries, selectionMode, enumUnit, strings, earningsNow());
  }

  // The summary's Export button makes a file soon after, often: the writer gets ready meanwhile.
  useEffect(() => (summaryShown ? pdf.preparePdf() : undefined), [summaryShown]);

  function openSummary() {
    setSummary(summaryNow());
    setSummaryShown(true);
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
    const outcome = await shareText((summary ?? summaryNow()).textForShare);
    if (outcome !== 'copied' && outcome !== 'failed') return;
    // The toast shows beneath an open sheet, where it would go unseen.
    setSummaryShown(false);
    showToast(outcome === 'copied' ? strings.TEXT_COPIED : strings.ERROR_BACK_LATER);
  }

  // The file being written, from the press until it is made or its screen is left.
  const writing = useRef<PdfJob | null>(null);

  function exportPdf() {
    startPdfExport({ strings, showToast }, () => {
      // A second press before the summary has gone would write a second file.
      if (writing.current && !writing.current.stop.signal.aborted) return;
      const table = (summary ?? summaryNow()).forExport;
      // The writing starts before the export screen draws, not after.
      const job = startPdfJob({ table, title: getTitleInHome(1).subtitle, strings, language });
      writing.current = job;
      const ended = () => {
        if (writing.current === job) writing.current = null;
      };
      job.file.then(ended, ended);
      // The screen draws a frame later: the rows handed over and the draw in one frame would
      // hold the page still for long.
      requestAnimationFrame(() => {
        setSummaryShown(false);
        navigation.navigate('CreatePdf', { table, job });
      });
    });
  }

  function calculate() {
    const expression = keypadExpression((summary ?? summaryNow()).ms, enumUnit);
    if (expression === '' || !onCalculate) return;
    setSummaryShown(false);
    onCalculate(expression);
  }

  function storeChanged(itemsChanged: boolean) {
    if (itemsChanged) store.reload();
    onSheetsChanged?.();
  }

  return (
    <View testID="sheet-page" style={{ flex: 1 }}>
      {selectionMode && (
        <SelectionBar
          allMarked={allMarked(data, wholeCount)}
          onPressAll={pressAll}
          chips={chips}
          onCancel={() => {
            setSelectionMode(false);
            setRangeOpen(false);
          }}
        />
      )}
      {selectionMode && rangeOpen && (
        <DayRangeBar
          initial={range ?? { first: new Date(), last: new Date() }}
          onDone={markRange}
          onCancel={() => setRangeOpen(false)}
        />
      )}
      <ListWithRealm
        testID="sheet-list"
        store={store}
        textEmpty={strings.NOTHING}
        keyExtractor={(item) => `${item.date}${epoch ? `~${epoch}` : ''}`}
        // Room for the footer laid over the list's end.
        contentContainerStyle={{ paddingBottom: dimens.actionBar + dimens.marginHorizontal * 2 }}
        renderItem={({ item, index }) => (
          <SheetRow
            item={item}
            header={formatTimeWithString(strings, item.date)}
            headerBefore={
              index > 0 ? formatTimeWithString(strings, data[index - 1].date) : undefined
            }
            dayTotal={dayTotalOf(item.date)}
            enumUnit={enumUnit}
            selectionMode={selectionMode}
            onPress={onPressRow}
            onLongPress={onLongPressRow}
            onRemove={onRemoveRow}
          />
        )}
      />
      <SheetFooter
        total={data.length > 0 ? { counted, res } : undefined}
        onPressTotal={openSummary}
        onPressAdd={() => navigation.push('TimeBwNew', { cbToAddOrUpdate: cbToAdd })}
      />
      {counted > 0 && summary && (
        <SummarySheet
          visible={summaryShown}
          onClose={() => setSummaryShown(false)}
          summary={summary}
          selection={selectionMode}
          onShare={share}
          onExport={exportPdf}
          onCsv={() =>
            exportCsv(summary.arr, getTitleInHome(1).subtitle, earningsNow(), {
              strings,
              showToast,
            })
          }
          onCalculate={onCalculate && calculate}
        />
      )}
      <UnitTypeSheet visible={unitShown} onClose={() => setUnitShown(false)} />
      <SheetManager
        visible={managerShown}
        onClose={() => setManagerShown(false)}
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
