import { useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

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
  // It reads the store as it is now at every draw, which the compiler would take for a pure call.
  'use no memo';
  const [, redraw] = useReducer(bump, 0);
  const value = select(store.getSnapshot());
  const drawn = useRef({ value, select });
  useLayoutEffect(() => {
    drawn.current = { value, select };
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(drawn.current.select(store.getSnapshot()), drawn.current.value)) redraw();
    };
    // A change between the draw and this subscription.
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
}

const bump = (n: number) => n + 1;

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
