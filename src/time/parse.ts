import { add, div, isSmall, isZero, mul, neg, POW10, pow10, type Q, tidy, ZERO } from './rational';
import { arrayU, O_ADD, O_DIV, O_MUL, O_SUB } from './symbols';
import { unitAt, unitLength } from './units';

export type Value = { readonly kind: 'number' | 'duration'; readonly q: Q };

/** Where `autofillUnit` writes the unit of a bare number: after `at`, skipping `skip` characters. */
export type Fill = { at: number; skip: number; unit: string };

export type Scan = {
  /** Well formed: blanks between tokens, a trailing operator or point allowed. */
  readonly ok: boolean;
  /** Absent when ill formed, ill typed, divided by zero or beyond the bounds. */
  readonly value?: Value;
  /** One number or one duration, perhaps signed, and nothing else. */
  readonly lone: boolean;
  readonly fills: readonly Fill[];
};

// Bounds that keep every BigInt small: |value| ≤ 10^21 (ms for a duration, about 31.7 billion
// years), denominators below 2^4096, exponents of at most four digits. Beyond them: no value.
const LIMIT = 10n ** 21n;
const NEG_LIMIT = -LIMIT;
const DEN_LIMIT = 1n << 4096n;
const MAX_EXPONENT_DIGITS = 4;
const MAX_FRACTION_POWER = 1200;

const C0 = 48;
const C9 = 57;
const POINT = 46;
const PLUS = O_ADD.charCodeAt(0);
const MINUS = O_SUB.charCodeAt(0);
const TIMES = O_MUL.charCodeAt(0);
const DIVIDE = O_DIV.charCodeAt(0);
const HYPHEN = 45;
const MS = arrayU.length - 1;

// Reading past the end gives -1 rather than NaN, which keeps these loops on the fast path.
function codeAt(text: string, i: number): number {
  return i < text.length ? text.charCodeAt(i) : -1;
}

function isDigit(c: number): boolean {
  return c >= C0 && c <= C9;
}

function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13) || c === 160 || c === 0xfeff || c === 0x2028;
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

export function withinBounds(q: Q): boolean {
  // safe integers lie far inside both bounds
  if (isSmall(q)) return true;
  if (q.n <= LIMIT && q.n >= NEG_LIMIT) return q.d < DEN_LIMIT;
  if (q.d === 1n || q.d >= DEN_LIMIT) return false;
  const bound = LIMIT * q.d;
  return q.n <= bound && q.n >= -bound;
}

const MAX_SMALL = Number.MAX_SAFE_INTEGER;

// The reader's registers: what the last number or factor read left behind. One text is read at
// a time, so they save an object per token.
let end = 0;
let pointEnd = false;
let value: Q | undefined;
let duration = false;

/** Reads the number at `i` ("5", "5.", ".5", "1.5e+21", "2e-7"); false when there is none. */
function readNumber(text: string, i: number): boolean {
  const start = i;
  let small = 0;
  let c = codeAt(text, i);
  while (isDigit(c)) {
    small = small * 10 + c - C0;
    c = codeAt(text, ++i);
  }
  const intEnd = i;
  let fractionStart = i;
  if (c === POINT) {
    fractionStart = ++i;
    c = codeAt(text, i);
    while (isDigit(c)) {
      small = small * 10 + c - C0;
      c = codeAt(text, ++i);
    }
  }
  const digitsEnd = i;
  const fractionLength = digitsEnd - fractionStart;
  const digits = intEnd - start + fractionLength;
  if (digits === 0) return false;
  end = digitsEnd;
  pointEnd = fractionLength === 0 && digitsEnd > intEnd;
  value = undefined;
  let exponent = 0;
  if (c === 101 || c === 69) {
    let k = i + 1;
    const s = codeAt(text, k);
    const negative = s === HYPHEN || s === MINUS;
    if (negative || s === PLUS) k++;
    if (isDigit(codeAt(text, k))) {
      let significant = 0;
      for (let e = codeAt(text, k); isDigit(e); e = codeAt(text, ++k)) {
        if (significant > 0 || e > C0) significant++;
        if (significant <= MAX_EXPONENT_DIGITS) exponent = exponent * 10 + e - C0;
      }
      end = k;
      pointEnd = false;
      if (significant > MAX_EXPONENT_DIGITS) return true;
      if (negative) exponent = -exponent;
    }
  }
  let lead = start;
  while (lead < digitsEnd && (text.charCodeAt(lead) === C0 || text.charCodeAt(lead) === POINT))
    lead++;
  if (lead === digitsEnd) {
    value = ZERO;
    return true;
  }
  // digits from the first non-zero one, without the point: the magnitude before the exponent
  const significant = digitsEnd - lead - (lead < intEnd && digitsEnd > intEnd ? 1 : 0);
  const power = exponent - fractionLength;
  if (significant + power > 22 || power < -MAX_FRACTION_POWER) return true;
  if (digits <= 15) {
    // up to 15 digits are exact in `small`; a power of ten that keeps it safe stays there
    if (power === 0) value = { n: small, d: 1 };
    else if (power < 0 && power > -POW10.length) value = { n: small, d: POW10[-power] };
    else if (power > 0 && power < POW10.length && small * POW10[power] <= MAX_SMALL)
      value = { n: small * POW10[power], d: 1 };
    if (value !== undefined) return true;
  }
  const mantissa = BigInt(
    digits > 15 ? text.slice(start, intEnd) + text.slice(fractionStart, digitsEnd) : small,
  );
  if (power === 0) value = { n: mantissa, d: 1n };
  else if (power > 0) value = { n: mantissa * pow10(power), d: 1n };
  else value = tidy(mantissa, pow10(-power));
  return true;
}

/**
 * Reads a number, or number–unit pairs in strictly decreasing unit order perhaps ending in a
 * bare number; false when the text there is neither.
 */
function readFactor(text: string, i: number, fills: Fill[] | undefined): boolean {
  if (!readNumber(text, i)) return false;
  let j = skipBlanks(text, end);
  let unit = pointEnd ? -1 : unitAt(text, j);
  if (unit < 0) {
    duration = false;
    if (value !== undefined && !withinBounds(value)) value = undefined;
    return true;
  }
  let q = value && mul(value, unitLength(unit));
  let after = j + arrayU[unit].length;
  while (readNumber(text, skipBlanks(text, after))) {
    j = skipBlanks(text, end);
    const u = pointEnd ? -1 : unitAt(text, j);
    if (u < 0) {
      // a bare number after a unit counts in the next smaller unit
      if (unit === MS) return false;
      unit++;
      after = end;
      fills?.push({ at: pointEnd ? end - 1 : end, skip: pointEnd ? 1 : 0, unit: arrayU[unit] });
      q = q && value && add(q, mul(value, unitLength(unit)));
      break;
    }
    if (u <= unit) return false;
    unit = u;
    after = j + arrayU[u].length;
    q = q && value && add(q, mul(value, unitLength(u)));
  }
  end = after;
  value = q && withinBounds(q) ? q : undefined;
  duration = true;
  return true;
}

// Each step below leaves the kind of its result in `duration`.

function product(a: Q, aDuration: boolean, op: number, b: Q, bDuration: boolean): Q | undefined {
  if (op === TIMES) {
    if (aDuration && bDuration) return undefined;
    duration = aDuration || bDuration;
    return mul(a, b);
  }
  if (isZero(b) || (!aDuration && bDuration)) return undefined;
  duration = aDuration && !bDuration;
  return div(a, b);
}

// A zero number in a sum takes the other side's kind, so the keypad's "0−" before a duration
// (a minus typed first) still gives a negative duration.
function sum(a: Q, aDuration: boolean, b: Q, bDuration: boolean): Q | undefined {
  if (aDuration !== bDuration && !isZero(aDuration ? b : a)) return undefined;
  duration = aDuration || bDuration;
  return add(a, b);
}

function bounded(q: Q | undefined): Q | undefined {
  return q !== undefined && withinBounds(q) ? q : undefined;
}

const BAD: Scan = Object.freeze({ ok: false, lone: false, fills: Object.freeze([]) });

/** Reads a whole expression in one pass; `fills` only when asked. */
export function scan(text: string, withFills = false): Scan {
  const fills: Fill[] | undefined = withFills ? [] : undefined;
  let i = skipBlanks(text, 0);
  let negative = false;
  const c = codeAt(text, i);
  if (c === PLUS || c === MINUS) {
    negative = c === MINUS;
    i++;
  }
  // total: the finished terms; term: the product being built; broken: no value, syntax still read
  let total: Q | undefined;
  let totalDuration = false;
  let term: Q | undefined;
  let termDuration = false;
  let broken = false;
  let factors = 0;
  let operators = 0;
  let pending = 0;
  for (;;) {
    i = skipBlanks(text, i);
    if (i >= text.length) break;
    if (!readFactor(text, i, fills)) return BAD;
    factors++;
    if (!broken) {
      if (value === undefined) broken = true;
      else if (term === undefined) {
        term = value;
        termDuration = duration;
      } else {
        term = bounded(product(term, termDuration, pending, value, duration));
        termDuration = duration;
        if (term === undefined) broken = true;
      }
    }
    i = skipBlanks(text, end);
    if (i >= text.length) break;
    const op = text.charCodeAt(i++);
    operators++;
    if (op === TIMES || op === DIVIDE) pending = op;
    else if (op !== PLUS && op !== MINUS) return BAD;
    else {
      if (!broken && term !== undefined) {
        const t = negative ? neg(term) : term;
        if (total === undefined) {
          total = t;
          totalDuration = termDuration;
        } else {
          total = bounded(sum(total, totalDuration, t, termDuration));
          totalDuration = duration;
          if (total === undefined) broken = true;
        }
      }
      negative = op === MINUS;
      term = undefined;
    }
  }
  if (factors === 0) return BAD;
  let q: Q | undefined;
  let kind = totalDuration;
  if (!broken) {
    if (term === undefined) q = total;
    else {
      const t = negative ? neg(term) : term;
      q = total === undefined ? t : bounded(sum(total, totalDuration, t, termDuration));
      kind = total === undefined ? termDuration : duration;
    }
  }
  return {
    ok: true,
    value: q && { kind: kind ? 'duration' : 'number', q },
    lone: factors === 1 && operators === 0,
    fills: fills ?? BAD.fills,
  };
}
