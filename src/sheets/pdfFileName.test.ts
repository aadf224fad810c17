/*
 * Pins the exact names the sanitiser gives, a row for each kind of input: the sheet's name where
 * it is usable, the fallback where nothing is left of it. The later tests cover the byte limit and
 * a fallback in another language.
 */
import { pdfFileName } from './pdfFileName';

const FALLBACK = 'Time Duration';
/**
 * Counts UTF-8 bytes, the measure the limit uses; a string's own length would count the clock
 * emoji as 2 instead of 4.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the exported file name', () => {
  it.each([
    ['a plain sheet name stands as it is', 'Work', 'Work.pdf'],
    ['no sheet record falls back to the language’s sheet title', undefined, 'Time Duration.pdf'],
    ['an empty name falls back too', '', 'Time Duration.pdf'],
    ['a name of blanks and dots falls back', ' .. . ', 'Time Duration.pdf'],
    ['a path cannot climb out of the folder', '../../etc/passwd', '___etc_passwd.pdf'],
    ['a back-slashed path is flattened', '..\\..\\boot.ini', '___boot.ini.pdf'],
    ['a device name of Windows gets a prefix', 'CON', '_CON.pdf'],
    ['a device name with an extension too', 'lpt1.txt', '_lpt1.txt.pdf'],
    ['reserved characters are replaced', 'a:b*c?"d"<e>|f', 'a_b_c__d__e__f.pdf'],
    [
      'control characters and direction marks are replaced',
      'a\nb\u0000c\u202Efdp',
      'a_b_c_fdp.pdf',
    ],
    ['a leading dot would hide the file', '.hidden', 'hidden.pdf'],
    ['trailing dots and blanks go', 'Week 1. ', 'Week 1.pdf'],
    ['emoji and other scripts stay', 'Dự án 🕒 工作', 'Dự án 🕒 工作.pdf'],
  ])('%s', (_name, sheetName, expected) => {
    expect(pdfFileName(sheetName, FALLBACK)).toBe(expected);
  });

  it('bounds a long name to what a file system holds, with the extension', () => {
    const name = pdfFileName('x'.repeat(300), FALLBACK);
    // The extension's 4 bytes come out of the 255 first, which leaves 251 for the name.
    expect(name).toBe(`${'x'.repeat(251)}.pdf`);
  });

  it('cuts a long emoji name at whole characters within 255 bytes', () => {
    const name = pdfFileName('🕒'.repeat(100), FALLBACK);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    // 251 bytes hold 62 emoji of 4 bytes, 248 in all; a 63rd would need 252.
    expect(name).toBe(`${'🕒'.repeat(62)}.pdf`);
    expect(name).not.toContain('\uFFFD');
  });

  it('uses the fallback in the current language', () => {
    expect(pdfFileName(undefined, 'Zeitdauer')).toBe('Zeitdauer.pdf');
  });
});
