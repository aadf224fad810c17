// The document the PDF converter reads. Texts go in unescaped: they are the app's own formatted
// dates and durations, never user input (notes are not exported).

export const HTML_HEAD =
  "<!DOCTYPE html><html><head><style>table, th, td {border: 1px solid black;border-collapse: collapse;}th, td {padding: 12px;}</style></head><body><table style='width:100%'>";

const QUOTE = '"';

/** One table row; `k` is the entry's position in the whole item list, counted from 0. */
export function htmlRow(k: number, from: string, to: string, result: string): string {
  return (
    '<tr><td style=' +
    QUOTE +
    'text-align:center' +
    QUOTE +
    '>' +
    String(k + 1) +
    '</td><td>' +
    from +
    '<br>' +
    to +
    '</td><th style=' +
    QUOTE +
    'text-align:right' +
    QUOTE +
    '>' +
    result +
    '</th></tr>'
  );
}

/** Closes the table and adds the total line, `label` being the current language's "Total". */
export function htmlTail(label: string, total: string): string {
  return (
    '</table>' +
    "<p style='text-align: right; padding: 12px'>" +
    label +
    ': <strong>' +
    total +
    '</strong></p></body></html>'
  );
}
