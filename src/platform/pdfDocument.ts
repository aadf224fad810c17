// The browser writer's document, made straight from the table's rows. It lays the table out as
// a browser lays out the phones' HTML: cell padding of 12, the result in bold on the right, the
// total line under the table on the right, and the column with the longest texts taking the
// room that the others' content leaves.
import type { PdfTable } from './pdf.shared';

export const PDF_PADDING = 12;

const tableLayout = {
  paddingLeft: () => PDF_PADDING,
  paddingRight: () => PDF_PADDING,
  paddingTop: () => PDF_PADDING,
  paddingBottom: () => PDF_PADDING,
};

type Cell = { text: string | string[]; alignment?: 'center' | 'right'; bold?: boolean };

export type PdfPage = { width: number; height: number; font?: string };

/** The writer's document definition; `font` names a font of the language's script. */
export function pdfDocument({ rows, totalLabel, total, amount }: PdfTable, page: PdfPage) {
  const body: Cell[][] = [];
  const longest = [0, 0, 0];
  for (const { n, from, to, result } of rows) {
    const number = String(n);
    body.push([
      { text: number, alignment: 'center' },
      { text: [from, '\n', to] },
      { text: result, bold: true, alignment: 'right' },
    ]);
    longest[0] = Math.max(longest[0], number.length);
    longest[1] = Math.max(longest[1], from.length + 1 + to.length);
    longest[2] = Math.max(longest[2], result.length);
  }
  const widest = longest.indexOf(Math.max(...longest));
  const table = {
    table: { body, widths: longest.map((_, column) => (column === widest ? '*' : 'auto')) },
    layout: tableLayout,
    marginBottom: 5,
  };
  const totalLine = {
    text: [
      `${totalLabel}: `,
      { text: total, bold: true },
      ...(amount ? [' · ', { text: amount, bold: true }] : []),
    ],
    alignment: 'right',
    margin: [0, 5, 0, 10],
  };
  return {
    pageSize: { width: page.width, height: page.height },
    pageMargins: PDF_PADDING * 2,
    content: body.length > 0 ? [table, totalLine] : [totalLine],
    defaultStyle: page.font ? { font: page.font } : {},
  };
}
