import type { OfflineApi } from './offline.shared';

// Phone builds ship inside the app: nothing to cache, nothing to update in place.
export const offline = {
  prepare: async () => true,
  install: () => {},
  onUpdateReady: (_listener: () => void) => () => {},
  applyUpdate: () => {},
} satisfies OfflineApi;
