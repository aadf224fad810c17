import { scan, scanTokens, type Value, withinBounds } from './parse';
import {
  decimalText,
  div,
  fromNumber,
  isSmall,
  isZero,
  ONE,
  type Q,
  roundScaled,
  roundScaledSmall,
} from './rational';
import { arrayU, O_ADD, O_SUB, U_SEC } from './symbols';
import {
  NUMBER,
  type Token,
  tokenize,
  type Tokens,
  tokenText,
  UNIT,
  writtenTokens,
} from './tokens';
import { unitLength, unitMicros, unitMicrosSmall } from './units';

/**
 * The engine's day counts of a year and a month: it starts with 365 and 30 and keeps what it is
 * last given; a count that is not a number above 0 counts as its default.
 */
export { DEFAULT_DAY_OF_MONTH, DEFAULT_DAY_OF_YEAR, setDayCounts } from './units';

/**
 * Unit types of sheet results; -1 is the default (every unit). The codes are stored under
 * TYPE_OF_UNIT__, so they never change.
 */
export const ENUM_UNIT = { HR: 0, MIN: 1, DAY: 2, WK: 3 } as const;

const UNIT_OF_TYPE: Record<number, number> = {
  [ENUM_UNIT.HR]: arrayU.indexOf('hr'),
  [ENUM_UNIT.MIN]: arrayU.indexOf('min'),
  [ENUM_UNIT.DAY]: arrayU.indexOf('day'),
  [ENUM_UNIT.WK]: arrayU.indexOf('wk'),
};
const YR = 0;
const HR = arrayU.indexOf('hr');
const MS = arrayU.length - 1;
const ZERO_PARTS: readonly string[] = Object.freeze(['0', U_SEC]);

function largestUnit(showAll: boolean): number {
  return showAll ? YR : HR;
}

/**
 * Normalised: largest unit first, no zero parts, the milliseconds to at most 3 decimals. A value
 * that rounds to nothing there but is not zero keeps its milliseconds, in exponent form if need be.
 * In parts: the sign, then numbers and unit symbols in turn.
 */
function durationParts(q: Q, from: number): readonly string[] {
  const micro = unitMicrosSmall();
  const rest = isSmall(q) && micro ? roundScaledSmall(q, 1000) : undefined;
  if (rest === undefined || micro === undefined) return bigDurationParts(q, from);
  if (rest === 0) return isZero(q) ? ZERO_PARTS : [decimalText(q, 10, true), arrayU[MS]];
  const parts: string[] = rest < 0 ? [O_SUB] : [];
  let left = rest < 0 ? -rest : rest;
  for (let u = from; u < MS; u++) {
    const length = micro[u];
    if (left >= length) {
      const part = left % length;
      // an exact division: the double quotient of safe integers could round up
      parts.push(String((left - part) / length), arrayU[u]);
      left = part;
    }
  }
  if (left > 0) parts.push(decimalText({ n: left, d: 1000 }, 3, false), arrayU[MS]);
  return parts;
}

// The same steps on BigInt, for values beyond the safe integers.
function bigDurationParts(q: Q, from: number): readonly string[] {
  let rest = roundScaled(q, 1000n);
  if (rest === 0n) return isZero(q) ? ZERO_PARTS : [decimalText(q, 10, true), arrayU[MS]];
  const parts: string[] = rest < 0n ? [O_SUB] : [];
  if (rest < 0n) rest = -rest;
  const micro = unitMicros();
  for (let u = from; u < MS; u++) {
    const length = micro[u];
    if (rest >= length) {
      parts.push((rest / length).toString(), arrayU[u]);
      rest %= length;
    }
  }
  if (rest > 0n) parts.push(decimalText({ n: rest, d: 1000n }, 3, false), arrayU[MS]);
  return parts;
}

function durationText(q: Q, from: number): string {
  return durationParts(q, from).join('');
}

function inUnit(q: Q, unit: number, fractionDigits: number, tiny: boolean): string {
  return decimalText(div(q, unitLength(unit)), fractionDigits, tiny) + arrayU[unit];
}

// One millisecond in the unit: a conversion too large for plain digits keeps digits down to it.
function conversionParts(q: Q, unit: number): string[] {
  const length = unitLength(unit);
  return [decimalText(div(q, length), 10, true, div(ONE, length)), arrayU[unit]];
}

function valueParts(value: Value, showAll: boolean): readonly string[] {
  return value.kind === 'number'
    ? [decimalText(value.q, 10, true)]
    : durationParts(value.q, largestUnit(showAll));
}

function valueText(value: Value, showAll: boolean): string {
  return value.kind === 'number'
    ? decimalText(value.q, 10, true)
    : durationText(value.q, largestUnit(showAll));
}

function durationOf(text: string): Q | undefined {
  if (typeof text !== 'string') return undefined;
  const value = scan(text).value;
  return value?.kind === 'duration' ? value.q : undefined;
}

/**
 * The value of an expression as a text, or the expression itself when it has none.
 * A lone number or duration is already its own value and comes back as typed, also when it
 * is not normalised ("90min", "5hr3", "1hr 30min"): no result line shows for it, and the
 * conversions offer its normalised form.
 */
export function letsGo(exp: string, showAll = false): string {
  if (typeof exp !== 'string') return '';
  const s = scan(exp);
  return s.lone || s.value === undefined ? exp : valueText(s.value, showAll);
}

/** `letsGo` on tokens: the value written as tokens, or the tokens themselves. */
export function evaluate(tokens: Tokens, showAll = false): Tokens {
  const s = scanTokens(tokens);
  return s.lone || s.value === undefined ? tokens : writtenTokens(valueParts(s.value, showAll));
}

/** A lone duration converts; a number or an expression with operators does not. */
export function canConvert(text: string): boolean {
  return typeof text === 'string' && canConvertTokens(tokenize(text));
}

export function canConvertTokens(tokens: Tokens): boolean {
  const s = scanTokens(tokens);
  return s.lone && s.value?.kind === 'duration';
}

// Each conversion's text with its parts, in the order offered.
function conversions(tokens: Tokens, showAll: boolean): Map<string, readonly string[]> | undefined {
  const s = scanTokens(tokens);
  if (s.value?.kind !== 'duration') return undefined;
  const q = s.value.q;
  const from = largestUnit(showAll);
  const normalised = durationParts(q, from);
  const normalText = normalised.join('');
  const out = new Map<string, readonly string[]>([[normalText, normalised]]);
  for (let u = from; u <= MS; u++) {
    const parts = conversionParts(q, u);
    const text = parts.join('');
    if (!out.has(text)) out.set(text, parts);
  }
  out.delete(s.lone ? tokens.text.replace(/\s+/g, '') : normalText);
  return out;
}

/**
 * The exact value of a duration text or expression in each single unit the flag allows, and in
 * its normalised form; without the form the text is shown in: a lone duration as typed, an
 * expression as its result (`letsGo`). Empty when the text has no duration value.
 */
export function convert(text: string, showAll = false): string[] {
  if (typeof text !== 'string') return [];
  const out = conversions(tokenize(text), showAll);
  return out ? [...out.keys()] : [];
}

/** `convert` on tokens, each conversion as the tokens the engine writes. */
export function convertTokens(tokens: Tokens, showAll = false): Tokens[] {
  const out = conversions(tokens, showAll);
  return out ? [...out.values()].map(writtenTokens) : [];
}

/**
 * A lone duration whose value lies beyond the engine's bounds ("999999999999999wk"): it has no
 * value to convert, and saying why beats calling it a number or an expression.
 */
export function isTooLarge(text: string): boolean {
  return typeof text === 'string' && isTooLargeTokens(tokenize(text));
}

export function isTooLargeTokens(tokens: Tokens): boolean {
  const read = tokens.valued ? tokens : tokenize(tokens.text);
  const s = scanTokens(read, true);
  if (!s.ok || !s.lone || s.value !== undefined) return false;
  const micro = unitMicros();
  const list = read.list;
  let ms = 0;
  // A lone duration's numbers each have a unit after them, but a bare last one its filled unit.
  for (let k = 0; k < list.length; k++) {
    const t = list[k];
    if (t.kind !== NUMBER) continue;
    const after = list[k + 1];
    const unit =
      after?.kind === UNIT
        ? after.code
        : s.fills.length > 0
          ? arrayU.indexOf(s.fills[0].unit as never)
          : -1;
    if (unit < 0) continue;
    ms += (Number(tokenText(read, t).replace('\u2212', '-')) * Number(micro[unit])) / 1000;
  }
  // Without a value, a lone duration is either far beyond the bound or far below a millisecond.
  return Math.abs(ms) >= 1;
}

/** The text to show for an expression: a bare number after a unit gets the unit it counts in. */
export function autofillUnit(text: string): string {
  if (typeof text !== 'string') return '';
  const s = scan(text, true);
  if (!s.ok || s.fills.length === 0) return text;
  const parts: string[] = [];
  let from = 0;
  for (const fill of s.fills) {
    parts.push(text.slice(from, fill.at), fill.unit);
    from = fill.at + fill.skip;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** `autofillUnit` on tokens: the filled text's tokens, the numbers keeping their values. */
export function autofillTokens(tokens: Tokens): Tokens {
  // the engine writes no bare numbers
  if (!tokens.valued) return tokens;
  const s = scanTokens(tokens, true);
  if (!s.ok || s.fills.length === 0) return tokens;
  const parts: string[] = [];
  const list: Token[] = [];
  const text = tokens.text;
  let from = 0;
  let shift = 0;
  let f = 0;
  for (const t of tokens.list) {
    const fill = s.fills[f];
    const moved = shift === 0 ? t : { ...t, start: t.start + shift, end: t.end + shift };
    if (fill === undefined || t.kind !== NUMBER || fill.at + fill.skip !== t.end) {
      list.push(moved);
      continue;
    }
    f++;
    const at = fill.at + shift;
    list.push({ ...moved, end: at, flags: 0 });
    list.push({
      ...moved,
      kind: UNIT,
      start: at,
      end: at + fill.unit.length,
      code: arrayU.indexOf(fill.unit as never),
      flags: 0,
      q: undefined,
    });
    parts.push(text.slice(from, fill.at), fill.unit);
    from = fill.at + fill.skip;
    shift += fill.unit.length - fill.skip;
  }
  parts.push(text.slice(from));
  return { text: parts.join(''), list, valued: true };
}

/** A number of milliseconds as a normalised duration with every unit; empty when unusable. */
export function toTime(ms: number): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const q = fromNumber(ms);
  return withinBounds(q) ? durationText(q, YR) : '';
}

function render(q: Q, unitType: number, fractionDigits: number): string {
  const unit = UNIT_OF_TYPE[unitType];
  if (unit === undefined) return durationText(q, YR);
  const digits = Number.isInteger(fractionDigits) ? Math.min(Math.max(fractionDigits, 0), 10) : 2;
  return inUnit(q, unit, digits, false);
}

/**
 * A duration in the unit type: -1 (or any other code) the normalised form with every unit,
 * an `ENUM_UNIT` code one decimal in that unit with at most `fractionDigits` after the point.
 * Text without a duration comes back unchanged.
 */
export function convertToUnit(duration: string, unitType: number, fractionDigits = 2): string {
  const q = durationOf(duration);
  return q === undefined ? duration : render(q, unitType, fractionDigits);
}

/**
 * The total of a sheet: the exact sum of the durations (unrounded, e.g. the default-type ones),
 * rounded once into the unit type. Summing already rounded items would drift: three 20-minute
 * items are 1hr, while 0.33hr three times is 0.99hr. Empty when nothing sums to a duration.
 */
export function sumDurations(
  durations: readonly string[],
  unitType: number,
  fractionDigits = 2,
): string {
  const terms = durations.filter((d) => typeof d === 'string' && d.trim() !== '');
  const q = durationOf(terms.join(O_ADD));
  return q === undefined ? '' : render(q, unitType, fractionDigits);
}

/** Milliseconds of a duration text such as "2yr"; 0 for text without one. */
export function toNum(text: string): number {
  if (typeof text !== 'string') return 0;
  const trimmed = text.trim();
  const q = durationOf(trimmed.startsWith('-') ? O_SUB + trimmed.slice(1) : trimmed);
  return q === undefined ? 0 : Number(roundScaled(q, 1_000_000n)) / 1e6;
}
