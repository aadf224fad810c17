import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/** A store a screen reads by subscribing: its snapshot is a new object after each change. */
export type Subscribable<S> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
};

/** The store's snapshot, drawn again after each change of it. */
export function useSnapshot<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A part of the store's snapshot, drawn again when that part changes. It is subscribed from the
 * commit that first draws it (React's own subscription waits for the passive effects, after the
 * first paint, and a press in between would show only after them), and it brings no passive
 * effect to later draws: React's store hook adds one to every draw after a change, and a press's
 * commit then posts a task to run it, ahead of the frame that shows the press.
 */
export function useSelected<S, T>(store: Subscribable<S>, select: (snapshot: S) => T): T {
  const [held, hold] = useState(() => ({ store, snapshot: store.getSnapshot() }));
  const snapshot = held.store === store ? held.snapshot : store.getSnapshot();
  const value = select(snapshot);
  const drawn = useRef({ value, select });
  useLayoutEffect(() => {
    drawn.current = { value, select };
  });
  useLayoutEffect(() => {
    const check = () => {
      const next = store.getSnapshot();
      if (!Object.is(drawn.current.select(next), drawn.current.value))
        hold({ store, snapshot: next });
    };
    // A change between the draw and this subscription.
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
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
