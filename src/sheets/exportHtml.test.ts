/*
 * Checks `textForExport`, the finished HTML page that `getSheetSummary` returns beside the share
 * text. The tests compare the whole page once, then look at row numbers, language and shared texts
 * in fragments of it.
 */
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { ENUM_UNIT } from '@/time/engine';

import { getSheetSummary } from './summary';
import { at, entry } from './testing/entries';

// Newest first, as the sheet page lists them; the second and fifth are marked.
const list = [
  entry(5, at(8, 9), at(8, 10)),
  entry(4, at(7, 9), at(7, 17, 30), { isSelected: true, note: 'not <exported>' }),
  entry(3, at(6, 9), at(6, 11)),
  entry(2, at(5, 9), at(5, 12)),
  entry(1, at(4, 22), at(4, 6), { onlyHour: true, is24h: true, isSelected: true }),
];

describe('the export document', () => {
  it('holds the marked entries numbered by their place in the whole list, and the total', () => {
    // The exact comparison also shows that the note of the second entry stays out of the page.
    // That matters because the row texts are joined into the HTML unescaped, and this note holds
    // angle brackets.
    const html = getSheetSummary(list, true, ENUM_UNIT.HR, en).textForExport;
    expect(html).toBe(
      "<!DOCTYPE html><html><head><style>table, th, td {border: 1px solid black;border-collapse: collapse;}th, td {padding: 12px;}</style></head><body><table style='width:100%'>" +
        '<tr><td style="text-align:center">2</td><td>Thu, 7 May 2026 at 9:00 AM<br>Thu, 7 May 2026 at 5:30 PM</td><th style="text-align:right">8.5 hour</th></tr>' +
        '<tr><td style="text-align:center">5</td><td>22:00<br>06:00</td><th style="text-align:right">8 hour</th></tr>' +
        "</table><p style='text-align: right; padding: 12px'>Total: <strong>16.5 hour</strong></p></body></html>",
    );
  });

  it('outside selection mode numbers every entry from 1, in list order', () => {
    const html = getSheetSummary(list, false, -1, en).textForExport;
    // Only the number cells are centred, so this pattern picks out the row numbers and skips the
    // date and result cells.
    const numbers = [...html.matchAll(/<td style="text-align:center">(\d+)<\/td>/g)];
    expect(numbers.map((m) => m[1])).toEqual(['1', '2', '3', '4', '5']);
    expect(html).toContain('<strong>22 hour 30 min</strong>');
  });

  it('writes its texts and the total line in the current language', () => {
    const html = getSheetSummary(list, true, ENUM_UNIT.MIN, de).textForExport;
    expect(html).toContain(
      '<td>Do, 7 Mai 2026 um 9:00 vorm.<br>Do, 7 Mai 2026 um 5:30 nachm.</td>',
    );
    // Matching the end of the page also proves that nothing follows the total line; 8.5 + 8 hours
    // are 990 minutes.
    expect(
      html.endsWith(
        "<p style='text-align: right; padding: 12px'>Gesamt: <strong>990 Min</strong></p></body></html>",
      ),
    ).toBe(true);
  });

  it('shares the row texts with the share text', () => {
    const summary = getSheetSummary(list, true, ENUM_UNIT.HR, en);
    expect(summary.textForShare.split('\n').slice(0, 3)).toEqual([
      'Thu, 7 May 2026 at 9:00 AM',
      'Thu, 7 May 2026 at 5:30 PM',
      '= 8.5 hour',
    ]);
  });
});
