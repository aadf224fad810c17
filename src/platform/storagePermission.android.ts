import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestStoragePermission, StoragePermission } from './storagePermission.shared';

export type { StoragePermission } from './storagePermission.shared';

// From Android 13 the system refuses this permission to every app without asking; the file
// goes into the app's own Documents folder, which needs none, so asking would only block it.
const LAST_VERSION_WITH_STORAGE_PERMISSION = 32;

export const requestStoragePermission = (async (rationale): Promise<StoragePermission> => {
  if (Number(Platform.Version) > LAST_VERSION_WITH_STORAGE_PERMISSION) return 'granted';
  try {
    const status = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      rationale,
    );
    return status === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  } catch (error) {
    console.error('Storage permission request failed', error);
    return 'failed';
  }
}) satisfies RequestStoragePermission;
