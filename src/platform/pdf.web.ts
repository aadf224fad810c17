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

// The writer and its fonts weigh about two megabytes, so they load only when a file is made.
async function makeBlob({ html, width, height }: PdfRequest): Promise<Blob> {
  const [{ default: pdfMake }, { default: htmlToPdfmake }, { default: vfs }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('html-to-pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  pdfMake.addVirtualFileSystem(vfs);
  // The document names no outside resource; nothing may be fetched while it is written.
  pdfMake.setUrlAccessPolicy(() => false);
  // The table spans the page as the document asks; header cells are bold but not shaded.
  const content = htmlToPdfmake(html, {
    tableAutoSize: true,
    defaultStyles: { th: { fillColor: '' } },
  });
  layTables(content);
  return pdfMake
    .createPdf({ pageSize: { width, height }, pageMargins: PADDING * 2, content })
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
