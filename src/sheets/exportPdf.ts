import type { AppContextValue } from '@/kernel/context';
import { requestStoragePermission } from '@/platform/storagePermission';

/**
 * The PDF button's first step: leave to write the file. `onGranted` then closes the summary
 * sheet and opens the export screen; when it is refused, or asking breaks, a toast says so
 * and the summary sheet stays as it is.
 */
export async function startPdfExport(
  { strings, showToast }: Pick<AppContextValue, 'strings' | 'showToast'>,
  onGranted: () => void,
): Promise<void> {
  const permission = await requestStoragePermission({
    title: strings.APP_NAME,
    message: strings.NEED_ACCESS_STORAGE_MES,
    buttonPositive: strings.OK,
  });
  if (permission === 'granted') onGranted();
  else if (permission === 'refused') showToast(strings.CANNOT_ACCESS_STORAGE_MES);
  else showToast(strings.ERR_ACCESS_STORAGE_MES);
}
