import { useSyncExternalStore } from 'react';

import type { UseMoreContrast } from './contrast';

export type { UseMoreContrast } from './contrast';

const queries = () =>
  ['(prefers-contrast: more)', '(forced-colors: active)'].map((q) => window.matchMedia(q));

function subscribe(changed: () => void) {
  const lists = queries();
  lists.forEach((list) => list.addEventListener('change', changed));
  return () => lists.forEach((list) => list.removeEventListener('change', changed));
}

export const useMoreContrast = (() =>
  useSyncExternalStore(subscribe, () =>
    queries().some((list) => list.matches),
  )) satisfies UseMoreContrast;
