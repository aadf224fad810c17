// Draws laid-out pages with the writer's own PDF library, command for command as the writer
// draws its lines of text and table lines, so that the pages come out as the writer's.
import { PDF_FONT_SIZE } from './pdfDocument';
import { isRule, type PageItem, type PdfFaces, type TextLine } from './pdfPages';

/** The writer's PDF document, as far as drawing goes. */
export type PdfCanvas = {
  addPage(options: { size: [number, number] }): unknown;
  lineWidth(width: number): unknown;
  undash(): unknown;
  lineJoin(join: string): unknown;
  lineCap(cap: string): unknown;
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  strokeColor(color: string, opacity: number): unknown;
  stroke(): unknown;
  opacity(opacity: number): unknown;
  fill(color: string): unknown;
  fontSize(size: number): unknown;
  text(text: string, x: number, y: number, options: object): unknown;
  _font: unknown;
};

const COLOR = 'black';

function drawLine(doc: PdfCanvas, line: TextLine, faces: PdfFaces) {
  const { height, ascent } = line;
  const descent = height - ascent;
  for (const inline of line.inlines) {
    const face = inline.bold ? faces.bold : faces.regular;
    const shift = height - (face.ascender / 1000) * PDF_FONT_SIZE - descent;
    doc.opacity(1);
    doc.fill(COLOR);
    doc._font = face;
    doc.fontSize(PDF_FONT_SIZE);
    doc.text(inline.text, line.x + inline.x, line.y + shift, {
      lineBreak: false,
      textWidth: inline.width,
      characterSpacing: 0,
      wordCount: 1,
      link: null,
    });
  }
}

/**
 * Draws `pages` on `doc`, whose first page is open and blank, adding the others; tells
 * `progress` the share of items drawn after each.
 */
export function drawPages(
  doc: PdfCanvas,
  pages: PageItem[][],
  size: { width: number; height: number },
  faces: PdfFaces,
  progress?: (done: number) => void,
): void {
  let total = 0;
  for (const page of pages) total += page.length;
  let drawn = 0;
  pages.forEach((page, p) => {
    if (p > 0) doc.addPage({ size: [size.width, size.height] });
    for (const item of page) {
      if (isRule(item)) {
        doc.lineWidth(1);
        doc.undash();
        doc.lineJoin('miter');
        doc.lineCap('butt');
        doc.moveTo(item.x1, item.y1);
        doc.lineTo(item.x2, item.y2);
        doc.strokeColor(COLOR, 1);
        doc.stroke();
      } else {
        drawLine(doc, item, faces);
      }
      drawn++;
      progress?.(drawn / total);
    }
  });
}
