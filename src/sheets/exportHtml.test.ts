import { HTML_HEAD, htmlRow, htmlTail } from './exportHtml';

describe('the export document pieces', () => {
  it('builds the head, a row numbered from its list position and the total line byte for byte', () => {
    const doc =
      HTML_HEAD +
      htmlRow(1, 'Mon, 4 May 2026 at 9:00 AM', 'Mon, 4 May 2026 at 5:30 PM', '8 hour 30 min') +
      htmlTail('Total', '8 hour 30 min');
    expect(doc).toBe(
      "<!DOCTYPE html><html><head><style>table, th, td {border: 1px solid black;border-collapse: collapse;}th, td {padding: 12px;}</style></head><body><table style='width:100%'>" +
        '<tr><td style="text-align:center">2</td><td>Mon, 4 May 2026 at 9:00 AM<br>Mon, 4 May 2026 at 5:30 PM</td><th style="text-align:right">8 hour 30 min</th></tr>' +
        "</table><p style='text-align: right; padding: 12px'>Total: <strong>8 hour 30 min</strong></p></body></html>",
    );
  });
});
