import { add, div, isSmall, isZero, mul, neg, type Q } from './rational';
import { arrayU } from './symbols';
import {
  DIVIDE,
  isWholeNumber,
  MINUS,
  OPERATOR,
  PLUS,
  POINT_END,
  TIMES,
  type Token,
  tokenize,
  type Tokens,
  UNIT,
} from './tokens';
import { unitLength } from './units';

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
// years), denominators below 2^4096; the numbers' own bounds are the tokenizer's.
const LIMIT = 10n ** 21n;
const NEG_LIMIT = -LIMIT;
const DEN_LIMIT = 1n << 4096n;
const MS = arrayU.length - 1;

export function withinBounds(q: Q): boolean {
  // safe integers lie far inside both bounds
  if (isSmall(q)) return true;
  if (q.n <= LIMIT && q.n >= NEG_LIMIT) return q.d < DEN_LIMIT;
  if (q.d === 1n || q.d >= DEN_LIMIT) return false;
  const bound = LIMIT * q.d;
  return q.n <= bound && q.n >= -bound;
}

// The evaluator's registers: what the last factor left behind. One expression is evaluated at
// a time, so they save an object per factor.
let next = 0;
let value: Q | undefined;
let duration = false;

// Indexes are checked before reading: reading past the end of an array is slow.
function unitAfter(list: readonly Token[], k: number, t: Token): number {
  if (k + 1 >= list.length || (t.flags & POINT_END) !== 0) return -1;
  const u = list[k + 1];
  return u.kind === UNIT ? u.code : -1;
}

/**
 * Reads a number, or number–unit pairs in strictly decreasing unit order perhaps ending in a
 * bare number, from token `k`; false when the tokens there are neither.
 */
function readFactor(list: readonly Token[], k: number, fills: Fill[] | undefined): boolean {
  const first = list[k];
  if (!isWholeNumber(first)) return false;
  let unit = unitAfter(list, k, first);
  if (unit < 0) {
    next = k + 1;
    duration = false;
    value = first.q !== undefined && withinBounds(first.q) ? first.q : undefined;
    return true;
  }
  let q = first.q && mul(first.q, unitLength(unit));
  k += 2;
  while (k < list.length) {
    const t = list[k];
    if (!isWholeNumber(t)) break;
    const u = unitAfter(list, k, t);
    if (u < 0) {
      // a bare number after a unit counts in the next smaller unit
      if (unit === MS) return false;
      unit++;
      const pointEnd = (t.flags & POINT_END) !== 0;
      fills?.push({ at: pointEnd ? t.end - 1 : t.end, skip: pointEnd ? 1 : 0, unit: arrayU[unit] });
      q = q && t.q && add(q, mul(t.q, unitLength(unit)));
      k++;
      break;
    }
    if (u <= unit) return false;
    unit = u;
    q = q && t.q && add(q, mul(t.q, unitLength(u)));
    k += 2;
  }
  next = k;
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

/**
 * Evaluates an expression from its tokens in one pass; `fills` only when asked. Tokens the
 * engine wrote carry no values, so their text is read first.
 */
export function scanTokens(tokens: Tokens, withFills = false): Scan {
  const list = (tokens.valued ? tokens : tokenize(tokens.text)).list;
  const fills: Fill[] | undefined = withFills ? [] : undefined;
  const count = list.length;
  let k = 0;
  let negative = false;
  const sign = count > 0 ? list[0] : undefined;
  if (sign !== undefined && sign.kind === OPERATOR && (sign.code === PLUS || sign.code === MINUS)) {
    negative = sign.code === MINUS;
    k = 1;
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
  while (k < count) {
    if (!readFactor(list, k, fills)) return BAD;
    k = next;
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
    if (k >= count) break;
    const t = list[k++];
    if (t.kind !== OPERATOR) return BAD;
    const op = t.code;
    operators++;
    if (op === TIMES || op === DIVIDE) pending = op;
    else if (op !== PLUS && op !== MINUS) return BAD;
    else {
      if (!broken && term !== undefined) {
        const signed = negative ? neg(term) : term;
        if (total === undefined) {
          total = signed;
          totalDuration = termDuration;
        } else {
          total = bounded(sum(total, totalDuration, signed, termDuration));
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
      const signed = negative ? neg(term) : term;
      q = total === undefined ? signed : bounded(sum(total, totalDuration, signed, termDuration));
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

/** Reads a whole expression and evaluates it; `fills` only when asked. */
export function scan(text: string, withFills = false): Scan {
  return scanTokens(tokenize(text), withFills);
}
