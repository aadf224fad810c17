import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { PDF_TYPE, type PdfApi, type PdfFile } from './pdf.shared';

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
  async createPdf({ html, fileName, width, height }): Promise<PdfFile> {
    const { uri } = await printToFileAsync({ html, width, height });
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
} satisfies PdfApi;
