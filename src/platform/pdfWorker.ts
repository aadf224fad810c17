// The browser's PDF writer, in a worker of its own so that the page goes on drawing while a
// long sheet is written. One worker writes one file; stopping an export ends the worker.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import type { PdfTable } from './pdf.shared';
import { type PdfPage, pdfDocument } from './pdfDocument';

/** A language whose script the writer's own font lacks brings its own faces. */
export type ScriptFont = { language: string; normal: string; bold: string };

export type PdfJob = { table: PdfTable; page: Omit<PdfPage, 'font'>; font?: ScriptFont };

export type PdfReply =
  | { type: 'progress'; done: number }
  | { type: 'done'; pdf: Blob }
  | { type: 'failed'; message: string };

const SCRIPT_FONT = 'Script';

type WorkerScope = {
  onmessage: ((event: MessageEvent<PdfJob>) => void) | null;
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

scope.onmessage = async ({ data: { table, page, font } }) => {
  try {
    // The page is told of each whole per cent, not of each of the many items drawn.
    let told = 0;
    pdfMake.setProgressCallback((done: number) => {
      const percent = Math.floor(done * 100);
      if (percent <= told) return;
      told = percent;
      scope.postMessage({ type: 'progress', done: percent / 100 });
    });
    const definition = pdfDocument(table, { ...page, font: withFont(font) });
    const pdf = await pdfMake.createPdf(definition).getBlob();
    scope.postMessage({ type: 'done', pdf });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
