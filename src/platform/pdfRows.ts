// The export's rows as the PDF writer's worker is handed them: their texts run together in one
// string and their numbers and text lengths in one array, which the browser copies across in
// a fraction of the time that thousands of small row objects take, in the press that sends them.
import type { PdfRow, PdfTable } from './pdf.shared';

const TEXTS_PER_ROW = 3;
/** Per row: its number, then the lengths of From, To and the result. */
const SLOTS = 1 + TEXTS_PER_ROW;

export type PackedRows = { texts: string; slots: Int32Array };
export type PackedTable = Omit<PdfTable, 'rows'> & { rows: PackedRows };

export function packTable({ rows, ...rest }: PdfTable): PackedTable {
  const slots = new Int32Array(rows.length * SLOTS);
  const texts: string[] = [];
  rows.forEach(({ n, from, to, result }, i) => {
    const slot = i * SLOTS;
    slots[slot] = n;
    slots[slot + 1] = from.length;
    slots[slot + 2] = to.length;
    slots[slot + 3] = result.length;
    texts.push(from, to, result);
  });
  return { ...rest, rows: { texts: texts.join(''), slots } };
}

export function unpackTable({ rows: { texts, slots }, ...rest }: PackedTable): PdfTable {
  const rows: PdfRow[] = [];
  let at = 0;
  const next = (length: number) => texts.slice(at, (at += length));
  for (let slot = 0; slot < slots.length; slot += SLOTS) {
    const n = slots[slot];
    const from = next(slots[slot + 1]);
    const to = next(slots[slot + 2]);
    rows.push({ n, from, to, result: next(slots[slot + 3]) });
  }
  return { ...rest, rows };
}
