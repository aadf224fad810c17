import { useRef } from 'react';

import { objectsRealmToArray } from '@/store/helpers';
import type { Results } from '@/store/realm';

import { List, type ListProps } from './List';

const COUNT_IN_PAGE = 10;

export type ListWithRealmProps<T extends object> = Omit<
  ListProps<T>,
  'maxItem' | 'loadDataWithPage'
> & {
  /** The records to show, in the result's order; read a page at a time. */
  realmObjects: Results<T>;
  /** Records per page; 0 or none counts as 10. */
  countInPage?: number;
};

type Counted<T> = {
  realmObjects: Results<T>;
  data: T[];
  countToRefresh: number | undefined;
  count: number | undefined;
};

/**
 * A `List` over a database result, one page per query. It does not watch the database: the
 * caller keeps its records in step through `setData` or `countToRefresh`.
 */
export function ListWithRealm<T extends object>({
  realmObjects,
  countInPage,
  ...rest
}: ListWithRealmProps<T>) {
  const n = countInPage || COUNT_IN_PAGE;
  const { data, countToRefresh } = rest;
  // A count is a database read, in the browser a slow one at 10,000 records. It is read when
  // a page past the first is asked for, and again only once the collection, the records or
  // the reload request changed since: a write is followed by one of those.
  const counted = useRef<Counted<T> | null>(null);
  function countNow(): number | undefined {
    const last = counted.current;
    if (
      last?.realmObjects === realmObjects &&
      last.data === data &&
      last.countToRefresh === countToRefresh
    ) {
      return last.count;
    }
    let count: number | undefined;
    try {
      count = realmObjects.length;
    } catch (error) {
      // The page load that follows fails the same way and says so in the list's place.
      console.warn('The list could not count its records', error);
    }
    counted.current = { realmObjects, data, countToRefresh, count };
    return count;
  }

  // Pages start after the records already shown, not at n × (page − 1): after a row is deleted
  // or added on top, positions in the collection have moved, and counting pages would skip or
  // repeat a record.
  function loadDataWithPage(_page: number, shown: number): T[] {
    const from = Math.max(Math.trunc(shown) || 0, 0);
    return objectsRealmToArray(realmObjects.slice(from, from + n));
  }

  return <List {...rest} maxItem={countNow} loadDataWithPage={loadDataWithPage} />;
}
