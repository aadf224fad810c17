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

/** Gives every table the document's cell padding, which the converter leaves out. */
function padTables(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(padTables);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const record = node as Node;
  if (record.table) record.layout = tableLayout;
  Object.values(record).forEach(padTables);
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
  padTables(content);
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
