import { useEffect } from 'react';
import { FlatList, type FlatListProps, RefreshControl, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';

import { BoxEmpty } from './BoxEmpty';
import { Button } from './Button';
import { type Subscribable, useSnapshot } from './useSnapshot';

/** The same in every language. */
const TEXT_LOADING = 'Loading..';
const FIRST_LOAD_DELAY = 200;
/**
 * The least time between two scroll events the list hears. The browser's scroll view drops an
 * event that comes sooner than this after the last one it passed on, and tells the list only
 * when the scroll has been still for 100 ms: with the list's default of 50 ms, a list scrolled
 * to its end again within 50 ms of the last page asked for the next one 100 ms late. A browser
 * sends one scroll event a frame at most, so each one is heard, as the phone's list hears each.
 */
export const SCROLL_EVENT_THROTTLE = 1;

/** What a list shows of its records: the pages loaded and how the last load went. */
export type PagedSnapshot<T> = {
  readonly items: readonly T[];
  /** A first page was asked for since the list was last shown, and answered or failed. */
  readonly loaded: boolean;
  /** The load step that failed, to run again; the records shown stay as they were. */
  readonly failed: string | null;
  /** Raised when every row must be drawn afresh: a part of the row keys. */
  readonly epoch: number;
};

/**
 * The records behind a list, held by a store that pages them in; the list only asks it for
 * pages. Declared here so that the kit knows no store: the stores fit it as they are.
 */
export type PagedList<T> = Subscribable<PagedSnapshot<T>> & {
  /** The first page, unless one has been loaded since the list was last shown. */
  loadFirst(): void;
  reload(): void;
  /** The page after the records loaded; nothing once every record is. */
  loadNext(): void;
  retry(): void;
  /** The list is no longer shown: its next showing starts from its first page. */
  close(): void;
};

export type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached'
> & {
  /** The records to show, a page at a time. */
  store: PagedList<T>;
  textEmpty?: string;
};

/** A list fed page by page by its store, reloaded on pull-down. */
export function List<T>({ store, textEmpty, contentContainerStyle, ...rest }: ListProps<T>) {
  const { colors } = useApp();
  const { items, loaded, failed } = useSnapshot(store);

  useEffect(() => {
    const timer = setTimeout(() => store.loadFirst(), FIRST_LOAD_DELAY);
    return () => {
      clearTimeout(timer);
      store.close();
    };
  }, [store]);

  if (!loaded) return <BoxEmpty mes={TEXT_LOADING} />;
  const retry = () => store.retry();
  if (failed && items.length === 0) return <LoadFailure onRetry={retry} />;

  return (
    <FlatList
      scrollEventThrottle={SCROLL_EVENT_THROTTLE}
      {...rest}
      // A page is appended to a new array; FlatList takes no other change for a redraw.
      data={items as T[]}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      ListEmptyComponent={<BoxEmpty mes={textEmpty} />}
      ListFooterComponent={failed ? <LoadFailure onRetry={retry} /> : rest.ListFooterComponent}
      onEndReached={() => store.loadNext()}
      refreshControl={
        <RefreshControl
          // Pages load in one step: a reload is over before the next draw.
          refreshing={false}
          onRefresh={() => store.reload()}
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
