// The browser's PDF writer, in a worker of its own so that the page goes on drawing while a
// long sheet is written. One worker writes one file; stopping an export ends the worker.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import type { PdfTable } from './pdf.shared';
import {
  PDF_FONT_SIZE,
  PDF_PADDING,
  pdfCells,
  type PdfMeasure,
  type PdfPage,
  pdfDocument,
} from './pdfDocument';
import { type PdfCanvas, drawPages } from './pdfDraw';
import { NeedsWriter, type PdfFace, pdfPages } from './pdfPages';
import { type PackedTable, unpackTable } from './pdfRows';
import { colorsOnce, forgetLayouts, sharedLayouts, streamsAsText } from './pdfTuning';

/** A language whose script the writer's own font lacks brings its own faces. */
export type ScriptFont = { language: string; normal: string; bold: string };

export type PdfJob = { table: PackedTable; page: Omit<PdfPage, 'font'>; font?: ScriptFont };

/**
 * Sent to a spare writer as it starts: it writes a short sheet for nothing, so that the browser
 * has compiled the writer's code by the time a long one comes.
 */
export type PdfWarmUp = { warmUp: true };

export type PdfReply =
  | { type: 'progress'; done: number }
  | { type: 'done'; pdf: Blob }
  | { type: 'failed'; message: string };

const SCRIPT_FONT = 'Script';

type WorkerScope = {
  onmessage: ((event: MessageEvent<PdfJob | PdfWarmUp>) => void) | null;
  postMessage: (reply: PdfReply) => void;
};
const scope = self as unknown as WorkerScope;

pdfMake.addVirtualFileSystem(vfs);
// The document names no outside resource; nothing may be fetched while it is written.
pdfMake.setUrlAccessPolicy(() => false);

function withFont(font: ScriptFont | undefined): string | undefined {
  if (!font) return undefined;
  const files = { normal: `${font.language}-normal.otf`, bold: `${font.language}-bold.otf` };
  pdfMake.addVirtualFileSystem({ [files.normal]: font.normal, [files.bold]: font.bold });
  pdfMake.addFonts({
    [SCRIPT_FONT]: { ...files, italics: files.normal, bolditalics: files.bold },
  });
  return SCRIPT_FONT;
}

/** The writer's own font, which a document that names none is written in. */
const WRITER_FONT = 'Roboto';

type Written = PdfCanvas & {
  provideFont(family: string, bold: boolean, italics: boolean): PdfFace;
  page: { content: object };
  on(event: string, listener: (chunk?: Uint8Array) => void): unknown;
  read(): Uint8Array | null;
  end(): void;
};

/** A blank document of the page and font, its first page open, and the font's two faces. */
export async function blankDocument(page: Omit<PdfPage, 'font'>, font: string | undefined) {
  const doc = (await pdfMake
    .createPdf({
      content: [],
      pageSize: { width: page.width, height: page.height },
      pageMargins: PDF_PADDING * 2,
      defaultStyle: font ? { font } : {},
    })
    .getStream()) as unknown as Written;
  // The open page's content shows the library's stream type, which is sped up once.
  streamsAsText(doc.page.content);
  colorsOnce(doc);
  const family = font ?? WRITER_FONT;
  const faces = {
    regular: doc.provideFont(family, false, false),
    bold: doc.provideFont(family, true, false),
  };
  sharedLayouts(faces.regular);
  const measure: PdfMeasure = (text, isBold) =>
    (isBold ? faces.bold : faces.regular).widthOfString(text, PDF_FONT_SIZE);
  return { doc, faces, measure };
}

/** Measures in the faces the document is written in, those of a blank document of the same fonts. */
export async function measuring(font: string | undefined): Promise<PdfMeasure> {
  return (await blankDocument({ width: 100, height: 100 }, font)).measure;
}

/** The finished document's bytes. */
function finish(doc: Written): Promise<Blob> {
  return new Promise((resolve) => {
    const chunks: Uint8Array[] = [];
    doc.on('readable', () => {
      for (let chunk = doc.read(); chunk !== null; chunk = doc.read()) chunks.push(chunk);
    });
    doc.on('end', () => resolve(new Blob(chunks as BlobPart[], { type: 'application/pdf' })));
    doc.end();
  });
}

/**
 * The table's file: laid out and drawn here where the layout is one the writer makes the same
 * way, else by the writer from its document definition.
 */
async function write(table: PdfTable, page: PdfPage, progress: (done: number) => void) {
  const { doc, faces, measure } = await blankDocument(page, page.font);
  const cells = pdfCells(table, page, measure);
  let pages;
  try {
    pages = pdfPages(cells, page, faces);
  } catch (error) {
    if (!(error instanceof NeedsWriter)) throw error;
    pdfMake.setProgressCallback(progress);
    return pdfMake.createPdf(pdfDocument(table, page, measure)).getBlob();
  }
  drawPages(doc, pages, page, faces, progress);
  return finish(doc);
}

// Dates handed over whole and word by word, results in bold, over several pages, as a sheet has
// them.
const SAMPLE: PdfTable = {
  rows: Array.from({ length: 100 }, (_, i) => ({
    n: i + 1,
    from: i % 2 === 0 ? 'Mon, 4 May 2026 at 9:00 AM' : '9:00 AM',
    to: i % 3 === 0 ? `Mon, 4 May 2026 at ${(i % 12) + 1}:30 PM` : 'Mon,  4 May 2026  at 5:30 PM',
    result: `${i} hour 30 min`,
  })),
  totalLabel: 'Total',
  total: '5000 hour',
};
const SAMPLE_PAGE = { width: 390, height: 562 };

let warming: Promise<void> | undefined;

async function warmUp() {
  try {
    await write(SAMPLE, SAMPLE_PAGE, () => {});
  } catch {
    // Only the time of the next file hangs on it.
  }
}

scope.onmessage = async ({ data }) => {
  if ('warmUp' in data) {
    warming ??= warmUp();
    return;
  }
  const { table, page, font } = data;
  // A job sent during the warm-up waits for it: the two would share the writer's settings.
  await warming;
  try {
    forgetLayouts();
    const named = withFont(font);
    // The page is told of each whole per cent, not of each of the many items drawn.
    let told = 0;
    const progress = (done: number) => {
      const percent = Math.floor(done * 100);
      if (percent <= told) return;
      told = percent;
      scope.postMessage({ type: 'progress', done: percent / 100 });
    };
    const pdf = await write(unpackTable(table), { ...page, font: named }, progress);
    scope.postMessage({ type: 'done', pdf });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
