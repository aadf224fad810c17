// The browser writer's document, made straight from the table's rows. It lays the table out as
// a browser lays out the phones' HTML: cell padding of 12, the result in bold on the right, the
// total line under the table on the right, and the column with the longest texts taking the
// room that the others' content leaves.
//
// The column widths are worked out here, the way the writer works out automatic ones, from the
// texts' measured widths. Knowing them, a line that fits its column is handed over whole: the
// writer otherwise lays out and draws every word as a piece of its own, which is most of its
// time on a long sheet. A line that may not fit is left for the writer to wrap.
//
// The worker lays these cells out itself (`pdfPages`) and hands the writer this document only
// where that layout cannot be its own.
import LineBreaker from 'linebreak';

import type { PdfTable } from './pdf.shared';

export const PDF_PADDING = 12;
/** The writer's default text size, which the document keeps. */
export const PDF_FONT_SIZE = 12;
/** The writer's default table lines. */
const LINE_WIDTH = 1;
const COLUMNS = 3;
// The writer measures a piece handed over whole in one sum rather than word by word, and checks
// the cell's line break after it against the column: the last bits of the two sums may differ.
const FIT_SLACK = 1e-6;

const tableLayout = {
  paddingLeft: () => PDF_PADDING,
  paddingRight: () => PDF_PADDING,
  paddingTop: () => PDF_PADDING,
  paddingBottom: () => PDF_PADDING,
};

/** The drawn width of one line of text at PDF_FONT_SIZE, in the document's font. */
export type PdfMeasure = (text: string, bold: boolean) => number;

export type Piece = string | { text: string; noWrap: true };
export type Cell =
  { text: Piece | Piece[]; alignment?: 'center' | 'right'; bold?: boolean } | { stack: Piece[] };

/** The table's cells and column widths, and the total line's parts. */
export type PdfCells = {
  body: Cell[][];
  widths: number[];
  totalLine: { text: string; bold: boolean }[];
};

export type PdfPage = { width: number; height: number; font?: string };

const LEADING = /^\s+/;
const TRAILING = /\s+$/;
/** Words joined by single spaces: the writer's words are then the font's own runs. */
const PLAIN = /^\S+( \S+)*$/;
const DIGITS = /^[0-9]+$/;

/** How the writer sees one line: its narrowest and widest extent, and what it needs to stay whole. */
type Line = {
  /** The widest word, without its blanks. */
  min: number;
  /** The longest run of words from the start, without the blanks at its ends. */
  max: number;
  /**
   * Below this width the writer breaks the line; before the cell's line break, with room for
   * the last bits of the sums.
   */
  keepsWhole: number;
  /** Of several words that the line may be handed over as one piece. */
  joinable: boolean;
};

/** The writer's words: its line breaker's pieces, each with the blanks after it. */
function words(text: string): string[] {
  // No line may break between two digits.
  if (DIGITS.test(text)) return [text];
  const found: string[] = [];
  const breaker = new LineBreaker(text);
  let last = 0;
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    found.push(text.slice(last, next.position));
    last = next.position;
  }
  return found.length > 0 ? found : [''];
}

/**
 * One line measured word by word in the writer's own order of sums, so that the widths come
 * out as the writer's do to the last bit.
 */
function measureLine(text: string, width: (text: string) => number, endsCell: boolean): Line {
  let min = 0;
  let max = 0;
  let whole = 0;
  let sum = 0;
  let leadingCut = 0;
  const found = words(text);
  found.forEach((word, i) => {
    const w = width(word);
    const leading = i === 0 ? LEADING.exec(word)?.[0] : undefined;
    if (leading) leadingCut = width(leading);
    const trailing = TRAILING.exec(word)?.[0];
    const trailingCut = trailing ? width(trailing) : 0;
    min = Math.max(min, Math.max(0, w - (i === 0 ? leadingCut : 0) - trailingCut));
    sum += w;
    const run = sum - leadingCut - trailingCut;
    max = Math.max(max, Math.max(0, run));
    if (i > 0) whole = Math.max(whole, run);
  });
  // A line that the cell's line break follows has that empty piece as its last word.
  if (!endsCell) {
    max = Math.max(max, Math.max(0, sum - leadingCut));
    whole = Math.max(whole, sum - leadingCut);
  }
  // Broken only at its single spaces, the line drawn whole is its words drawn one by one.
  const joinable =
    found.length > 1 &&
    PLAIN.test(text) &&
    found.every((word, i) =>
      i === found.length - 1 ? !word.includes(' ') : word.indexOf(' ') === word.length - 1,
    );
  return { min, max, keepsWhole: endsCell ? whole : whole + FIT_SLACK, joinable };
}

/** A column's narrowest (its widest word) and widest (its longest line) content. */
class Extent {
  min = 0;
  max = 0;
  private readonly lines = new Map<string, Line>();
  private readonly width: (text: string) => number;
  constructor(measure: PdfMeasure, bold: boolean) {
    const known = new Map<string, number>();
    this.width = (text) => {
      let width = known.get(text);
      if (width === undefined) {
        width = measure(text, bold);
        known.set(text, width);
      }
      return width;
    };
  }

  /** Takes in a line of a cell; `endsCell` where no line follows it in the cell. */
  add(text: string, endsCell = true): Line {
    const key = endsCell ? text : `${text}\n`;
    let line = this.lines.get(key);
    if (!line) {
      line = measureLine(text, this.width, endsCell);
      this.lines.set(key, line);
    }
    this.min = Math.max(this.min, line.min);
    this.max = Math.max(this.max, line.max);
    return line;
  }
}

/**
 * The content widths of the columns: the others at their longest line where all fits, the
 * widest taking the rest; squeezed towards their widest words where it does not.
 */
function columnWidths(extents: Extent[], widest: number, available: number): number[] {
  const others = extents.map((_, c) => c).filter((c) => c !== widest);
  const star = extents[widest];
  const otherMin = others.reduce((sum, c) => sum + extents[c].min, 0);
  const otherMax = others.reduce((sum, c) => sum + extents[c].max, 0);
  const least = otherMin + star.min;
  const most = otherMax + star.max;
  const widths = new Array<number>(extents.length);
  if (least >= available) {
    for (const c of others) widths[c] = extents[c].min;
    widths[widest] = star.min;
    return widths;
  }
  let left = available;
  for (const c of others) {
    const { min, max } = extents[c];
    widths[c] = most < available ? max : min + ((max - min) * (available - least)) / (most - least);
    left -= widths[c];
  }
  widths[widest] = left;
  return widths;
}

/** The line as one piece where the writer keeps it whole within `width`, else word by word. */
const piece = (text: string, line: Line, width: number): Piece =>
  line.joinable && line.keepsWhole <= width ? { text, noWrap: true } : text;

/**
 * From over To. Both whole, they are two paragraphs: the same two lines, without the line
 * break's empty piece that the writer would lay out and draw as a word of its own.
 */
const dates = (from: Piece, to: Piece): Cell =>
  typeof from === 'object' && typeof to === 'object'
    ? { stack: [from, to] }
    : { text: [from, '\n', to] };

/** The table's cells, laid out on pages of `page`'s width. */
export function pdfCells(
  { rows, totalLabel, total, amount }: PdfTable,
  page: PdfPage,
  measure: PdfMeasure,
): PdfCells {
  const longest = [0, 0, 0];
  for (const { n, from, to, result } of rows) {
    longest[0] = Math.max(longest[0], String(n).length);
    longest[1] = Math.max(longest[1], from.length + 1 + to.length);
    longest[2] = Math.max(longest[2], result.length);
  }
  const widest = longest.indexOf(Math.max(...longest));

  const extents = [
    new Extent(measure, false),
    new Extent(measure, false),
    new Extent(measure, true),
  ];
  const lines = rows.map(({ n, from, to, result }) => [
    extents[0].add(String(n)),
    extents[1].add(from, false),
    extents[1].add(to),
    extents[2].add(result),
  ]);
  const margins = PDF_PADDING * 2;
  const offsets = COLUMNS * (2 * PDF_PADDING + LINE_WIDTH) + LINE_WIDTH;
  const widths = columnWidths(extents, widest, page.width - margins - margins - offsets);

  const body: Cell[][] = rows.map(({ n, from, to, result }, i) => {
    const [number, first, second, last] = lines[i];
    return [
      { text: piece(String(n), number, widths[0]), alignment: 'center' },
      dates(piece(from, first, widths[1]), piece(to, second, widths[1])),
      { text: piece(result, last, widths[2]), bold: true, alignment: 'right' },
    ];
  });
  const totalLine = [
    { text: `${totalLabel}: `, bold: false },
    { text: total, bold: true },
    ...(amount
      ? [
          { text: ' · ', bold: false },
          { text: amount, bold: true },
        ]
      : []),
  ];
  return { body, widths, totalLine };
}

/** The writer's document definition; `font` names a font of the language's script. */
export function pdfDocument(table: PdfTable, page: PdfPage, measure: PdfMeasure) {
  const { body, widths, totalLine } = pdfCells(table, page, measure);
  const margins = PDF_PADDING * 2;
  const tableNode = { table: { body, widths }, layout: tableLayout, marginBottom: 5 };
  const totalNode = {
    text: totalLine.map(({ text, bold }) => (bold ? { text, bold } : text)),
    alignment: 'right',
    margin: [0, 5, 0, 10],
  };
  return {
    pageSize: { width: page.width, height: page.height },
    pageMargins: margins,
    content: body.length > 0 ? [tableNode, totalNode] : [totalNode],
    defaultStyle: page.font ? { font: page.font } : {},
  };
}
