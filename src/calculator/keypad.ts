import {
  arrayO,
  arrayU,
  CLEAR,
  DEL,
  DOT,
  N0,
  O_ADD,
  O_DIV,
  O_MUL,
  O_SUB,
  U_MSEC,
} from '@/time/symbols';
import {
  hasExponent,
  NUMBER,
  OPEN_EXPONENT,
  OPERATOR,
  POINT_END,
  POINT_ONLY,
  type Token,
  tokenize,
  type Tokens,
  tokenText,
  UNIT,
} from '@/time/tokens';

// The keypad's symbols are the engine's vocabulary; screens take both from here.
export * from '@/time/symbols';

const DIGITS = '0123456789';
const UNITS: readonly string[] = arrayU;
const OPERATORS: readonly string[] = arrayO;
const KEY_OPERATORS: readonly number[] = arrayO.map((op) => op.charCodeAt(0));
const ADD = O_ADD.charCodeAt(0);
const SUB = O_SUB.charCodeAt(0);
const MUL = O_MUL.charCodeAt(0);
const DIV = O_DIV.charCodeAt(0);

// Refusals are silent for the user; these lines are for whoever debugs the keypad.
function log(message: string): void {
  console.debug(message);
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch.length === 1 && DIGITS.includes(ch);
}

/**
 * The expression as the rules see it: its tokens, the last one, and the trimmed text with the
 * offset of its start in the expression.
 */
type Typed = {
  exp: string;
  tokens: Tokens;
  text: string;
  lead: number;
  last: Token | undefined;
};

function typedOf(tokens: Tokens): Typed {
  const exp = tokens.text;
  const text = exp.trim();
  const list = tokens.list;
  return {
    exp,
    tokens,
    text,
    lead: exp.length - exp.trimStart().length,
    last: list.length > 0 ? list[list.length - 1] : undefined,
  };
}

/** The trimmed text up to where the expression's position `at` stands. */
function before(t: Typed, at: number): string {
  return t.text.slice(0, Math.max(at - t.lead, 0));
}

function isKeyOperator(token: Token | undefined): token is Token {
  return token !== undefined && token.kind === OPERATOR && KEY_OPERATORS.includes(token.code);
}

function endingUnit(t: Typed): number {
  return t.last?.kind === UNIT ? t.last.code : -1;
}

/** The number that ends the text, digits last: not one whose point or exponent is unfinished. */
function endingDigits(t: Typed): Token | undefined {
  const last = t.last;
  return last?.kind === NUMBER && (last.flags & (POINT_END | POINT_ONLY | OPEN_EXPONENT)) === 0
    ? last
    : undefined;
}

/** The number, point or exponent being typed at the end, without a finished exponent. */
function currentNumber(t: Typed): string {
  const last = t.last;
  if (last?.kind !== NUMBER || (last.flags & OPEN_EXPONENT) !== 0 || hasExponent(last)) return '';
  return tokenText(t.tokens, last);
}

/** The factors of the term being typed, as runs of tokens between "×" and "÷". */
function factors(t: Typed): Token[][] {
  const list = t.tokens.list;
  let from = list.length;
  while (from > 0) {
    const token = list[from - 1];
    if (token.kind === OPERATOR && (token.code === ADD || token.code === SUB)) break;
    from--;
  }
  const out: Token[][] = [[]];
  for (let k = from; k < list.length; k++) {
    const token = list[k];
    if (token.kind === OPERATOR && (token.code === MUL || token.code === DIV)) out.push([]);
    else out[out.length - 1].push(token);
  }
  return out;
}

function holdsUnit(factor: readonly Token[]): boolean {
  return factor.some((token) => token.kind === UNIT);
}

/** Length of an exponent part ("e+21", "e-7") ending the text, or 0. */
function exponentLength(t: Typed): number {
  return hasExponent(t.last) ? t.last!.end - t.last!.start - t.last!.code : 0;
}

/**
 * Where the number in exponent form that ends the text starts ("1.5e+21", a result put back),
 * or -1. Typing onto it would edit its exponent (3.3e-8 then 5 reads 3.3e-85) or leave a text
 * that never reads as a number (3.3e-8.5), so a digit or a point replaces it instead.
 */
function exponentNumberStart(t: Typed): number {
  return exponentLength(t) > 0 ? t.last!.start : -1;
}

function digitRule(t: Typed, digit: string): string {
  const unit = endingUnit(t);
  if (unit >= 0) return arrayU[unit] === U_MSEC ? t.exp : t.text + digit;
  const exponentNumber = exponentNumberStart(t);
  if (exponentNumber >= 0) return before(t, exponentNumber) + digit;
  const parts = currentNumber(t).split(DOT);
  if (parts.slice(1).some((fraction) => fraction.length >= 10)) {
    log('Sau . có hơn 10 kí tự');
    return t.exp;
  }
  if (parts[parts.length - 1].length >= 15) {
    log('Số quá dài (15 kí tự)');
    return t.exp;
  }
  return t.exp + digit;
}

function pointRule(t: Typed): string {
  if (endingUnit(t) === arrayU.indexOf(U_MSEC)) {
    log('trước đó là đơn vị nhỏ nhất');
    return t.exp;
  }
  const exponentNumber = exponentNumberStart(t);
  if (exponentNumber >= 0) return before(t, exponentNumber) + N0 + DOT;
  if (currentNumber(t).includes(DOT)) {
    log('trước đó là 1 khối số thập phân (khối đã có chứa DOT)');
    return t.exp;
  }
  const lead = t.exp === '' || !endingDigits(t) ? N0 : '';
  return t.exp + lead + DOT;
}

function unitRule(t: Typed, unit: string): string {
  if (t.text === '') return t.exp;
  if (!endingDigits(t)) {
    log('trước đó không phải 1 số');
    return t.exp;
  }
  const parts = factors(t);
  if (parts.length > 1 && parts.slice(0, -1).some(holdsUnit)) return t.exp;
  const last = parts[parts.length - 1];
  const from = UNITS.indexOf(unit);
  if (last.some((token) => token.kind === UNIT && token.code >= from)) {
    log('Lỗi nếu trước đó có đơn vị nhỏ hơn hoặc bằng');
    return t.exp;
  }
  return t.exp + unit;
}

function operatorRule(t: Typed, op: string): string {
  // A sign that DEL left alone is no operand: "−" then "×" would start the text with "×".
  const list = t.tokens.list;
  if (t.text === '' || (list.length === 1 && isKeyOperator(t.last))) return N0 + op;
  const last = t.last;
  if (last?.kind === NUMBER && (last.flags & (POINT_END | POINT_ONLY)) !== 0)
    return before(t, last.end - 1) + op;
  if (isKeyOperator(last)) return before(t, last.start) + op;
  return t.exp + op;
}

function deleteRule(t: Typed): string {
  if (t.exp === '') return t.exp;
  const last = t.last;
  if (last !== undefined && (last.kind === UNIT || isKeyOperator(last)))
    return before(t, last.start);
  const exponent = exponentLength(t);
  if (exponent > 0) return before(t, last!.end - exponent);
  return t.text.slice(0, -1);
}

/**
 * The expression after one key press, from the tokens of the expression before it; a key that
 * would make it ill-formed leaves it as it was.
 */
export function clickOn(tokens: Tokens, key: string): string {
  const t = typedOf(tokens);
  if (UNITS.includes(key)) return unitRule(t, key);
  if (OPERATORS.includes(key)) return operatorRule(t, key);
  if (key === N0) return t.text === N0 ? t.exp : digitRule(t, key);
  if (key.length === 1 && isDigit(key)) return digitRule(t, key);
  if (key === DOT) return pointRule(t);
  if (key === DEL) return deleteRule(t);
  if (key === CLEAR) return '';
  return t.exp;
}

/** The expression after one key press; a key that would make it ill-formed leaves it as it was. */
export function CLICK_BUTTON(exp: string, key: string): string;
export function CLICK_BUTTON(
  exp: string | null | undefined,
  key: string,
): string | null | undefined;
export function CLICK_BUTTON(
  exp: string | null | undefined,
  key: string,
): string | null | undefined {
  if (exp === null || exp === undefined || typeof key !== 'string') return exp;
  return clickOn(tokenize(exp), key);
}

export function IS_NUMBER(text: string | null | undefined): boolean {
  return typeof text === 'string' && isDigit(text.trim());
}

export function IS_OPERA(text: string | null | undefined): boolean {
  return typeof text === 'string' && OPERATORS.includes(text.trim());
}

export function IS_UNIT(text: string | null | undefined): boolean {
  return typeof text === 'string' && UNITS.includes(text.trim());
}
