import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

/** A store a screen reads by subscribing: its snapshot is a new object after each change. */
export type Subscribable<S> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
};

/** The store's snapshot, drawn again after each change of it. */
export function useSnapshot<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

const bump = (n: number) => n + 1;

/**
 * A part of the store's snapshot, drawn again after each change of it from the commit that
 * first draws it on. React subscribes with the passive effects, which run after the first
 * paint; a press in between would show only after them, and they would then run inside it.
 */
export function useSelected<S, T>(store: Subscribable<S>, select: (snapshot: S) => T): T {
  const value = useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
  const [, redraw] = useReducer(bump, 0);
  const early = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    early.current = store.subscribe(redraw);
    return () => {
      early.current?.();
      early.current = null;
    };
  }, [store]);
  // React's own subscription is in from here on.
  useEffect(() => {
    early.current?.();
    early.current = null;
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
