import type { RequestStoragePermission, StoragePermission } from './storagePermission.shared';

export type { StoragePermission } from './storagePermission.shared';

// iOS and the browser write into the app's own space, which needs no leave.
export const requestStoragePermission = (async (_rationale): Promise<StoragePermission> =>
  'granted') satisfies RequestStoragePermission;
