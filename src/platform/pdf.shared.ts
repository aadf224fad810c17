/** A written PDF: `path` to show the user, `uri` for the viewer and for sharing. */
export type PdfFile = { path: string; uri: string };

/** One row of the exported table, its texts already written in the current language. */
export type PdfRow = {
  /** The row's place in the whole sheet, from 1. */
  n: number;
  from: string;
  to: string;
  result: string;
};

/**
 * What an export writes: the table's rows in order, then the total line, with what the total
 * earns where the sheet has a rate.
 */
export type PdfTable = { rows: PdfRow[]; totalLabel: string; total: string; amount?: string };

/**
 * Page size in the writer's points; `fileName` is already safe and ends in ".pdf";
 * `language`, the current one, picks the browser writer's font for its script.
 */
export type PdfRequest = {
  table: PdfTable;
  fileName: string;
  width: number;
  height: number;
  language: string;
  /** Stops the writing; the file is then neither made nor kept, and the call rejects. */
  signal?: AbortSignal;
  /** How far the writing is, from 0 to 1, where the writer can tell. */
  onProgress?: (done: number) => void;
};

export type PdfApi = {
  /** Writes the file; rejects when the conversion or the move into place fails. */
  createPdf: (request: PdfRequest) => Promise<PdfFile>;
  /** Offers the file to other apps; outcome and errors only go to the log. */
  sharePdf: (file: PdfFile) => Promise<void>;
  /** Lets go of what the file holds in memory once the screen is gone. */
  releasePdf: (file: PdfFile) => void;
  /**
   * Readies the writer while a file may soon be asked for (the Export button shows), so that
   * the file takes less time once it is; the function returned says it is no longer likely.
   */
  preparePdf: () => () => void;
};

/**
 * A file being written, started as the export is asked for so that the writing does not wait
 * for the export screen to draw; the screen then shows it.
 */
export type PdfJob = {
  file: Promise<PdfFile>;
  /** Stops the writing, as `PdfRequest.signal` does. */
  stop: AbortController;
  /** How far the writing is, from 0 to 1. */
  progress: () => number;
  /** Calls `listener` with each new progress, until the function returned is called. */
  watch: (listener: (done: number) => void) => () => void;
};

export const PDF_TYPE = 'application/pdf';

/** The rejection of a writing that was stopped. */
export function pdfAborted(): Error {
  return Object.assign(new Error('The PDF was not written: stopped'), { name: 'AbortError' });
}

export const isPdfAborted = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'AbortError';
