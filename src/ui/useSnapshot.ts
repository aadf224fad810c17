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

/** A value held outside React's state: a change tells only the parts that read it. */
export type ValueStore<S> = Subscribable<S> & { set(next: S): void };

export function valueStore<S>(initial: S): ValueStore<S> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
