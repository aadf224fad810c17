import { scan, type Value, withinBounds } from './parse';
import { decimalText, div, fromNumber, type Q, roundScaled } from './rational';
import { arrayU, O_ADD, O_SUB } from './symbols';
import { unitLength, unitMicros } from './units';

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
const ZERO_TEXT = '0sec';

function largestUnit(showAll: boolean): number {
  return showAll ? YR : HR;
}

/** Normalised: largest unit first, no zero parts, the milliseconds to at most 3 decimals. */
function durationText(q: Q, from: number): string {
  let rest = roundScaled(q, 1000n);
  if (rest === 0n) return ZERO_TEXT;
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
  return parts.join('');
}

function numberText(q: Q): string {
  return decimalText(q, 10, true);
}

function inUnit(q: Q, unit: number, fractionDigits: number, tiny: boolean): string {
  return decimalText(div(q, unitLength(unit)), fractionDigits, tiny) + arrayU[unit];
}

function valueText(value: Value, showAll: boolean): string {
  return value.kind === 'number'
    ? numberText(value.q)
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

/** A lone duration converts; a number or an expression with operators does not. */
export function canConvert(text: string): boolean {
  if (typeof text !== 'string') return false;
  const s = scan(text);
  return s.lone && s.value?.kind === 'duration';
}

/** The duration in each single unit the flag allows, and its normalised form when that differs. */
export function convert(text: string, showAll = false): string[] {
  const q = durationOf(text);
  if (q === undefined) return [];
  const from = largestUnit(showAll);
  const out = new Set<string>();
  const normalised = durationText(q, from);
  if (normalised !== text.replace(/\s+/g, '')) out.add(normalised);
  for (let u = from; u <= MS; u++) out.add(inUnit(q, u, 10, true));
  return [...out];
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
