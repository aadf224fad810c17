import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './motion';

export type { UseReducedMotion } from './motion';

const query = () => window.matchMedia('(prefers-reduced-motion: reduce)');

function subscribe(changed: () => void) {
  const list = query();
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

// Read at the first draw, so that not even the first opening slides.
export const useReducedMotion = (() =>
  useSyncExternalStore(subscribe, () => query().matches)) satisfies UseReducedMotion;
