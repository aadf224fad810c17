import { useSyncExternalStore } from 'react';

/** A store a screen reads by subscribing: its snapshot is a new object after each change. */
export type Subscribable<S> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
};

/** The store's snapshot, drawn again after each change of it. */
export function useSnapshot<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
