/*
 * Checks where a line is cut in its middle, by rebuilding the visible text from the two lengths
 * the cut returns. Most cases go through a helper that gives each character width one, so a room
 * can be read as a character count. The last ones pass uneven widths straight to the cut, to show
 * that drawn width decides.
 */
import { middleCut } from './middleCut';

const ELLIPSIS = '\u2026';

/** The line as shown when every character is one wide and `room` characters fit. */
function shown(text: string, room: number): string {
  // One width per code point, while the cut indexes UTF-16 units; the two agree only for texts
  // without surrogate pairs, as here.
  const { head, tail } = middleCut(
    text,
    Array.from(text, () => 1),
    room,
  );
  // Counted from the length, since `slice(-tail)` would return the whole text for a tail of 0.
  return `${text.slice(0, head)}${ELLIPSIS}${text.slice(text.length - tail)}`;
}

const RESULT = '= 1 month 3 weeks 2 days 857.143 msec';
const DATE = 'Fri, 25 Dec 2026 at 2:00 PM';

describe('a middle cut', () => {
  // The room excludes the ellipsis. In 24, " 857.143 msec" takes 13 and leaves 11; "= 1 month "
  // takes 10, and one more character would split "3 weeks".
  it.each([
    [RESULT, 31, '= 1 month 3 weeks … 857.143 msec'],
    [RESULT, 30, '= 1 month 3 weeks… 857.143 msec'],
    [RESULT, 24, '= 1 month … 857.143 msec'],
    [RESULT, 20, '= … 857.143 msec'],
    [RESULT, 14, '=… 857.143 msec'],
    [DATE, 24, 'Fri, 25 Dec … 2:00 PM'],
    [DATE, 18, 'Fri, … 2:00 PM'],
    [DATE, 10, '… 2:00 PM'],
    [DATE, 8, '… 2:00 PM'],
    ['Mi, 23 Dez 2026 um 14:00', 18, 'Mi, 23 Dez … 14:00'],
    ['пт, 25 дек 2026 в 8:26 ПП', 20, 'пт, 25 дек … 8:26 ПП'],
    ['金, 25 12月 2026 の 14:00', 16, '金, 25 12月 … 14:00'],
    ['1 yr + 2 mo + 3 wk + 4 day', 20, '1 yr + 2 mo … + 4 day'],
  ])('of %j in %i falls between terms: %j', (text, room, expected) => {
    expect(shown(text, room)).toBe(expected);
  });

  it.each([20, 24])('keeps digit groups joined by no-break spaces whole (%i)', (room) => {
    expect(shown('= 12\u00a0345\u00a0678 min 12\u00a0345 msec', room)).toBe('= … 12\u00a0345 msec');
  });

  it.each([
    ['a long word is cut inside rather than lost', 'Projektverwaltungsübersicht Januar', 20],
    ['a name with no blank at all', 'Kundenprojektabrechnungen', 12],
  ])('%s', (_case, text, room) => {
    const line = shown(text, room);
    // The extra one is the ellipsis, which `shown` adds outside the room.
    expect(line.length).toBeLessThanOrEqual(room + 1);
    expect(line.length).toBeGreaterThan(room / 2);
  });

  it.each([
    ['= 123456789012345 msec', 12, '…9012345 msec'],
    [DATE, 6, '…:00 PM'],
  ])(
    'cuts inside a term only when the term alone is wider than the room: %j',
    (text, room, expected) => {
      // "2:00 PM" is 7 wide, so a room of 6 has to split it.
      expect(shown(text, room)).toBe(expected);
    },
  );

  it('never keeps more than fits, at every room from 1 to the length', () => {
    for (const text of [RESULT, DATE, 'Projektverwaltungsübersicht Januar']) {
      // Stops short of the full length, where everything fits and nothing is cut.
      for (let room = 1; room < text.length; room++) {
        const { head, tail } = middleCut(
          text,
          Array.from(text, () => 1),
          room,
        );
        expect(head + tail).toBeLessThanOrEqual(room);
        expect(head + tail).toBeLessThan(text.length);
      }
    }
  });

  it('keeps the first term beside the last wherever both fit, at every room', () => {
    // Numbers drawn large, units small, as a history row draws them.
    const text = '= 1,234 year 11 month 3 week 6 day 23 hour 59 min 5 sec 999 msec';
    const widths = Array.from(text, (c): number => (/[\d,]/.test(c) ? 6 : 1));
    // 38 for the first part and 24 for the last, so the rooms start at 62.
    const both = 6 * 5 + 8 + 6 * 3 + 6; // "= 1,234 year " and " 999 msec"
    for (let room = both; room < widths.reduce((a, b) => a + b); room++) {
      const { head, tail } = middleCut(text, widths, room);
      expect(text.slice(0, head)).toMatch(/^= 1,234 year /);
      expect(text.slice(text.length - tail)).toMatch(/ 999 msec$/);
    }
  });

  it('weighs the drawn widths, not the count of characters', () => {
    // Wide digits: the tail's term takes all the room, and the head goes.
    const text = '1 day 88 hr';
    // " 88 hr" weighs 14 of the 16, and the leading "1" needs 5. Counted as characters, all 11
    // would fit.
    const widths = Array.from(text, (c) => (/\d/.test(c) ? 5 : 1));
    const { head, tail } = middleCut(text, widths, 16);
    expect(`${text.slice(0, head)}|${text.slice(text.length - tail)}`).toBe('| 88 hr');
  });
});
