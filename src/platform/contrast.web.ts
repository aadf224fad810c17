import { useSyncExternalStore } from 'react';

import type { UseMoreContrast } from './contrast';

export type { UseMoreContrast } from './contrast';

// Live lists, made once for the draws and the subscriptions: each new one costs a query.
let lists: MediaQueryList[] | undefined;
const queries = () =>
  (lists ??= ['(prefers-contrast: more)', '(forced-colors: active)'].map((q) =>
    window.matchMedia(q),
  ));

function subscribe(changed: () => void) {
  const live = queries();
  live.forEach((list) => list.addEventListener('change', changed));
  return () => live.forEach((list) => list.removeEventListener('change', changed));
}

export const useMoreContrast = (() =>
  useSyncExternalStore(subscribe, () =>
    queries().some((list) => list.matches),
  )) satisfies UseMoreContrast;
