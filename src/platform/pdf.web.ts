import { PDF_TYPE, type PdfApi, pdfAborted, type PdfFile, type PdfRequest } from './pdf.shared';
import { packTable } from './pdfRows';
import type { PdfJob, PdfReply, PdfWarmUp, ScriptFont } from './pdfWorker';
import { saveLink } from './saveLink';

export { type PdfFile } from './pdf.shared';

type Faces = { normal: string; bold: string };

// The writer's own font has no Japanese, Korean, Chinese or Thai; these languages bring one
// cut down to their own texts (scripts/makePdfFonts.py).
const SCRIPT_FONTS = new Map<string, () => Promise<{ default: Faces }>>([
  ['ja', () => import('./pdfFonts/ja')],
  ['ko', () => import('./pdfFonts/ko')],
  ['zh', () => import('./pdfFonts/zh')],
  ['th', () => import('./pdfFonts/th')],
]);

async function scriptFont(language: string): Promise<ScriptFont | undefined> {
  const load = SCRIPT_FONTS.get(language);
  if (!load) return undefined;
  const { normal, bold } = (await load()).default;
  return { language, normal, bold };
}

// The writer and its fonts weigh two megabytes and keep the CPU busy for seconds on a long
// sheet: they load and run in a worker. One is started while a file may soon be asked for,
// since its loading takes a good part of a second, and warms up on a short sheet of its own;
// unasked for, it is ended a while after.
const SPARE_KEPT_MS = 10_000;

type Spare = { worker: Worker; broken: boolean; timer?: ReturnType<typeof setTimeout> };
let spare: Spare | null = null;

const startWorker = () => new Worker(new URL('./pdfWorker', window.location.href));

function dropSpare(which: Spare) {
  if (spare !== which) return;
  clearTimeout(which.timer);
  spare = null;
  which.worker.terminate();
}

function preparePdf(): () => void {
  if (!spare) {
    const fresh: Spare = { worker: startWorker(), broken: false };
    // A writer that failed to load is not handed a job: the job starts one of its own.
    fresh.worker.onerror = () => {
      fresh.broken = true;
      dropSpare(fresh);
    };
    const warmUp: PdfWarmUp = { warmUp: true };
    fresh.worker.postMessage(warmUp);
    spare = fresh;
  }
  const held = spare;
  clearTimeout(held.timer);
  return () => {
    if (spare !== held) return;
    clearTimeout(held.timer);
    held.timer = setTimeout(() => dropSpare(held), SPARE_KEPT_MS);
  };
}

/** The readied writer where there is one, else a new one. Each writes one file. */
function takeWorker(): Worker {
  const taken = spare;
  if (!taken || taken.broken) return startWorker();
  clearTimeout(taken.timer);
  spare = null;
  taken.worker.onerror = null;
  return taken.worker;
}

async function makeBlob(request: PdfRequest): Promise<Blob> {
  const { table, width, height, language, signal, onProgress } = request;
  if (signal?.aborted) throw pdfAborted();
  const font = await scriptFont(language);
  if (signal?.aborted) throw pdfAborted();
  const worker = takeWorker();
  return new Promise<Blob>((resolve, reject) => {
    const stop = () => {
      worker.terminate();
      reject(pdfAborted());
    };
    signal?.addEventListener('abort', stop, { once: true });
    const finish = () => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
    };
    worker.onmessage = ({ data }: MessageEvent<PdfReply>) => {
      if (data.type === 'progress') {
        onProgress?.(data.done);
        return;
      }
      finish();
      if (data.type === 'done') resolve(data.pdf);
      else reject(new Error(data.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'The PDF writer did not start'));
    };
    const job: PdfJob = { table: packTable(table), page: { width, height }, font };
    worker.postMessage(job, [job.table.rows.slots.buffer]);
  });
}

export const pdf = {
  async createPdf(request): Promise<PdfFile> {
    const blob = await makeBlob(request);
    const uri = URL.createObjectURL(new Blob([blob], { type: PDF_TYPE }));
    // The browser's downloads folder stands in for Documents.
    saveLink(uri, request.fileName);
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
    saveLink(file.uri, file.path);
  },

  releasePdf(file) {
    URL.revokeObjectURL(file.uri);
  },

  preparePdf,
} satisfies PdfApi;
