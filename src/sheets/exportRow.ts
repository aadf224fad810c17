import type { PdfRow } from '@/platform/pdf.shared';

/** One row of the export table; `k` is the entry's position in the whole item list, from 0. */
export function exportRow(k: number, from: string, to: string, result: string): PdfRow {
  return { n: k + 1, from, to, result };
}
