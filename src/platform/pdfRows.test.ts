/*
 * Packs a table's rows into one string and an integer array, then checks that unpacking restores
 * an equal table.
 */
import type { PdfTable } from './pdf.shared';
import { packTable, unpackTable } from './pdfRows';

it('hands over the rows as they were: texts of any length and characters, in order', () => {
  const table: PdfTable = {
    rows: [
      { n: 1, from: 'Mon, 4 May 2026 at 9:00 AM', to: '5:30 PM', result: '8 hour 30 min' },
      // Empty texts, characters outside the basic plane and ones the page would escape.
      { n: 7, from: '', to: '月曜日 9時 🕘', result: '' },
      { n: 12_000, from: 'a\u0000b\nc', to: '\u00a0', result: '"<&>"' },
    ],
    totalLabel: 'Total',
    total: '8 hour 30 min',
    amount: '€170.00',
  };
  // Lengths count UTF-16 units: the clock emoji takes two, making that text nine.
  const packed = packTable(table);
  expect(packed.rows.slots).toBeInstanceOf(Int32Array);
  // The clone copies the typed array as posting to a worker would.
  expect(unpackTable(structuredClone(packed))).toEqual(table);
  const empty = { rows: [], totalLabel: 'Total', total: '' };
  expect(unpackTable(packTable(empty))).toEqual(empty);
});
