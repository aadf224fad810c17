import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useApp, useRealm } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { afterRealm, type Waiting as WaitingState } from '@/kernel/WithRealm';
import { confirm } from '@/platform/confirm';
import type { Realm } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';
import { autofillUnit } from '@/time/engine';
import { formatTextInResult, formatTimeWithString } from '@/time/format';
import {
  ActionBar,
  BoxEmpty,
  ButtonBar,
  caps,
  Line,
  ListTile,
  ListWithRealm,
  MiddleText,
  Screen,
  Waiting,
} from '@/ui';

import { migrateOldHistory } from './historyMigration';

/** The same in every language. */
const TEXT_LOADING = 'Loading..';
const COUNT_IN_PAGE = 10;

type RowProps = {
  item: HistoryRecord;
  /**
   * The date of the entry before, undefined on the first row: formatting its day here, not in
   * `renderItem`, spares every row shown that work on each new page.
   */
  dateBefore: string | undefined;
  onPick: (item: HistoryRecord) => void;
  onRemove: (date: string) => void;
};

// Memoised, with callbacks that take the entry: a new page then draws its own rows only,
// instead of every row already shown.
const HistoryRow = memo(function HistoryRow({ item, dateBefore, onPick, onRemove }: RowProps) {
  const { strings, colors, dimens, styles, language } = useApp();
  const header = formatTimeWithString(strings, item.date);
  const headerBefore =
    dateBefore === undefined ? undefined : formatTimeWithString(strings, dateBefore);
  return (
    <View>
      {header !== headerBefore && (
        <>
          {headerBefore !== undefined && (
            <Line testID="history-divider" style={{ marginHorizontal: dimens.marginHorizontal }} />
          )}
          <Text
            testID="history-day"
            accessibilityRole="header"
            style={[styles.textHeader, { textAlign: 'center', marginTop: dimens.marginVertical }]}
          >
            {caps(header, language)}
          </Text>
        </>
      )}
      <ListTile onPress={() => onPick(item)} onRemove={() => onRemove(item.date)}>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <MiddleText>
            {formatTextInResult(strings, colors, dimens, autofillUnit(item.exp), false)}
          </MiddleText>
          <MiddleText style={{ fontSize: dimens.number, color: colors.textP }}>
            {'= '}
            {formatTextInResult(strings, colors, dimens, item.res)}
          </MiddleText>
        </View>
      </ListTile>
    </View>
  );
});

/** An unreadable marker counts as not taken over: the takeover then checks again and says why. */
function isOldHistoryTaken(realm: Realm): boolean {
  try {
    return realm.oldHistoryTaken();
  } catch {
    return false;
  }
}

function History({ navigation, route }: ScreenProps<'History'>) {
  const { strings, showToast } = useApp();
  const realm = useRealm();
  // Taken over already (every opening but the first): the list starts its wait at once,
  // rather than a round trip and a redraw later.
  const [loaded, setLoaded] = useState(() => isOldHistoryTaken(realm));
  const [data, setData] = useState<HistoryRecord[]>([]);
  // Bumped when a delete fails, so the row that slid out is drawn afresh.
  const [restored, setRestored] = useState(0);
  // Raised to read the list again from the store.
  const [refresh, setRefresh] = useState(1);
  // One collection for the screen's life, so that the list's count is not read on every redraw.
  const history = useMemo(() => realm.objects(NAME_HISTORY).sorted('date', true), [realm]);

  useEffect(() => {
    if (loaded) return;
    let shown = true;
    // The list pages over the stored collection afterwards, migrated entries included, so
    // nothing is listed twice; a failure must not keep the screen waiting.
    migrateOldHistory(realm)
      .catch((error: unknown) => console.debug('Reading the old history failed', error))
      .finally(() => {
        if (shown) setLoaded(true);
      });
    return () => {
      shown = false;
    };
  }, [realm, loaded]);

  // Stable for the memoised rows; the test renderer runs without the compiler.
  const setCurrentText = route.params?.setCurrentText;
  const pick = useCallback(
    (item: HistoryRecord) => {
      setCurrentText?.(item.exp);
      navigation.goBack();
    },
    [setCurrentText, navigation],
  );

  /**
   * Runs a delete; one that fails, or changes nothing, is not shown as done: the user is told
   * and the list is read again, so it shows what is stored.
   */
  const deleted = useCallback(
    (what: string, run: () => number): boolean => {
      let count: number;
      try {
        count = realm.write(run);
      } catch (error) {
        console.debug(`${what} failed`, error);
        count = -1;
      }
      if (count > 0) return true;
      if (count === 0) console.debug(`${what} changed nothing`);
      showToast(strings.ERROR_BACK_LATER);
      // The row that slid out is drawn afresh.
      setRestored((n) => n + 1);
      setRefresh((n) => n + 1);
      return false;
    },
    [realm, showToast, strings],
  );

  const remove = useCallback(
    (date: string) => {
      const one = () => realm.delete(realm.objects(NAME_HISTORY).filtered({ date }));
      if (deleted('Deleting a history entry', one)) {
        setData((list) => list.filter((entry) => entry.date !== date));
      }
    },
    [realm, deleted],
  );

  function clearAll() {
    if (deleted('Clearing the history', () => realm.delete(realm.objects(NAME_HISTORY)))) {
      setData([]);
    }
  }

  function askClearAll() {
    confirm({
      title: strings.CLEAR_ALL,
      message: strings.CLEAR_ALL_MES,
      buttons: [
        { text: strings.CANCEL, style: 'cancel' },
        { text: strings.CLEAR_ALL, style: 'default', onPress: clearAll },
      ],
    });
  }

  return (
    <Screen testID="history-screen">
      <ActionBar
        title={strings.HISTORY}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
        rightButtons={
          data.length > 0 ? (
            <ButtonBar name="trash" accessibilityLabel={strings.CLEAR_ALL} onPress={askClearAll} />
          ) : undefined
        }
      />
      {loaded ? (
        <ListWithRealm
          realmObjects={history}
          countInPage={COUNT_IN_PAGE}
          data={data}
          setData={setData}
          textEmpty={strings.NO_HISTORY}
          countToRefresh={refresh}
          keyExtractor={(item, index) => `${item.date}${index}${restored ? `~${restored}` : ''}`}
          renderItem={({ item, index }) => (
            <HistoryRow
              item={item}
              dateBefore={index > 0 ? data[index - 1].date : undefined}
              onPick={pick}
              onRemove={remove}
            />
          )}
        />
      ) : (
        <BoxEmpty mes={TEXT_LOADING} />
      )}
    </Screen>
  );
}

function HistoryWaiting({ navigation, stalled, retry }: ScreenProps<'History'> & WaitingState) {
  const { strings } = useApp();
  return (
    <Waiting
      testID="history-screen"
      title={strings.HISTORY}
      onBack={() => navigation.goBack()}
      stalled={stalled}
      retry={retry}
    />
  );
}

export const HistoryScreen = afterRealm(History, HistoryWaiting);
