import type { Subscribable } from '@/ui';

import type { Shown } from './press';

/**
 * What the calculator shows, held outside React's state: a press tells the two lines that read
 * it, so the page, its keypad and the lines' scrollers are not drawn again for it.
 */
export type DisplayStore = Subscribable<Shown> & { set(next: Shown): void };

export function displayStore(initial: Shown): DisplayStore {
  let shown = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => shown,
    set(next) {
      if (next === shown) return;
      shown = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
