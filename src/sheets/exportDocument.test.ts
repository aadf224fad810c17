/*
 * Checks what `getSheetSummary` gives the exports and how the two document writers render it. One
 * call yields a table of rows with a total, the matching share text and, with a rate, an amount;
 * `pdfHtml` and `pdfDocument` then take that same table, so a change to its fields reaches both.
 * The fixtures are lists in page order that the tests read without altering, so no test depends on
 * another having run. The second argument of `getSheetSummary` turns selection mode on; the third
 * picks the unit, -1 giving mixed days, hours and minutes.
 */
import { pdfDocument } from '@/platform/pdfDocument';
import { pdfHtml } from '@/platform/pdfHtml';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { ENUM_UNIT } from '@/time/engine';

import { earningOf } from './earnings';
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

describe('the export table', () => {
  it('holds the marked entries numbered by their place in the whole list, and the total', () => {
    // The marked entries sit at indexes 1 and 4, so they are numbered 2 and 5, not 1 and 2. The
    // last one runs from 22:00 to 06:00 on a single stored date and still counts 8 hours, since
    // `onlyHour` goes by clock times; 8.5 + 8 gives the 16.5.
    expect(getSheetSummary(list, true, ENUM_UNIT.HR, en).forExport).toEqual({
      rows: [
        {
          n: 2,
          from: 'Thu, 7 May 2026 at 9:00 AM',
          to: 'Thu, 7 May 2026 at 5:30 PM',
          result: '8.5 hour',
        },
        { n: 5, from: '22:00', to: '06:00', result: '8 hour' },
      ],
      totalLabel: 'Total',
      total: '16.5 hour',
    });
  });

  it('outside selection mode numbers every entry from 1, in list order', () => {
    // Outside selection mode the two marks have no effect: 1 + 8.5 + 2 + 3 + 8 = 22.5 hours.
    const table = getSheetSummary(list, false, -1, en).forExport;
    expect(table.rows.map((row) => row.n)).toEqual([1, 2, 3, 4, 5]);
    expect(table.total).toBe('22 hour 30 min');
  });

  it('writes its texts and the total line in the current language', () => {
    const table = getSheetSummary(list, true, ENUM_UNIT.MIN, de).forExport;
    expect(table.rows[0]).toMatchObject({
      from: 'Do, 7 Mai 2026 um 9:00 vorm.',
      to: 'Do, 7 Mai 2026 um 5:30 nachm.',
    });
    // The unit applies to the total as well: 16.5 hours × 60 = 990 minutes.
    expect(table).toMatchObject({ totalLabel: 'Gesamt', total: '990 Min' });
  });

  it('writes each row its own length, where lengths repeat, and the share text the same rows', () => {
    // Lengths of 1 h, 30 min, 1 h, 30 min, a day 1 h 1 min: the repeats in other rows and days.
    const repeating = [
      entry(1, at(4, 9), at(4, 10)),
      entry(2, at(5, 9), at(5, 9, 30)),
      entry(3, at(6, 14), at(6, 15), { onlyHour: true }),
      entry(4, at(7, 23, 45), at(8, 0, 15)),
      entry(5, at(8, 8), at(9, 9, 1)),
    ];
    // The lengths add up to 1 h + 30 min + 1 h + 30 min + 25 h 1 min = 28 h 1 min, which is the 1
    // day 4 hour 1 min at the end of the share text. The fourth entry crosses midnight.
    const summary = getSheetSummary(repeating, false, -1, en);
    const results = ['1 hour', '30 min', '1 hour', '30 min', '1 day 1 hour 1 min'];
    expect(summary.forExport.rows.map((row) => row.result)).toEqual(results);
    // The expected text is built from the export rows, so the two outputs must agree on each date
    // and length without the dates being spelled out here.
    expect(summary.textForShare).toBe(
      `${summary.forExport.rows
        .map(({ from, to, result }) => `${from}\n${to}\n= ${result}\n\n`)
        .join('')}----------\n===> 1 day 4 hour 1 min`,
    );
  });

  it('shares the row texts with the share text', () => {
    const summary = getSheetSummary(list, true, ENUM_UNIT.HR, en);
    // An entry takes three lines of the share text and a blank one after it, so these three are
    // the first marked entry.
    expect(summary.textForShare.split('\n').slice(0, 3)).toEqual([
      'Thu, 7 May 2026 at 9:00 AM',
      'Thu, 7 May 2026 at 5:30 PM',
      '= 8.5 hour',
    ]);
  });
});

describe('with an hourly rate', () => {
  // The marked entries last 16 hours 30 minutes: at 20 an hour, 330.
  const earnings = (language: string) => ({
    earning: earningOf({ hourlyRate: '20', currency: 'EUR' }, 'USD')!,
    language,
  });
  // `Intl` may put a no-break or narrow no-break space between number and currency sign; both
  // become plain spaces so that the expected text can be typed normally.
  const space = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

  it('puts the amount beside the total in the summary, the share text and both documents', () => {
    // The sheet's own EUR is a known currency, so the USD fallback is not used: 16.5 × 20 = 330.
    const summary = getSheetSummary(list, true, ENUM_UNIT.HR, en, earnings('en'));
    expect(summary.amount).toBe('€330.00');
    expect(summary.textForShare.endsWith('===> 16.5 hour · €330.00')).toBe(true);
    expect(summary.forExport).toMatchObject({ total: '16.5 hour', amount: '€330.00' });
    expect(pdfHtml(summary.forExport)).toContain(
      'Total: <strong>16.5 hour</strong> · <strong>€330.00</strong></p>',
    );
    // This measure ignores the weight of the text, which is enough here because the check below
    // reads the total line and no column widths.
    const doc = pdfDocument(
      summary.forExport,
      { width: 390, height: 562 },
      (text) => text.length * 6,
    );
    expect(doc.content.at(-1)).toMatchObject({
      text: ['Total: ', { text: '16.5 hour', bold: true }, ' · ', { text: '€330.00', bold: true }],
    });
  });

  it('writes the amount in the current language, and none without a rate or a count', () => {
    const german = getSheetSummary(list, true, ENUM_UNIT.MIN, de, earnings('de'));
    expect(space(german.amount!)).toBe('330,00 €');
    const plain = getSheetSummary(list, true, ENUM_UNIT.HR, en, null);
    expect(plain.amount).toBeUndefined();
    // The key itself has to be absent: a property present with the value undefined would fail
    // this, while a check for undefined would let it pass.
    expect(plain.forExport).not.toHaveProperty('amount');
    expect(plain.textForShare.endsWith('===> 16.5 hour')).toBe(true);
    // Selection mode with nothing marked: a rate is given, yet there is no amount, not a zero one.
    // The entries are copied, so the shared `list` keeps its marks for the other tests.
    const none = getSheetSummary(
      list.map((e) => ({ ...e, isSelected: false })),
      true,
      -1,
      en,
      earnings('en'),
    );
    expect(none.amount).toBeUndefined();
  });
});

describe("the phones' export page", () => {
  it('is the HTML table of the rows, then the total line', () => {
    // The whole page is compared as one string, so any change to a style, a quote or the order of
    // tags shows up here. Without a rate the closing line ends right after the total.
    expect(pdfHtml(getSheetSummary(list, true, ENUM_UNIT.HR, en).forExport)).toBe(
      "<!DOCTYPE html><html><head><style>table, th, td {border: 1px solid black;border-collapse: collapse;}th, td {padding: 12px;}</style></head><body><table style='width:100%'>" +
        '<tr><td style="text-align:center">2</td><td>Thu, 7 May 2026 at 9:00 AM<br>Thu, 7 May 2026 at 5:30 PM</td><th style="text-align:right">8.5 hour</th></tr>' +
        '<tr><td style="text-align:center">5</td><td>22:00<br>06:00</td><th style="text-align:right">8 hour</th></tr>' +
        "</table><p style='text-align: right; padding: 12px'>Total: <strong>16.5 hour</strong></p></body></html>",
    );
  });
});

describe("the browser writer's document", () => {
  // A sheet of three, newest first; outside selection mode every one is counted.
  const three = [
    entry(3, at(6, 22), at(6, 23, 5)),
    entry(2, at(5, 8, 15), at(5, 12)),
    entry(1, at(4, 9), at(4, 17, 30)),
  ];
  // With the fixed measure below, this page width decides whether the texts fit, so the expected
  // widths can be worked out by hand.
  const page = { width: 390, height: 562 };
  // Six points a character, results a little wider.
  const measure = (text: string, bold: boolean) => text.length * (bold ? 6.5 : 6);

  // These types cover just the parts of the document that the tests read. A cell has either a
  // `text` or a `stack`, and `lines` tells a piece handed over whole by its being an object
  // instead of a bare string.
  type Piece = string | { text: string; noWrap?: boolean };
  type Cell = { text?: Piece | Piece[]; stack?: Piece[] };
  type Doc = { content: [{ table: { body: Cell[][]; widths: number[] } }, { text: unknown }] };
  /** A cell's lines as drawn, each marked where it is handed over whole. */
  const lines = ({ text, stack }: Cell) =>
    [stack ?? text]
      .flat()
      .filter((piece) => piece !== '\n')
      .map((piece) => (typeof piece === 'string' ? piece : `${piece!.text} (whole)`));
  const table = () => getSheetSummary(three, false, -1, en).forExport;

  it('has the rows of a three-item sheet in order, the total line under them', () => {
    const doc = pdfDocument(table(), page, measure) as unknown as Doc;
    const [{ table: rows }, totalLine] = doc.content;
    // The longest date text has 27 characters, 27 × 6 = 162 points, and its column gets 266 - 6 -
    // 84.5 = 175.5, so the dates fit on one line and are handed over whole.
    expect(rows.body.map((row) => row.map(lines))).toEqual([
      [
        ['1'],
        ['Wed, 6 May 2026 at 10:00 PM (whole)', 'Wed, 6 May 2026 at 11:05 PM (whole)'],
        ['1 hour 5 min (whole)'],
      ],
      [
        ['2'],
        ['Tue, 5 May 2026 at 8:15 AM (whole)', 'Tue, 5 May 2026 at 12:00 PM (whole)'],
        ['3 hour 45 min (whole)'],
      ],
      [
        ['3'],
        ['Mon, 4 May 2026 at 9:00 AM (whole)', 'Mon, 4 May 2026 at 5:30 PM (whole)'],
        ['8 hour 30 min (whole)'],
      ],
    ]);
    // Both whole, From and To are two paragraphs.
    expect(rows.body[0][1].stack).toHaveLength(2);
    // 1 h 5 min + 3 h 45 min + 8 h 30 min = 13 h 20 min.
    expect(totalLine.text).toEqual(['Total: ', { text: '13 hour 20 min', bold: true }]);
    // The number and the result as wide as their longest texts; the dates, the longest texts,
    // take the room left of 390 less the margins (48), paddings (72) and lines (4).
    expect(rows.widths).toEqual([6, 266 - 6 - 13 * 6.5, 13 * 6.5]);
  });

  it('on a narrow page leaves the lines that may not fit for the writer to wrap', () => {
    const doc = pdfDocument(table(), { width: 250, height: 562 }, measure) as unknown as Doc;
    // The content is 250 - 48 - 72 - 4 = 126 points wide. The result column comes to about 26 +
    // 19.7 = 45.7 and the dates to about 74.3, both short of the 84.5 and 162 their longest texts
    // need, so the pieces stay bare strings.
    const [{ table: rows }] = doc.content;
    // 126 points of content, less than the longest texts need (252.5), more than the widest
    // words ("10:00", "hour": 62): the number keeps its 6, the result gets its widest word and
    // its share of the rest, and the dates what is left.
    const result = 4 * 6.5 + ((13 - 4) * 6.5 * (126 - 62)) / (252.5 - 62);
    expect(rows.widths).toEqual([6, 126 - 6 - result, result]);
    expect(rows.body[0].map(lines)).toEqual([
      ['1'],
      ['Wed, 6 May 2026 at 10:00 PM', 'Wed, 6 May 2026 at 11:05 PM'],
      ['1 hour 5 min'],
    ]);
    // When the lines may wrap, From and To share one paragraph with a line break between them.
    // `lines` drops that break, so it is checked here separately.
    expect(rows.body[0][1].text).toEqual([
      'Wed, 6 May 2026 at 10:00 PM',
      '\n',
      'Wed, 6 May 2026 at 11:05 PM',
    ]);
  });

  it('lays the page as the phones do: its size, margins, bold results on the right', () => {
    const doc = pdfDocument(table(), page, measure);
    expect(doc).toMatchObject({ pageSize: page, pageMargins: 24, defaultStyle: {} });
    const [{ table: rows }] = (doc as unknown as Doc).content;
    expect(rows.body[0][0]).toMatchObject({ alignment: 'center' });
    expect(rows.body[0][2]).toMatchObject({ bold: true, alignment: 'right' });
    // With no rows the table is left out altogether and the total line is the sole content: an
    // array given to `toMatchObject` must match in length. A font named with the page becomes the
    // document's default.
    expect(
      pdfDocument(
        { rows: [], totalLabel: 'Total', total: '0' },
        { ...page, font: 'Script' },
        measure,
      ),
    ).toMatchObject({
      content: [{ text: ['Total: ', { text: '0' }] }],
      defaultStyle: { font: 'Script' },
    });
  });
});
