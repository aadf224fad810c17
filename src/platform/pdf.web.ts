import type PdfMake from 'pdfmake/build/pdfmake';

import { PDF_TYPE, type PdfApi, type PdfFile, type PdfRequest } from './pdf.shared';

export { type PdfFile } from './pdf.shared';

const PADDING = 12;
const tableLayout = {
  paddingLeft: () => PADDING,
  paddingRight: () => PADDING,
  paddingTop: () => PADDING,
  paddingBottom: () => PADDING,
};

type Node = { [key: string]: unknown };

function textLength(node: unknown): number {
  if (typeof node === 'string') return node.length;
  if (Array.isArray(node)) return node.reduce((sum: number, n) => sum + textLength(n), 0);
  return node && typeof node === 'object' ? textLength((node as Node).text) : 0;
}

/**
 * Lays tables out as a browser would, which the converter leaves out: the document's cell
 * padding, and the longest column taking the room that the others' content leaves.
 */
function layTables(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(layTables);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const record = node as Node;
  const table = record.table as { body?: unknown[][]; widths?: unknown[] } | undefined;
  if (table?.body?.length) {
    record.layout = tableLayout;
    const longest = table.body[0].map((_, column) =>
      Math.max(...table.body!.map((row) => textLength(row[column]))),
    );
    const widest = longest.indexOf(Math.max(...longest));
    table.widths = longest.map((_, column) => (column === widest ? '*' : 'auto'));
  }
  Object.values(record).forEach(layTables);
}

type Faces = { normal: string; bold: string };

// The writer's own font has no Japanese, Korean, Chinese or Thai; these languages bring one
// cut down to their own texts (scripts/makePdfFonts.py).
const SCRIPT_FONTS = new Map<string, () => Promise<{ default: Faces }>>([
  ['ja', () => import('./pdfFonts/ja')],
  ['ko', () => import('./pdfFonts/ko')],
  ['zh', () => import('./pdfFonts/zh')],
  ['th', () => import('./pdfFonts/th')],
]);
const SCRIPT_FONT = 'Script';

async function loadFonts(pdfMake: typeof PdfMake, language: string): Promise<string | undefined> {
  const script = SCRIPT_FONTS.get(language);
  if (!script) {
    pdfMake.addVirtualFileSystem((await import('pdfmake/build/vfs_fonts')).default);
    return undefined;
  }
  const { normal, bold } = (await script()).default;
  const files = { normal: `${language}-normal.otf`, bold: `${language}-bold.otf` };
  pdfMake.addVirtualFileSystem({ [files.normal]: normal, [files.bold]: bold });
  pdfMake.addFonts({
    [SCRIPT_FONT]: { ...files, italics: files.normal, bolditalics: files.bold },
  });
  return SCRIPT_FONT;
}

// The writer and its fonts weigh one to two megabytes, so they load only when a file is made.
async function makeBlob({ html, width, height, language }: PdfRequest): Promise<Blob> {
  const [{ default: pdfMake }, { default: htmlToPdfmake }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('html-to-pdfmake'),
  ]);
  const font = await loadFonts(pdfMake, language);
  // The document names no outside resource; nothing may be fetched while it is written.
  pdfMake.setUrlAccessPolicy(() => false);
  // The table spans the page as the document asks; header cells are bold but not shaded.
  const content = htmlToPdfmake(html, {
    tableAutoSize: true,
    defaultStyles: { th: { fillColor: '' } },
  });
  layTables(content);
  return pdfMake
    .createPdf({
      pageSize: { width, height },
      pageMargins: PADDING * 2,
      content,
      defaultStyle: font ? { font } : {},
    })
    .getBlob();
}

function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const pdf = {
  async createPdf(request): Promise<PdfFile> {
    const blob = await makeBlob(request);
    const uri = URL.createObjectURL(new Blob([blob], { type: PDF_TYPE }));
    // The browser's downloads folder stands in for Documents.
    download(uri, request.fileName);
    return { path: request.fileName, uri };
  },

  async sharePdf(file) {
    try {
      const blob = await (await fetch(file.uri)).blob();
      const files = [new File([blob], file.path, { type: PDF_TYPE })];
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
        await navigator.share({ files, title: file.path });
        console.log('PDF shared');
        return;
      }
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') {
        console.log('PDF share dismissed');
        return;
      }
      console.error('Sharing the PDF failed', error);
    }
    download(file.uri, file.path);
  },

  releasePdf(file) {
    URL.revokeObjectURL(file.uri);
  },
} satisfies PdfApi;
