import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, type FlatListProps, RefreshControl, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';

import { BoxEmpty } from './BoxEmpty';
import { Button } from './Button';

/** The same in every language. */
const TEXT_LOADING = 'Loading..';
const FIRST_LOAD_DELAY = 200;
const MAX_ITEM = 1000;

type Step = 'first' | 'reload' | 'next';

export type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached'
> & {
  /** The records shown now; held by the caller, changed here only through `setData`. */
  data: T[];
  setData: (data: T[]) => void;
  /**
   * The records of one page, pages counted from 1. `shown` is how many records the list holds
   * before this page: a list changed in place (a row deleted or added) pages on from there.
   */
  loadDataWithPage: (page: number, shown: number) => T[];
  textEmpty?: string;
  /** Each new value above 1 reloads from page 1, the first value included. */
  countToRefresh?: number;
  /**
   * The most records to load; 0 or none counts as 1000. A function is asked only before a
   * page that would follow records already shown, so a costly count stays out of the first;
   * its 0 means that there is nothing to load, its undefined counts as 1000.
   */
  maxItem?: number | (() => number | undefined);
};

/** A list fed page by page by its caller, reloaded on pull-down or on request. */
export function List<T>({
  data,
  setData,
  loadDataWithPage,
  textEmpty,
  countToRefresh,
  maxItem,
  contentContainerStyle,
  ...rest
}: ListProps<T>) {
  const { colors } = useApp();
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  // What was last handed to `setData`, so that two page loads before the caller redraws
  // still build on each other.
  const current = useRef(data);
  const initial = useRef(data);
  const max = () => (typeof maxItem === 'function' ? (maxItem() ?? MAX_ITEM) : maxItem || MAX_ITEM);

  useEffect(() => {
    current.current = data;
  }, [data]);

  // The step to run again after a page failed to load; the records shown stay as they were.
  const [failed, setFailed] = useState<Step | null>(null);

  /** One load step of page `at`; the page counts as asked for only once it has loaded. */
  function loadStep(step: Step, base: T[], at: number) {
    try {
      if (base.length === 0 || base.length < max()) {
        const next = [...base, ...loadDataWithPage(at, base.length)];
        current.current = next;
        setData(next);
      }
      page.current = at;
      setFailed(null);
    } catch (error) {
      console.warn(`The list could not load page ${at}`, error);
      setFailed(step);
    }
    setLoaded(true);
    setRefreshing(false);
  }

  function reload() {
    reloaded.current = true;
    setRefreshing(true);
    loadStep('reload', [], 1);
  }

  function nextPage() {
    if (current.current.length >= max()) return;
    loadStep('next', current.current, page.current + 1);
  }

  // A reload that came first (a `countToRefresh` above 1 at once) already shows page 1.
  const reloaded = useRef(false);
  const loadFirst = () => loadStep('first', initial.current, 1);
  const firstLoad = useEffectEvent(() => {
    if (!reloaded.current) loadFirst();
  });
  useEffect(() => {
    const timer = setTimeout(firstLoad, FIRST_LOAD_DELAY);
    return () => clearTimeout(timer);
  }, []);

  const onCountToRefresh = useEffectEvent(reload);
  useEffect(() => {
    // The counter is a request from the caller; answering it changes the caller's records,
    // which cannot happen while this list renders.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (countToRefresh !== undefined && countToRefresh > 1) onCountToRefresh();
  }, [countToRefresh]);

  function retry() {
    if (failed === 'first') loadFirst();
    else if (failed === 'reload') reload();
    else nextPage();
  }

  if (!loaded) return <BoxEmpty mes={TEXT_LOADING} />;
  if (failed && data.length === 0) return <LoadFailure onRetry={retry} />;

  return (
    <FlatList
      {...rest}
      data={data}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      ListEmptyComponent={<BoxEmpty mes={textEmpty} />}
      ListFooterComponent={failed ? <LoadFailure onRetry={retry} /> : rest.ListFooterComponent}
      onEndReached={nextPage}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={reload}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

/** Where a page would be: why it is not, and a way to ask again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { strings, dimens, styles } = useApp();
  return (
    <View testID="list-failure" style={[styles.center, { padding: dimens.marginHorizontal }]}>
      <Text accessibilityRole="alert" style={[styles.textSubTitle, { textAlign: 'center' }]}>
        {strings.ERROR_BACK_LATER}
      </Text>
      <Button
        type="border"
        title={strings.RETRY}
        onPress={onRetry}
        style={{ marginTop: dimens.marginVertical / 2 }}
      />
    </View>
  );
}
