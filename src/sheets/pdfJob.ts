import { Dimensions } from 'react-native';

import { HOST_MAX_WIDTH } from '@/platform/hostFrame';
import { pdf } from '@/platform/pdf';
import type { PdfJob, PdfRequest, PdfTable } from '@/platform/pdf.shared';
import type { Strings } from '@/res/strings/en';

import { pdfFileName } from './pdfFileName';

type Size = { width: number; height: number };

/** The file's page: the app's window (in a wide browser, its column), two thirds as high. */
export function pdfPage({ width, height }: Size): Size {
  return { width: Math.min(width, HOST_MAX_WIDTH ?? width), height: height / 1.5 };
}

export type PdfJobSource = {
  table: PdfTable;
  /** The sheet's name as the home screen shows it, where it has one. */
  title: string | undefined;
  strings: Strings;
  language: string;
  /** The window the app is drawn in; the current one where not given. */
  window?: Size;
};

/** Starts writing the export's file; the job keeps its progress until a screen watches it. */
export function startPdfJob({ table, title, strings, language, window }: PdfJobSource): PdfJob {
  const stop = new AbortController();
  let done = 0;
  let listener: ((done: number) => void) | undefined;
  const request: PdfRequest = {
    table,
    fileName: pdfFileName(title, strings.TIME_BETWEEN),
    ...pdfPage(window ?? Dimensions.get('window')),
    language,
    signal: stop.signal,
    onProgress: (next) => {
      if (stop.signal.aborted) return;
      done = next;
      listener?.(next);
    },
  };
  const file = pdf.createPdf(request);
  // The screen that shows the job handles its outcome; until it is drawn, nothing else does.
  file.catch(() => {});
  return {
    file,
    stop,
    progress: () => done,
    watch: (next) => {
      listener = next;
      return () => {
        if (listener === next) listener = undefined;
      };
    },
  };
}
