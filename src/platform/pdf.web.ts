import { PDF_TYPE, type PdfApi, pdfAborted, type PdfFile, type PdfRequest } from './pdf.shared';
import type { PdfJob, PdfReply, ScriptFont } from './pdfWorker';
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
// sheet: they load and run in a worker, started only when a file is made.
async function makeBlob(request: PdfRequest): Promise<Blob> {
  const { table, width, height, language, signal, onProgress } = request;
  if (signal?.aborted) throw pdfAborted();
  const font = await scriptFont(language);
  if (signal?.aborted) throw pdfAborted();
  const worker = new Worker(new URL('./pdfWorker', window.location.href));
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
    const job: PdfJob = { table, page: { width, height }, font };
    worker.postMessage(job);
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
} satisfies PdfApi;
