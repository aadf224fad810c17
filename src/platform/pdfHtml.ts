// The document the phones' PDF converter reads. Texts go in unescaped: they are the app's own
// formatted dates, durations and amounts, never user input (notes are not exported).
import type { PdfTable } from './pdf.shared';

const HTML_HEAD =
  "<!DOCTYPE html><html><head><style>table, th, td {border: 1px solid black;border-collapse: collapse;}th, td {padding: 12px;}</style></head><body><table style='width:100%'>";

/** The whole table as one HTML page, written once per export. */
export function pdfHtml({ rows, totalLabel, total, amount }: PdfTable): string {
  const parts = [HTML_HEAD];
  for (const { n, from, to, result } of rows) {
    parts.push(
      `<tr><td style="text-align:center">${n}</td><td>${from}<br>${to}</td><th style="text-align:right">${result}</th></tr>`,
    );
  }
  parts.push(
    `</table><p style='text-align: right; padding: 12px'>${totalLabel}: <strong>${total}</strong>${amount ? ` · <strong>${amount}</strong>` : ''}</p></body></html>`,
  );
  return parts.join('');
}
