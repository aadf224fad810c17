import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import { useApp } from '@/app/context';

import { BoxEmpty } from './BoxEmpty';

/** The same in every language. */
const TEXT_LOADING = 'Loading..';
const FIRST_LOAD_DELAY = 200;
const MAX_ITEM = 1000;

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
  /** The most records to load; 0 or none counts as 1000. */
  maxItem?: number;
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
  const max = maxItem || MAX_ITEM;

  useEffect(() => {
    current.current = data;
  }, [data]);

  function loadStep(base: T[]) {
    if (base.length < max) {
      const next = [...base, ...loadDataWithPage(page.current, base.length)];
      current.current = next;
      setData(next);
    }
    setLoaded(true);
    setRefreshing(false);
  }

  function reload() {
    reloaded.current = true;
    page.current = 1;
    setRefreshing(true);
    loadStep([]);
  }

  function nextPage() {
    if (current.current.length >= max) return;
    page.current += 1;
    loadStep(current.current);
  }

  // A reload that came first (a `countToRefresh` above 1 at once) already shows page 1.
  const reloaded = useRef(false);
  const firstLoad = useEffectEvent(() => {
    if (!reloaded.current) loadStep(initial.current);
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

  if (!loaded) return <BoxEmpty mes={TEXT_LOADING} />;

  return (
    <FlatList
      {...rest}
      data={data}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      ListEmptyComponent={<BoxEmpty mes={textEmpty} />}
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
