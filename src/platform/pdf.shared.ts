/** A written PDF: `path` to show the user, `uri` for the viewer and for sharing. */
export type PdfFile = { path: string; uri: string };

/**
 * Page size in the converter's points; `fileName` is already safe and ends in ".pdf";
 * `language`, the current one, picks the browser writer's font for its script.
 */
export type PdfRequest = {
  html: string;
  fileName: string;
  width: number;
  height: number;
  language: string;
};

export type PdfApi = {
  /** Writes the file; rejects when the conversion or the move into place fails. */
  createPdf: (request: PdfRequest) => Promise<PdfFile>;
  /** Offers the file to other apps; outcome and errors only go to the log. */
  sharePdf: (file: PdfFile) => Promise<void>;
  /** Lets go of what the file holds in memory once the screen is gone. */
  releasePdf: (file: PdfFile) => void;
};

export const PDF_TYPE = 'application/pdf';
