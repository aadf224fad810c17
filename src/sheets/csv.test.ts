/*
 * Checks the whole text that `sheetCsv` writes with the real papaparse writer, then reads it back
 * with the same library's parser to show that quoting survives the round trip. The same five
 * entries run under both decimal separators, since the separator also decides the field delimiter.
 * Later cases cover translated headings, the amount column and the file name.
 */
import { parse, unparse } from 'papaparse';

import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { sheetCsv } from './csv';
import { earningOf } from './earnings';
import { csvFileName } from './pdfFileName';
import { at, entry } from './testing/entries';

/**
 * The first argument of `entry` comes out as the day in the Date column, apart from the day of the
 * times: 1 gives 2026-05-01 although the item runs on 6 May.
 */
const day = entry(1, at(6, 9), at(6, 17, 30), { note: 'plain' });
const overnight = entry(2, at(6, 22), at(7, 6));
/**
 * The end lies before the start on the same day: 06:00 less 22:15 is -16:15, and adding 24 hours
 * gives the expected 7:45.
 */
const onlyHours = entry(3, at(6, 22, 15), at(6, 6), { onlyHour: true });
const long = entry(4, at(6, 9), at(7, 12, 30), { note: '=1+1\nsecond "line"' });
/**
 * One minute is 0.0167 hours, which rounds to 0.02. The leading "+" has to gain an apostrophe,
 * while the "-" and "@" further in stay as they are.
 */
const signs = entry(5, at(6, 9), at(6, 9, 1), { note: '+49 123; -5 @me' });

describe('the CSV of a sheet', () => {
  it.each([
    [
      'a point-decimal device',
      '.',
      [
        '\uFEFFDate,From,To,Duration,Hours,Note',
        '2026-05-01,2026-05-06 09:00,2026-05-06 17:30,8:30,8.50,plain',
        '2026-05-02,2026-05-06 22:00,2026-05-07 06:00,8:00,8.00,',
        '2026-05-03,22:15,06:00,7:45,7.75,',
        `2026-05-04,2026-05-06 09:00,2026-05-07 12:30,27:30,27.50,"'=1+1\nsecond ""line"""`,
        `2026-05-05,2026-05-06 09:00,2026-05-06 09:01,0:01,0.02,"'+49 123; -5 @me"`,
        'Total,,,51:46,51.77,',
      ],
    ],
    [
      'a comma-decimal device',
      ',',
      [
        '\uFEFFDate;From;To;Duration;Hours;Note',
        '2026-05-01;2026-05-06 09:00;2026-05-06 17:30;8:30;8,50;plain',
        '2026-05-02;2026-05-06 22:00;2026-05-07 06:00;8:00;8,00;',
        '2026-05-03;22:15;06:00;7:45;7,75;',
        `2026-05-04;2026-05-06 09:00;2026-05-07 12:30;27:30;27,50;"'=1+1\nsecond ""line"""`,
        `2026-05-05;2026-05-06 09:00;2026-05-06 09:01;0:01;0,02;"'+49 123; -5 @me"`,
        'Total;;;51:46;51,77;',
      ],
    ],
  ])(
    'on %s: overnight, only hours, past 24 hours, quotes, newlines and formulas',
    (_, decimal, lines) => {
      const text = sheetCsv(unparse, [day, overnight, onlyHours, long, signs], en, decimal);
      // Rows are joined with CRLF, but the line break within the note stays a bare newline.
      expect(text).toBe(lines.join('\r\n'));
      // A CSV reader gets the cells back, the note's line break inside its cell.
      const rows = parse<string[]>(text.slice(1), { delimiter: decimal === ',' ? ';' : ',' }).data;
      // A header, five items and a total; the note's newline must not add an eighth row.
      expect(rows).toHaveLength(7);
      expect(rows[4][5]).toBe(`'=1+1\nsecond "line"`);
    },
  );

  it('heads its columns in the current language', () => {
    // `slice(1)` drops the byte-order mark, which would otherwise stick to the first heading.
    const [header, , total] = sheetCsv(unparse, [day], de, ',').slice(1).split('\r\n');
    expect(header).toBe('Datum;Von;Bis;Dauer;Stunden;Notiz');
    expect(total).toBe(`${de.TOTAL};;;8:30;8,50;`);
  });

  it('with a rate, adds an amount column that the total row alone fills, as a plain number', () => {
    // The stored rate uses a point whatever the device's separator; only the written amount takes
    // the comma.
    const earning = earningOf({ hourlyRate: '17.5', currency: 'EUR' }, 'USD')!;
    const lines = sheetCsv(unparse, [day, signs], de, ',', { earning, language: 'de' })
      .slice(1)
      .split('\r\n');
    // 8 h 31 min × 17.5 = 149.041…
    expect([lines[0], lines[2], lines[3]]).toEqual([
      'Datum;Von;Bis;Dauer;Stunden;Notiz;Betrag (EUR)',
      `2026-05-05;2026-05-06 09:00;2026-05-06 09:01;0:01;0,02;"'+49 123; -5 @me";`,
      `${de.TOTAL};;;8:31;8,52;;149,04`,
    ]);
    // Yen has no minor unit, so 8.5 × 1000 is written as 8500 with no decimals.
    const yen = earningOf({ hourlyRate: '1000', currency: 'JPY' }, 'USD')!;
    expect(sheetCsv(unparse, [day], en, '.', { earning: yen, language: 'en' })).toMatch(
      /Amount \(JPY\)\r\n.*\r\nTotal,,,8:30,8\.50,,8500$/,
    );
  });

  it('is named as the PDF is, with .csv', () => {
    expect(csvFileName('Work: "May"', 'Time Duration')).toBe('Work_ _May_.csv');
    expect(csvFileName('', 'Time Duration')).toBe('Time Duration.csv');
  });
});
