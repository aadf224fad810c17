// The export's table laid out into pages here, in the worker, as the writer lays out the
// document `pdfDocument` describes: the same lines at the same places, the same borders, the
// same page breaks, to the last bit. The writer's own layout of a long sheet walks a style
// stack for every piece of text and keeps a tree of objects per cell alive until it draws;
// this keeps only what is drawn. What the writer would do here that this does not (a page too
// short for one line of a row), it reports, and the writer then makes the document.
import LineBreaker from 'linebreak';

import { type Cell, type PdfCells, PDF_FONT_SIZE, PDF_PADDING, type Piece } from './pdfDocument';

/** A face of the document's font, as the writer's PDF library gives it. */
export type PdfFace = {
  widthOfString(text: string, size: number): number;
  lineHeight(size: number): number;
  ascender: number;
};
export type PdfFaces = { regular: PdfFace; bold: PdfFace };

/** A run of text drawn in one go, placed from the start of its line. */
export type Inline = { text: string; x: number; width: number; bold: boolean };
export type TextLine = { x: number; y: number; height: number; ascent: number; inlines: Inline[] };
/** A table line, one point wide. */
export type Rule = { x1: number; y1: number; x2: number; y2: number };
export type PageItem = TextLine | Rule;

export const isRule = (item: PageItem): item is Rule => 'x1' in item;

/** What the writer does differently: its own layout is needed. */
export class NeedsWriter extends Error {}

type Word = {
  text: string;
  bold: boolean;
  noWrap: boolean;
  lineEnd?: boolean;
  noNewLine?: boolean;
  width: number;
  height: number;
  ascent: number;
  leadingCut: number;
  trailingCut: number;
};

type Part = { text: string; noWrap: boolean; bold: boolean };

const LEADING = /^\s+/;
const TRAILING = /\s+$/;
const LINE_END = /\r?\n$|\r$/;
const LINE = 1;
const MARGIN = PDF_PADDING * 2;
// The space the table keeps above and below the total line, as `pdfDocument` asks.
const TABLE_MARGIN_BOTTOM = 5;
const TOTAL_MARGIN_TOP = 5;
const TOTAL_MARGIN_BOTTOM = 10;

type Split = { text: string; lineEnd?: boolean };

// No line may break between two digits.
const DIGITS = /^[0-9]+$/;

function splitWords(text: string, noWrap: boolean): Split[] {
  if (noWrap || DIGITS.test(text)) return [{ text }];
  if (text.length === 0) return [{ text: '' }];
  const words: Split[] = [];
  const breaker = new LineBreaker(text);
  let last = 0;
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    const word = text.slice(last, next.position);
    if (next.required || LINE_END.test(word)) {
      words.push({ text: word.replace(LINE_END, ''), lineEnd: true });
    } else {
      words.push({ text: word });
    }
    last = next.position;
  }
  return words;
}

/** The writer's words of several parts, a word running on from one part to the next kept whole. */
function breaks(parts: Part[]): Split[][] {
  const found = parts.map((part) => splitWords(part.text, part.noWrap));
  for (let i = 1; i < found.length; i++) {
    const before = found[i - 1];
    const last = before[before.length - 1];
    if (!last || last.lineEnd || found[i].length === 0) continue;
    const lastWord = parts[i - 1].noWrap ? splitWords(last.text, false).at(-1)?.text : last.text;
    const firstWord = parts[i].noWrap
      ? splitWords(found[i][0].text, false)[0]?.text
      : found[i][0].text;
    if (!lastWord) continue;
    if (splitWords(`${lastWord}${firstWord ?? null}`, false).length === 1) {
      (last as Split & { noNewLine?: boolean }).noNewLine = true;
    }
  }
  return found;
}

function measured(parts: Part[], faces: PdfFaces): Word[] {
  const words: Word[] = [];
  breaks(parts).forEach((split, i) => {
    const { bold, noWrap } = parts[i];
    const face = bold ? faces.bold : faces.regular;
    const height = face.lineHeight(PDF_FONT_SIZE);
    const ascent = (face.ascender / 1000) * PDF_FONT_SIZE;
    for (const word of split) {
      const leading = LEADING.exec(word.text)?.[0];
      const trailing = TRAILING.exec(word.text)?.[0];
      words.push({
        text: word.text,
        bold,
        noWrap,
        lineEnd: word.lineEnd,
        noNewLine: (word as Split & { noNewLine?: boolean }).noNewLine,
        width: face.widthOfString(word.text, PDF_FONT_SIZE),
        height,
        ascent,
        leadingCut: leading ? 0 + face.widthOfString(leading, PDF_FONT_SIZE) : 0,
        trailingCut: trailing ? face.widthOfString(trailing, PDF_FONT_SIZE) : 0,
      });
    }
  });
  return words;
}

/** The most characters from the start of `text` that fit `maxWidth`, and at least one. */
function fitLength(text: string, maxWidth: number, widthOf: (text: string) => number): number {
  let low = 1;
  let high = text.length;
  let best = 1;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (widthOf(text.substring(0, mid)) <= maxWidth) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}

type Laid = { inlines: Inline[]; width: number; height: number; ascent: number };

/** A paragraph's lines at `maxWidth`, broken where the writer breaks them. */
function paragraph(parts: Part[], maxWidth: number, faces: PdfFaces): Laid[] {
  const words = measured(parts, faces);
  const lines: Laid[] = [];
  let at = 0;
  while (at < words.length) {
    const inlines: Inline[] = [];
    let inlineWidths = 0;
    let leadingCut = 0;
    let trailingCut = 0;
    let forced = false;
    let height = 0;
    let ascent = 0;
    let forceContinue = false;
    while (at < words.length) {
      if (inlines.length > 0 && !forceContinue) {
        if (forced) break;
        const first = words[at];
        let width = first.width;
        let cut = first.trailingCut;
        if (first.noNewLine) {
          for (let next = at + 1; next < words.length; next++) {
            width += words[next].width;
            cut += words[next].trailingCut;
            if (!words[next].noNewLine) break;
          }
        }
        if (!(inlineWidths + width - leadingCut - cut <= maxWidth)) break;
      }
      const available = maxWidth - (inlineWidths - leadingCut - trailingCut);
      let word = words[at];
      let broken = false;
      if (!word.noWrap && word.text.length > 1 && word.width > available) {
        // A word wider than the room left is broken after as many characters as fit, the rest
        // going on as a word of its own with the same blanks to cut.
        const face = word.bold ? faces.bold : faces.regular;
        const widthOf = (text: string) => face.widthOfString(text, PDF_FONT_SIZE);
        const fit = fitLength(word.text, available, widthOf);
        if (fit < word.text.length) {
          const rest = word.text.slice(fit);
          words[at] = { ...word, text: rest, width: widthOf(rest) };
          const head = word.text.slice(0, fit);
          word = { ...word, text: head, width: widthOf(head) };
          broken = true;
        }
      }
      if (!broken) at++;
      if (inlines.length === 0) leadingCut = word.leadingCut;
      trailingCut = word.trailingCut;
      inlines.push({
        text: word.text,
        x: inlineWidths - leadingCut,
        width: word.width,
        bold: word.bold,
      });
      inlineWidths += word.width;
      if (word.lineEnd) forced = true;
      height = Math.max(height, word.height);
      ascent = Math.max(ascent, word.ascent);
      forceContinue = !!word.noNewLine && !broken;
    }
    lines.push({ inlines, width: inlineWidths - leadingCut - trailingCut, height, ascent });
  }
  return lines;
}

type Align = 'left' | 'center' | 'right';

const part = (piece: Piece, bold: boolean): Part =>
  typeof piece === 'string'
    ? { text: piece, noWrap: false, bold }
    : { text: piece.text, noWrap: true, bold };

/** A cell's paragraphs, each its lines, with the alignment of its first piece. */
function cellParagraphs(cell: Cell): { parts: Part[]; align: Align }[] {
  if ('stack' in cell)
    return cell.stack.map((piece) => ({ parts: [part(piece, false)], align: 'left' }));
  const pieces = Array.isArray(cell.text) ? cell.text : [cell.text];
  return [
    { parts: pieces.map((piece) => part(piece, !!cell.bold)), align: cell.alignment ?? 'left' },
  ];
}

const pieceKey = (piece: Piece) => (typeof piece === 'string' ? `s${piece}` : `w${piece.text}`);

/** What a cell's lines depend on, but for its column. */
function cellKey(cell: Cell): string {
  if ('stack' in cell) return `stack\0${cell.stack.map(pieceKey).join('\0')}`;
  const pieces = Array.isArray(cell.text) ? cell.text : [cell.text];
  return `${cell.alignment ?? ''}\0${cell.bold ? 'b' : ''}\0${pieces.map(pieceKey).join('\0')}`;
}

type Context = { page: number; y: number; available: number };
type Break = { prevPage: number; prevY: number; y: number };

/**
 * The table and its total line, page by page, for pages of `width` by `height` with the
 * document's margins.
 */
export function pdfPages(
  { body, widths, totalLine }: PdfCells,
  { width: pageWidth, height: pageHeight }: { width: number; height: number },
  faces: PdfFaces,
): PageItem[][] {
  const pages: PageItem[][] = [[]];
  const top = MARGIN;
  const left = MARGIN;
  const fresh = () => pageHeight - MARGIN - MARGIN;
  const ctx: Context = { page: 0, y: top, available: fresh() };
  const moveDown = (by: number) => {
    ctx.y += by;
    ctx.available -= by;
  };
  const initPage = () => {
    ctx.y = top;
    ctx.available = fresh();
  };
  const toNextPage = () => {
    ctx.page += 1;
    if (ctx.page >= pages.length) pages.push([]);
    initPage();
  };

  // Where each cell's text starts, and the table's lines, from the left margin.
  const gaps = widths.map((_, c) =>
    c === 0 ? PDF_PADDING + LINE : PDF_PADDING + PDF_PADDING + LINE,
  );
  const lefts: number[] = [0];
  const spans: number[] = [];
  let x = 0;
  for (const w of widths) {
    const span = PDF_PADDING + PDF_PADDING + LINE + w;
    spans.push(span);
    x += span;
    lefts.push(x);
  }
  const columnX: number[] = [];
  let cx = left;
  let lastWidth = 0;
  widths.forEach((w, c) => {
    cx = cx + lastWidth + gaps[c];
    columnX.push(cx);
    lastWidth = w;
  });

  const cache = widths.map(() => new Map<string, { lines: Laid[]; align: Align }[]>());
  const cellLines = (cell: Cell, c: number) => {
    const key = cellKey(cell);
    let found = cache[c].get(key);
    if (!found) {
      found = cellParagraphs(cell).map(({ parts, align }) => ({
        lines: paragraph(parts, widths[c], faces),
        align,
      }));
      cache[c].set(key, found);
    }
    return found;
  };

  const place = (laid: Laid, align: Align, atX: number, columnWidth: number) => {
    let lineX = atX + 0;
    const offset =
      align === 'right'
        ? columnWidth - laid.width
        : align === 'center'
          ? (columnWidth - laid.width) / 2
          : 0;
    if (offset) lineX = lineX + offset;
    pages[ctx.page].push({
      x: lineX,
      y: ctx.y + 0,
      height: laid.height,
      ascent: laid.ascent,
      inlines: laid.inlines,
    });
    moveDown(laid.height);
  };

  const hLine = (onPage: number, y: number) => {
    for (let c = 0; c < widths.length; c++) {
      pages[onPage].push({ x1: lefts[c] + left, x2: lefts[c] + spans[c] + left, y1: y, y2: y });
    }
  };
  const vLines = (onPage: number, y1: number, y2: number) => {
    for (let c = 0; c <= widths.length; c++) {
      const lx = lefts[c] + LINE / 2 + left;
      pages[onPage].push({ x1: lx, x2: lx, y1, y2 });
    }
  };

  const bottomByPage: number[] = [];
  let tableTop = 0;
  const reserved = LINE + PDF_PADDING;

  body.forEach((row, rowIndex) => {
    // The row's start.
    if (rowIndex === 0) {
      tableTop = ctx.y;
      moveDown(LINE);
    }
    const rowTop = ctx.y;
    ctx.available -= reserved;
    moveDown(PDF_PADDING);

    const saved = { ...ctx };
    let bottomMost = { ...ctx };
    const pageBreaks: Break[] = [];
    const further = (a: Context, b: Context) =>
      a.page > b.page ? a : b.page > a.page ? b : a.y > b.y ? a : b;

    row.forEach((cell, c) => {
      bottomMost = { ...further(ctx, bottomMost) };
      ctx.page = saved.page;
      ctx.y = saved.y;
      ctx.available = saved.available;
      for (const { lines, align } of cellLines(cell, c)) {
        for (const laid of lines) {
          if (laid.height > ctx.available && ctx.y > top) {
            const prevPage = ctx.page;
            const prevY = bottomMost.y ? Math.max(ctx.y, bottomMost.y) : ctx.y;
            toNextPage();
            const data = { prevPage, prevY, y: ctx.y };
            // The row goes on below the new page's top line.
            ctx.available -= reserved;
            moveDown(PDF_PADDING + LINE);
            let pageBreak = pageBreaks.find((b) => b.prevPage === prevPage);
            if (!pageBreak) {
              pageBreak = { ...data };
              pageBreaks.push(pageBreak);
            }
            pageBreak.prevY = Math.max(pageBreak.prevY, data.prevY);
            pageBreak.y = Math.min(pageBreak.y, data.y);
          }
          if (ctx.available < laid.height) throw new NeedsWriter('a line taller than a page');
          place(laid, align, columnX[c], widths[c]);
        }
      }
      const previous = bottomByPage[ctx.page] || -Number.MIN_VALUE;
      bottomByPage[ctx.page] = Math.max(previous, ctx.y);
    });
    bottomMost = { ...further(ctx, bottomMost) };
    ctx.page = bottomMost.page;
    ctx.y = bottomMost.y;
    ctx.available = bottomMost.available;
    // The writer walks every page the table has reached; only those the row broke change.
    for (const pageBreak of pageBreaks) {
      const bottom = bottomByPage[pageBreak.prevPage];
      if (bottom !== undefined) pageBreak.prevY = Math.max(pageBreak.prevY, bottom);
    }

    // The row's end: its lines, on each page it reached.
    moveDown(PDF_PADDING);
    ctx.available += reserved;
    const endingPage = ctx.page;
    const endingY = ctx.y;
    const ys: { y0: number; y1: number; page: number }[] = [
      { y0: rowTop, y1: 0, page: pageBreaks.length > 0 ? pageBreaks[0].prevPage : endingPage },
    ];
    for (const pageBreak of pageBreaks) {
      ys[ys.length - 1].y1 = pageBreak.prevY;
      ys.push({ y0: pageBreak.y, y1: 0, page: pageBreak.prevPage + 1 });
    }
    ys[ys.length - 1].y1 = endingY;
    const skipOrphan = ys[0].y1 - ys[0].y0 === PDF_PADDING;
    if (rowIndex === 0 && !skipOrphan) {
      hLine(pageBreaks.length > 0 ? pageBreaks[0].prevPage : ctx.page, tableTop + LINE / 2);
    }
    for (let yi = skipOrphan ? 1 : 0; yi < ys.length; yi++) {
      const willBreak = yi < ys.length - 1;
      const brokenAbove = yi > 0;
      const y1 = ys[yi].y0;
      let y2 = ys[yi].y1;
      if (willBreak) y2 = y2 + PDF_PADDING;
      ctx.page = ys[yi].page;
      if (willBreak) {
        hLine(ctx.page, y2 + LINE / 2);
        moveDown(LINE);
      }
      if (brokenAbove) {
        hLine(ctx.page, y1 + LINE / 2);
        moveDown(LINE);
      }
      vLines(ctx.page, y1 - (brokenAbove ? 0 : LINE), y2 + LINE);
    }
    ctx.page = endingPage;
    ctx.y = endingY;
    hLine(ctx.page, LINE / 2 + ctx.y);
    moveDown(LINE);
  });

  // The total line under the table, on the right.
  const margin = (by: number) => {
    if (ctx.available - by < 0) {
      moveDown(ctx.available);
      toNextPage();
    } else {
      moveDown(by);
    }
  };
  if (body.length > 0) margin(TABLE_MARGIN_BOTTOM);
  margin(TOTAL_MARGIN_TOP);
  const available = pageWidth - MARGIN - MARGIN;
  for (const laid of paragraph(
    totalLine.map((p) => part(p.text, p.bold)),
    available,
    faces,
  )) {
    if (laid.height > ctx.available && ctx.y > top) toNextPage();
    if (ctx.available < laid.height) throw new NeedsWriter('a line taller than a page');
    place(laid, 'right', left, available);
  }
  margin(TOTAL_MARGIN_BOTTOM);
  return pages;
}
