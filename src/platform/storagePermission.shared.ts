export type StoragePermission = 'granted' | 'refused' | 'failed';

export type StorageRationale = { title: string; message: string; buttonPositive: string };

/** Asks for leave to write the exported file; `failed` when the request itself broke. */
export type RequestStoragePermission = (rationale: StorageRationale) => Promise<StoragePermission>;
