import { POW10, pow10, type Q, tidy, ZERO } from './rational';
import { arrayU, O_ADD, O_DIV, O_MUL, O_SUB } from './symbols';
import { unitAt } from './units';

/** The kinds of token: a number, a unit symbol, an operator (the hyphen among them), the rest. */
export const NUMBER = 0;
export const UNIT = 1;
export const OPERATOR = 2;
export const OTHER = 3;
export type TokenKind = typeof NUMBER | typeof UNIT | typeof OPERATOR | typeof OTHER;

/**
 * A number's flags: it ends in its point ("5."); it is the point alone; its exponent is
 * unfinished ("5e", "5e+"). Such numbers have no value.
 */
export const POINT_END = 1;
export const POINT_ONLY = 2;
export const OPEN_EXPONENT = 4;

export const PLUS = O_ADD.charCodeAt(0);
export const MINUS = O_SUB.charCodeAt(0);
export const TIMES = O_MUL.charCodeAt(0);
export const DIVIDE = O_DIV.charCodeAt(0);
const HYPHEN = 45;

export type Token = {
  readonly kind: TokenKind;
  /** Where it starts and ends in the text. */
  readonly start: number;
  readonly end: number;
  /**
   * A unit's index in `arrayU`; an operator's character code; for a number, where its
   * exponent ("e…") starts counted from the number's start, or -1.
   */
  readonly code: number;
  /** A number's flags. */
  readonly flags: number;
  /**
   * A number's exact value; absent for one without a value (the point alone, an unfinished
   * exponent, beyond the reader's bounds) and in tokens the engine wrote.
   */
  readonly q: Q | undefined;
};

export type Tokens = {
  readonly text: string;
  readonly list: readonly Token[];
  /**
   * The numbers carry their values: true for tokens read from a text, false for tokens the
   * engine wrote along with its result, which are for showing and typing on.
   */
  readonly valued: boolean;
};

export const NO_TOKENS: Tokens = Object.freeze({
  text: '',
  list: Object.freeze([]) as readonly Token[],
  valued: true,
});

// The reader's bounds on a number: exponents of at most four digits, at most 22 digits before
// the point once the exponent is applied, 1200 after it. Beyond them the number has no value.
const MAX_EXPONENT_DIGITS = 4;
const MAX_FRACTION_POWER = 1200;
const MAX_SMALL = Number.MAX_SAFE_INTEGER;

const C0 = 48;
const C9 = 57;
const POINT = 46;
const E_SMALL = 101;
const E_CAPITAL = 69;

// Reading past the end gives -1 rather than NaN, which keeps these loops on the fast path.
function codeAt(text: string, i: number): number {
  return i < text.length ? text.charCodeAt(i) : -1;
}

function isDigit(c: number): boolean {
  return c >= C0 && c <= C9;
}

/** The blanks allowed between tokens. */
function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13) || c === 160 || c === 0xfeff || c === 0x2028;
}

function isOperator(c: number): boolean {
  return c === PLUS || c === MINUS || c === TIMES || c === DIVIDE || c === HYPHEN;
}

/**
 * The number that starts at `i` with a digit or a point: "5", "5.", ".5", "1.5e+21", "2e−7",
 * "2E7". An "e" after the digits belongs to the number, finished only by digits (after "+", "-"
 * or "−"); the point alone is a number token without a value.
 */
function readNumber(text: string, i: number): Token {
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
  if (intEnd - start + fractionLength === 0)
    return token(NUMBER, start, digitsEnd, -1, POINT_ONLY, undefined);
  if (c !== E_SMALL && c !== E_CAPITAL) {
    const flags = fractionLength === 0 && digitsEnd > intEnd ? POINT_END : 0;
    const q = valueOf(text, start, intEnd, fractionStart, digitsEnd, small, 0);
    return token(NUMBER, start, digitsEnd, -1, flags, q);
  }
  let k = i + 1;
  const s = codeAt(text, k);
  const negative = s === HYPHEN || s === MINUS;
  if (negative || s === PLUS) k++;
  if (!isDigit(codeAt(text, k)))
    return token(NUMBER, start, k, i - start, OPEN_EXPONENT, undefined);
  let exponent = 0;
  let significant = 0;
  for (let e = codeAt(text, k); isDigit(e); e = codeAt(text, ++k)) {
    if (significant > 0 || e > C0) significant++;
    if (significant <= MAX_EXPONENT_DIGITS) exponent = exponent * 10 + e - C0;
  }
  const q =
    significant > MAX_EXPONENT_DIGITS
      ? undefined
      : valueOf(
          text,
          start,
          intEnd,
          fractionStart,
          digitsEnd,
          small,
          negative ? -exponent : exponent,
        );
  return token(NUMBER, start, k, i - start, 0, q);
}

/** The exact value of the digits from `start` to `digitsEnd` (`small` holds up to 15 of them) times 10^exponent. */
function valueOf(
  text: string,
  start: number,
  intEnd: number,
  fractionStart: number,
  digitsEnd: number,
  small: number,
  exponent: number,
): Q | undefined {
  let lead = start;
  while (lead < digitsEnd && (text.charCodeAt(lead) === C0 || text.charCodeAt(lead) === POINT))
    lead++;
  if (lead === digitsEnd) return ZERO;
  const fractionLength = digitsEnd - fractionStart;
  const digits = intEnd - start + fractionLength;
  // digits from the first non-zero one, without the point: the magnitude before the exponent
  const significant = digitsEnd - lead - (lead < intEnd && digitsEnd > intEnd ? 1 : 0);
  const power = exponent - fractionLength;
  if (significant + power > 22 || power < -MAX_FRACTION_POWER) return undefined;
  if (digits <= 15) {
    // up to 15 digits are exact in `small`; a power of ten that keeps it safe stays there
    if (power === 0) return { n: small, d: 1 };
    if (power < 0 && power > -POW10.length) return { n: small, d: POW10[-power] };
    if (power > 0 && power < POW10.length && small * POW10[power] <= MAX_SMALL)
      return { n: small * POW10[power], d: 1 };
  }
  const mantissa = BigInt(
    digits > 15 ? text.slice(start, intEnd) + text.slice(fractionStart, digitsEnd) : small,
  );
  if (power === 0) return { n: mantissa, d: 1n };
  if (power > 0) return { n: mantissa * pow10(power), d: 1n };
  return tidy(mantissa, pow10(-power));
}

function token(
  kind: TokenKind,
  start: number,
  end: number,
  code: number,
  flags: number,
  q: Q | undefined,
): Token {
  return { kind, start, end, code, flags, q };
}

/**
 * The one reading of a duration text: numbers (with their values), unit symbols, operators
 * ("+", "−", "×", "÷" and the hyphen) and runs of anything else; blanks only part them.
 * Every rule about what a text says works on these tokens.
 */
export function tokenize(text: string): Tokens {
  const list: Token[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (isDigit(c) || c === POINT) {
      const t = readNumber(text, i);
      list.push(t);
      i = t.end;
    } else if (isBlank(c)) {
      i++;
    } else if (isOperator(c)) {
      list.push(token(OPERATOR, i, i + 1, c, 0, undefined));
      i++;
    } else {
      const unit = unitAt(text, i);
      if (unit >= 0) {
        const end = i + arrayU[unit].length;
        list.push(token(UNIT, i, end, unit, 0, undefined));
        i = end;
      } else {
        let end = i + 1;
        for (; end < length; end++) {
          const d = text.charCodeAt(end);
          if (isBlank(d) || isDigit(d) || d === POINT || isOperator(d) || unitAt(text, end) >= 0)
            break;
        }
        list.push(token(OTHER, i, end, 0, 0, undefined));
        i = end;
      }
    }
  }
  return { text, list, valued: true };
}

const UNIT_INDEX = new Map<string, number>(arrayU.map((u, i) => [u, i]));

/**
 * The tokens of a text the engine writes, from its parts: the sign "−" alone, unit symbols,
 * and numbers perhaps signed with "−". Nothing is read back; the numbers carry no values.
 */
export function writtenTokens(parts: readonly string[]): Tokens {
  const list: Token[] = [];
  let at = 0;
  for (const part of parts) {
    const unit = UNIT_INDEX.get(part);
    if (unit !== undefined) list.push(token(UNIT, at, at + part.length, unit, 0, undefined));
    else {
      let start = at;
      if (part.charCodeAt(0) === MINUS) {
        list.push(token(OPERATOR, at, at + 1, MINUS, 0, undefined));
        start++;
      }
      if (start < at + part.length) {
        const e = part.indexOf('e');
        const exponent = e < 0 ? -1 : e - (start - at);
        list.push(token(NUMBER, start, at + part.length, exponent, 0, undefined));
      }
    }
    at += part.length;
  }
  return { text: parts.join(''), list, valued: false };
}

/** The text of a token. */
export function tokenText(tokens: Tokens, t: Token): string {
  return tokens.text.slice(t.start, t.end);
}

/** A number with digits and a finished exponent, if any: one that may have a value. */
export function isWholeNumber(t: Token | undefined): boolean {
  return t !== undefined && t.kind === NUMBER && (t.flags & (POINT_ONLY | OPEN_EXPONENT)) === 0;
}

/** A number whose exponent is finished ("1.5e+21"). */
export function hasExponent(t: Token | undefined): boolean {
  return t !== undefined && t.kind === NUMBER && t.code >= 0 && (t.flags & OPEN_EXPONENT) === 0;
}
