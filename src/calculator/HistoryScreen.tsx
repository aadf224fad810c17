import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useApp, useRealm } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { offerUndo } from '@/kernel/toast';
import { afterRealm, type Waiting as WaitingState } from '@/kernel/WithRealm';
import { confirm } from '@/platform/confirm';
import type { Realm } from '@/store/realm';
import type { HistoryRecord } from '@/store/schema';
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
  useSnapshot,
  Waiting,
} from '@/ui';

import { historyStore } from './historyStore';

/** The same in every language. */
const TEXT_LOADING = 'Loading..';
/**
 * Screens of rows kept drawn around the one shown. The browser's list renders the cell of every
 * row it keeps each time it renders (a new page, a window that moves); the rows are memoised,
 * their cells are not. With the default of 21 screens, a next page cost more the further the
 * list had been scrolled, up to ten screens of rows above the end.
 */
const WINDOW_SIZE = 5;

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
  const history = historyStore(realm);
  const { items: data, epoch } = useSnapshot(history);

  useEffect(() => {
    if (loaded) return;
    let shown = true;
    // The list pages over the stored collection afterwards, migrated entries included, so
    // nothing is listed twice; a failure must not keep the screen waiting.
    history
      .takeOverOld()
      .catch((error: unknown) => console.debug('Reading the old history failed', error))
      .finally(() => {
        if (shown) setLoaded(true);
      });
    return () => {
      shown = false;
    };
  }, [history, loaded]);

  const setCurrentText = route.params?.setCurrentText;
  function pick(item: HistoryRecord) {
    setCurrentText?.(item.exp);
    navigation.goBack();
  }

  // A delete that fails, or changes nothing, is not shown as done: the store reads the list
  // again, so it shows what is stored. One that is done can be undone for a moment.
  function remove(date: string) {
    const undo = history.remove(date);
    if (undo) offerUndo(strings, undo);
    else showToast(strings.ERROR_BACK_LATER);
  }

  function clearAll() {
    const undo = history.clearAll();
    if (undo) offerUndo(strings, undo);
    else showToast(strings.ERROR_BACK_LATER);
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
          store={history}
          textEmpty={strings.NO_HISTORY}
          windowSize={WINDOW_SIZE}
          keyExtractor={(item, index) => `${item.date}${index}${epoch ? `~${epoch}` : ''}`}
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
