import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { PDF_TYPE, type PdfApi, pdfAborted, type PdfFile } from './pdf.shared';
import { pdfHtml } from './pdfHtml';

export { type PdfFile } from './pdf.shared';

/** The file's path as a person reads it; a made file is never lost over its spelling. */
function pathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const pdf = {
  async createPdf({ table, fileName, width, height, signal }): Promise<PdfFile> {
    if (signal?.aborted) throw pdfAborted();
    const { uri } = await printToFileAsync({ html: pdfHtml(table), width, height });
    // The converter cannot be stopped: a file made after the export was left is not kept.
    if (signal?.aborted) {
      try {
        new File(uri).delete();
      } catch {
        // What is left in the cache folder is the system's to clear.
      }
      throw pdfAborted();
    }
    const target = new File(Paths.document, fileName);
    // Exporting the same sheet again replaces its file.
    await new File(uri).move(target, { overwrite: true });
    return { path: pathOf(target.uri), uri: target.uri };
  },

  async sharePdf(file) {
    try {
      await shareAsync(file.uri, { mimeType: PDF_TYPE, UTI: 'com.adobe.pdf' });
      console.log('PDF shared');
    } catch (error) {
      console.error('Sharing the PDF failed', error);
    }
  },

  releasePdf(_file) {},

  // The phones' converter has nothing to load ahead.
  preparePdf: () => () => {},
} satisfies PdfApi;
