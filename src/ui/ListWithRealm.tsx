import { List, type ListProps } from './List';

export type { PagedList, PagedSnapshot } from './List';

export type ListWithRealmProps<T> = ListProps<T>;

/**
 * A list over stored records: the store behind it (the history, a sheet's items) reads them a
 * page at a time and follows its own writes, so the list holds no copy of its own.
 */
export function ListWithRealm<T>(props: ListWithRealmProps<T>) {
  return <List {...props} />;
}
