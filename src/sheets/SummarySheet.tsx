/*
 * Lays a summary out as one scrolling list inside a bottom sheet: the total, the optional amount,
 * the calculator button and the chart form the list's header, so they scroll away with the rows.
 * It keeps no state; the caller owns visibility and data, and the buttons only call back. Row
 * results are worked out here from the unit type in the app context, while the total arrives ready
 * made in the summary, so the two agree only if the caller built it with the same unit type.
 */
import { FlatList, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { formatTextInResult } from '@/time/format';
import { BottomSheet, Button, ButtonBar, ICON_LIB_2 } from '@/ui';

import { FromTo } from './FromTo';
import { HoursChart } from './HoursChart';
import { entryResult, type SheetEntry, type SheetSummary } from './summary';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Feeds the title's count, the rows and the chart from the same `arr`, so they cannot disagree.
   * An undefined `amount` leaves the amount out.
   */
  summary: SheetSummary;
  /** The summary is of the marked entries of a selection. */
  selection?: boolean;
  /**
   * The export callbacks receive no arguments, so the caller has to know which summary is on
   * screen.
   */
  onShare: () => void;
  onExport: () => void;
  onCsv: () => void;
  /** Hands the total to the calculator; absent where no calculator takes it. */
  onCalculate?: () => void;
};

/** The counted entries numbered from 1, their total, and the export and share buttons. */
export function SummarySheet({
  visible,
  onClose,
  summary,
  selection = false,
  onShare,
  onExport,
  onCsv,
  onCalculate,
}: Props) {
  const { strings, colors, dimens, styles, enumUnit } = useApp();
  // Built anew on each render, so the list gets a changed `renderItem` and redraws its rows when
  // the unit type changes; memoising it would need `enumUnit` among the dependencies. The number
  // is the position in `arr` plus one, so index 0 reads "1.".
  const row = ({ item, index }: { item: SheetEntry; index: number }) => (
    <View
      testID="summary-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        opacity: 0.7,
        paddingHorizontal: dimens.marginHorizontal,
        paddingVertical: dimens.marginVertical / 4,
      }}
    >
      <Text style={[styles.textBody, { marginRight: dimens.marginHorizontal / 2 }]}>
        {`${index + 1}.`}
      </Text>
      <FromTo item={item} style={styles.textSubTitle} />
      <Text numberOfLines={1} style={{ marginLeft: dimens.marginHorizontal / 2 }}>
        {formatTextInResult(strings, colors, dimens, entryResult(item, enumUnit))}
      </Text>
    </View>
  );
  // A request to hide becomes `onClose`, and a request to show is ignored because `visible` comes
  // from the caller. Rows are keyed by `date`, so the entries need distinct dates.
  return (
    <BottomSheet
      isVisible={visible}
      setVisible={(shown) => !shown && onClose()}
      title={`${summary.arr.length} ${strings.PERIOD}`}
      leftButton={
        <View style={{ flexDirection: 'row' }}>
          <ButtonBar name="chevron-down" onPress={onClose} />
          <ButtonBar />
          <ButtonBar />
        </View>
      }
      rightButton={
        <View style={{ flexDirection: 'row' }}>
          <ButtonBar
            name="file-excel"
            nameLib={ICON_LIB_2}
            accessibilityLabel={strings.CSV}
            testID="summary-csv"
            onPress={onCsv}
          />
          <ButtonBar name="pdffile1" nameLib={ICON_LIB_2} onPress={onExport} />
          <ButtonBar name="share-2" onPress={onShare} />
        </View>
      }
    >
      <FlatList
        testID="summary-list"
        data={summary.arr}
        keyExtractor={(item) => item.date}
        renderItem={row}
        ListHeaderComponent={
          <View style={{ alignItems: 'center', marginVertical: dimens.marginVertical }}>
            <View
              style={{
                flexDirection: 'row',
                flexWrap: 'wrap',
                justifyContent: 'center',
                alignItems: 'baseline',
              }}
            >
              <Text testID="summary-total" selectable style={{ textAlign: 'center' }}>
                {formatTextInResult(strings, colors, dimens, summary.res)}
              </Text>
              {summary.amount !== undefined && (
                <Text
                  testID="summary-amount"
                  selectable
                  style={[
                    styles.textBody,
                    { fontSize: dimens.unit, marginLeft: dimens.marginHorizontal },
                  ]}
                >
                  {summary.amount}
                </Text>
              )}
            </View>
            {onCalculate && (
              <Button
                testID="summary-calculate"
                title={strings.CALCULATE}
                onPress={onCalculate}
                style={{ marginTop: dimens.marginVertical / 2 }}
              />
            )}
            <HoursChart entries={summary.arr} selection={selection} />
          </View>
        }
        contentContainerStyle={{ paddingBottom: dimens.marginVertical }}
      />
    </BottomSheet>
  );
}
