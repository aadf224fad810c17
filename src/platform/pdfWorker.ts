// The browser's PDF writer, in a worker of its own so that the page goes on drawing while a
// long sheet is written. One worker writes one file; stopping an export ends the worker.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import type { PdfTable } from './pdf.shared';
import { PDF_FONT_SIZE, type PdfMeasure, type PdfPage, pdfDocument } from './pdfDocument';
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

/**
 * Measures in the faces the document is written in, those of an empty document of the same
 * fonts; that document also shows the writer's stream type, which is sped up once.
 */
export async function measuring(font: string | undefined): Promise<PdfMeasure> {
  const doc = await pdfMake
    .createPdf({ content: '', defaultStyle: font ? { font } : {} })
    .getStream();
  streamsAsText(doc.ref());
  colorsOnce(doc);
  const family = font ?? WRITER_FONT;
  const regular = doc.provideFont(family, false, false);
  const bold = doc.provideFont(family, true, false);
  sharedLayouts(regular);
  return (text, isBold) => (isBold ? bold : regular).widthOfString(text, PDF_FONT_SIZE);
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
    const measure = await measuring(undefined);
    pdfMake.setProgressCallback(() => {});
    await pdfMake.createPdf(pdfDocument(SAMPLE, SAMPLE_PAGE, measure)).getBlob();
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
    const measure = await measuring(named);
    // The page is told of each whole per cent, not of each of the many items drawn.
    let told = 0;
    pdfMake.setProgressCallback((done: number) => {
      const percent = Math.floor(done * 100);
      if (percent <= told) return;
      told = percent;
      scope.postMessage({ type: 'progress', done: percent / 100 });
    });
    const definition = pdfDocument(unpackTable(table), { ...page, font: named }, measure);
    const pdf = await pdfMake.createPdf(definition).getBlob();
    scope.postMessage({ type: 'done', pdf });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
