import type { AppContextValue } from '@/kernel/context';
import { CSV_FILE, files } from '@/platform/files';
import { numberFormat } from '@/platform/locale';
import type { SheetChild } from '@/store/schema';

import { sheetCsv } from './csv';
import { csvFileName } from './pdfFileName';
import type { Earnings } from './summary';

/**
 * The CSV button: the counted items written as a file on press, offered as a download in the
 * browser and through the share sheet on phones. A failure is told with a toast.
 */
export async function exportCsv(
  items: readonly SheetChild[],
  sheetName: string | undefined,
  earnings: Earnings | null,
  { strings, showToast }: Pick<AppContextValue, 'strings' | 'showToast'>,
): Promise<void> {
  try {
    // papaparse loads with its first use, not with the start: a chunk that shared the sheets'
    // own code with the later pages would have that code loaded with the start.
    const { unparse } = await import('papaparse');
    const text = sheetCsv(unparse, items, strings, numberFormat().decimal, earnings);
    const name = csvFileName(sheetName, strings.TIME_BETWEEN);
    await files.offerFile({ name, text, ...CSV_FILE });
  } catch (error) {
    console.warn('Exporting the CSV failed', error);
    showToast(strings.ERROR_BACK_LATER);
  }
}
