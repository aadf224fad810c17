/** How many characters a line keeps at its start and at its end around the ellipsis. */
export type Kept = { head: number; tail: number };

/** Blanks a line may be cut at; the no-break spaces that group digits are not among them. */
const BREAK = /[ \t\n]/;
const DIGIT = /\p{Nd}/u;
const WORD = /[\p{L}\p{Nd}]/u;

/**
 * The words of a text and what holds them together: a number binds the word or number after
 * it ("857.143 msec", "25 Dec", "2:00 PM", "25 12月"), and a group that holds a digit is one
 * term, which no cut may go through. `group[i]` is the group of character i, -1 for a blank
 * between groups.
 */
function groups(text: string): { group: number[]; numeric: boolean[] } {
  const group: number[] = new Array(text.length).fill(-1);
  const numeric: boolean[] = [];
  let i = 0;
  let previous = '';
  while (i < text.length) {
    if (BREAK.test(text[i])) {
      i++;
      continue;
    }
    let end = i;
    while (end < text.length && !BREAK.test(text[end])) end++;
    const word = text.slice(i, end);
    const bound = previous !== '' && DIGIT.test(previous.at(-1)!) && WORD.test(word);
    if (bound) {
      // The blanks between a number and what it binds belong to the term as well.
      const id = numeric.length - 1;
      for (let k = i - 1; k >= 0 && group[k] === -1; k--) group[k] = id;
      numeric[id] ||= DIGIT.test(word);
    } else {
      numeric.push(DIGIT.test(word));
    }
    const id = numeric.length - 1;
    for (let k = i; k < end; k++) group[k] = id;
    previous = word;
    i = end;
  }
  return { group, numeric };
}

/**
 * Where to cut a line of `text` whose characters are `widths` wide so that what is kept fits
 * `budget`. A cut falls at a blank between terms or words, never inside a term (a number with
 * its unit, a day with its month, a time with its AM or PM); inside a plain word only when
 * keeping to the blanks would give up more than a third of the kept part. The end, where a
 * result has its smallest units, takes at least half the room and its last term whole where
 * that fits at all.
 */
export function middleCut(text: string, widths: readonly number[], budget: number): Kept {
  const n = text.length;
  const { group, numeric } = groups(text);
  const sum = [0];
  for (let i = 0; i < n; i++) sum.push(sum[i] + (widths[i] ?? 0));
  const width = (from: number, to: number) => sum[to] - sum[from];
  // A line with a number in it (a result, a date) is made of terms and date parts, all kept
  // whole; only a line of plain words (a name) may be cut inside a word.
  const structured = numeric.some(Boolean);
  // A cut at i falls between characters i - 1 and i.
  const inTerm = (i: number) =>
    i > 0 &&
    i < n &&
    group[i - 1] >= 0 &&
    group[i - 1] === group[i] &&
    (structured || numeric[group[i]]);
  const isBreak = (i: number) => i >= 0 && i < n && BREAK.test(text[i]) && group[i] === -1;

  /** Moves a cut at `at` towards the ellipsis (`step` -1 for the start, +1 for the end). */
  function snap(at: number, step: -1 | 1): number {
    const kept = step < 0 ? at : n - at;
    const blankAt = (i: number) => (step < 0 ? isBreak(i - 1) || isBreak(i) : isBreak(i));
    for (let i = at, lost = 0; i >= 0 && i <= n && lost <= kept / 3; i += step, lost++) {
      if (blankAt(i)) return i;
    }
    let i = at;
    while (inTerm(i)) i += step;
    return i;
  }

  let tailStart = n;
  while (tailStart > 0 && width(tailStart - 1, n) <= budget / 2) tailStart--;
  let start = snap(tailStart, 1);
  if (start === n) {
    // The last term is wider than half the room: it may take all the room there is, and only
    // a term wider than that is cut inside.
    let last = n;
    while (last > 0 && !isBreak(last - 1)) last--;
    if (last > 0 && width(last - 1, n) <= budget) start = last - 1;
    else {
      start = n;
      while (start > 0 && width(start - 1, n) <= budget) start--;
    }
  }

  let headEnd = 0;
  while (headEnd < start && width(0, headEnd + 1) + width(start, n) <= budget) headEnd++;
  let end = snap(headEnd, -1);
  // A start cut just before a blank keeps the blank where it fits, as the end keeps its own.
  if (isBreak(end) && width(0, end + 1) + width(start, n) <= budget) end++;

  // The first term (a result's largest unit, a date's day and month) says what the line is
  // about: kept beside the last one where both fit, the end giving up terms for it.
  const first = group.findIndex((g) => g >= 0 && numeric[g]);
  if (first >= 0) {
    let firstEnd = first;
    while (firstEnd < n && group[firstEnd] === group[first]) firstEnd++;
    if (isBreak(firstEnd)) firstEnd++;
    if (end < firstEnd && firstEnd <= start) {
      let shorter = start;
      while (
        shorter < n &&
        (!isBreak(shorter) || width(0, firstEnd) + width(shorter, n) > budget)
      ) {
        shorter++;
      }
      if (shorter < n) {
        end = firstEnd;
        start = shorter;
      }
    }
  }

  // What the start gave back goes to the end, whole terms at a time.
  for (let i = end; i < start; i++) {
    if (isBreak(i) && width(0, end) + width(i, n) <= budget) {
      start = i;
      break;
    }
  }
  return { head: end, tail: n - start };
}
