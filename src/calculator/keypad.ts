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

// The keypad's symbols are the engine's vocabulary; screens take both from here.
export * from '@/time/symbols';

const DIGITS = '0123456789';
const UNITS: readonly string[] = arrayU;
const OPERATORS: readonly string[] = arrayO;

// Refusals are silent for the user; these lines are for whoever debugs the keypad.
function log(message: string): void {
  console.debug(message);
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch.length === 1 && DIGITS.includes(ch);
}

function endingUnit(text: string): string | undefined {
  return arrayU.find((unit) => text.endsWith(unit));
}

function endingOperator(text: string): string | undefined {
  return arrayO.find((op) => text.endsWith(op));
}

/** The run of digits and points at the end of the text. */
function currentNumber(text: string): string {
  let i = text.length;
  while (i > 0 && (isDigit(text[i - 1]) || text[i - 1] === DOT)) i--;
  return text.slice(i);
}

function currentTerm(text: string): string {
  const cut = Math.max(text.lastIndexOf(O_ADD), text.lastIndexOf(O_SUB));
  return text.slice(cut + 1);
}

function factors(term: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < term.length; i++) {
    if (term[i] === O_MUL || term[i] === O_DIV) {
      out.push(term.slice(start, i));
      start = i + 1;
    }
  }
  out.push(term.slice(start));
  return out;
}

function holdsUnit(text: string): boolean {
  return arrayU.some((unit) => text.includes(unit));
}

/** Length of an exponent part ("e+21", "e-7") ending the text, or 0. */
function exponentLength(text: string): number {
  let i = text.length;
  while (i > 0 && isDigit(text[i - 1])) i--;
  if (i === text.length || i < 2) return 0;
  const sign = text[i - 1];
  if ((sign !== '+' && sign !== '-') || text[i - 2] !== 'e') return 0;
  return text.length - (i - 2);
}

/**
 * Where the number in exponent form that ends the text starts ("1.5e+21", a result put back),
 * or -1. Typing onto it would edit its exponent (3.3e-8 then 5 reads 3.3e-85) or leave a text
 * that never reads as a number (3.3e-8.5), so a digit or a point replaces it instead.
 */
function exponentNumberStart(text: string): number {
  const exponent = exponentLength(text);
  if (exponent === 0) return -1;
  let i = text.length - exponent;
  while (i > 0 && (isDigit(text[i - 1]) || text[i - 1] === DOT)) i--;
  return i;
}

function digitRule(exp: string, text: string, digit: string): string {
  const unit = endingUnit(text);
  if (unit !== undefined) return unit === U_MSEC ? exp : text + digit;
  const exponentNumber = exponentNumberStart(text);
  if (exponentNumber >= 0) return text.slice(0, exponentNumber) + digit;
  const parts = currentNumber(text).split(DOT);
  if (parts.slice(1).some((fraction) => fraction.length >= 10)) {
    log('Sau . có hơn 10 kí tự');
    return exp;
  }
  let run = 0;
  while (run < text.length && isDigit(text[text.length - 1 - run])) run++;
  if (run >= 15) {
    log('Số quá dài (15 kí tự)');
    return exp;
  }
  return exp + digit;
}

function pointRule(exp: string, text: string): string {
  if (text.endsWith(U_MSEC)) {
    log('trước đó là đơn vị nhỏ nhất');
    return exp;
  }
  const exponentNumber = exponentNumberStart(text);
  if (exponentNumber >= 0) return text.slice(0, exponentNumber) + N0 + DOT;
  if (currentNumber(text).includes(DOT)) {
    log('trước đó là 1 khối số thập phân (khối đã có chứa DOT)');
    return exp;
  }
  const lead = exp === '' || !isDigit(text[text.length - 1]) ? N0 : '';
  return exp + lead + DOT;
}

function unitRule(exp: string, text: string, unit: string): string {
  if (text === '') return exp;
  if (!isDigit(text[text.length - 1])) {
    log('trước đó không phải 1 số');
    return exp;
  }
  const parts = factors(currentTerm(text));
  if (parts.length > 1 && parts.slice(0, -1).some(holdsUnit)) return exp;
  const last = parts[parts.length - 1];
  if (UNITS.slice(UNITS.indexOf(unit)).some((u) => last.includes(u))) {
    log('Lỗi nếu trước đó có đơn vị nhỏ hơn hoặc bằng');
    return exp;
  }
  return exp + unit;
}

function operatorRule(exp: string, text: string, op: string): string {
  // A sign that DEL left alone is no operand: "−" then "×" would start the text with "×".
  if (text === '' || OPERATORS.includes(text)) return N0 + op;
  if (text.endsWith(DOT)) return text.slice(0, -1) + op;
  const previous = endingOperator(text);
  if (previous !== undefined) return text.slice(0, -previous.length) + op;
  return exp + op;
}

function deleteRule(exp: string, text: string): string {
  if (exp === '') return exp;
  const symbol = endingUnit(text) ?? endingOperator(text);
  if (symbol !== undefined) return text.slice(0, -symbol.length);
  const exponent = exponentLength(text);
  if (exponent > 0) return text.slice(0, -exponent);
  return text.slice(0, -1);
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
  const text = exp.trim();
  if (UNITS.includes(key)) return unitRule(exp, text, key);
  if (OPERATORS.includes(key)) return operatorRule(exp, text, key);
  if (key === N0) return text === N0 ? exp : digitRule(exp, text, key);
  if (key.length === 1 && isDigit(key)) return digitRule(exp, text, key);
  if (key === DOT) return pointRule(exp, text);
  if (key === DEL) return deleteRule(exp, text);
  if (key === CLEAR) return '';
  return exp;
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
