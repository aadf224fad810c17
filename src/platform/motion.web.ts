import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './motion';

export type { UseReducedMotion } from './motion';

// One live list for the draws and the subscriptions: each new one costs the browser a query.
let list: MediaQueryList | undefined;
const query = () => (list ??= window.matchMedia('(prefers-reduced-motion: reduce)'));

function subscribe(changed: () => void) {
  const live = query();
  live.addEventListener('change', changed);
  return () => live.removeEventListener('change', changed);
}

// Read at the first draw, so that not even the first opening slides.
export const useReducedMotion = (() =>
  useSyncExternalStore(subscribe, () => query().matches)) satisfies UseReducedMotion;
