import { isTextEmpty } from '@/store/helpers';
import { canConvert, convert, isTooLarge, letsGo } from '@/time/engine';

import {
  CLEAR,
  CLICK_BUTTON,
  DEL,
  DOT,
  EQUAL,
  N0,
  N1,
  N2,
  N3,
  N4,
  N5,
  N6,
  N7,
  N8,
  N9,
  O_ADD,
  O_DIV,
  O_MUL,
  O_SUB,
} from './keypad';

/** What the calculator shows: the expression being typed and its value when that differs. */
export type Display = { expression: string; result: string };

export const EMPTY_DISPLAY: Display = { expression: '', result: '' };

/**
 * One key press. `save` is the calculation to store before `display` may be shown; `convert`
 * asks for the convert action on the display as it stands.
 */
export type PressOutcome = {
  display: Display;
  save?: { exp: string; res: string };
  convert?: boolean;
};

export function pressKey(
  before: Display,
  pressed: string,
  decimal: string,
  showAll: boolean,
): PressOutcome {
  const key = pressed === decimal ? DOT : pressed;
  const expression = CLICK_BUTTON(before.expression, key);
  const value = letsGo(expression, showAll);
  const result = value.trim() !== expression.trim() ? value : '';
  if (key !== EQUAL) return { display: { expression, result } };
  if (isTextEmpty(result)) return { display: { expression, result }, convert: true };
  return { display: { expression: value, result: '' }, save: { exp: expression, res: result } };
}

export type ConvertOutcome =
  | { kind: 'nothing' }
  | { kind: 'sheet'; conversions: string[] }
  | { kind: 'cannot' }
  | { kind: 'tooLarge' };

/**
 * The result when one shows, else the expression, in every unit the engine offers. A result is
 * converted from the exact value of its expression, not from its rounded text.
 */
export function convertDisplay(display: Display, showAll: boolean): ConvertOutcome {
  const text = display.result !== '' ? display.result : display.expression;
  if (isTextEmpty(text)) return { kind: 'nothing' };
  if (canConvert(text)) {
    const exact = display.result !== '' ? display.expression : text;
    const conversions = convert(exact, showAll).filter((c) => c !== text.replace(/\s+/g, ''));
    if (conversions.length > 1) return { kind: 'sheet', conversions };
  } else if (isTooLarge(text)) {
    return { kind: 'tooLarge' };
  }
  return { kind: 'cannot' };
}

// Both separators type the point: a desktop keyboard's numpad sends the locale's one.
const PHYSICAL_KEYS: Readonly<Record<string, string>> = {
  '0': N0,
  '1': N1,
  '2': N2,
  '3': N3,
  '4': N4,
  '5': N5,
  '6': N6,
  '7': N7,
  '8': N8,
  '9': N9,
  '.': DOT,
  ',': DOT,
  '+': O_ADD,
  '-': O_SUB,
  '*': O_MUL,
  '/': O_DIV,
  '=': EQUAL,
  Enter: EQUAL,
  Backspace: DEL,
  Escape: CLEAR,
};

/** The calculator key a physical key stands for (a `KeyboardEvent.key` value), if any. */
export function keyForPhysicalKey(key: string): string | undefined {
  return Object.hasOwn(PHYSICAL_KEYS, key) ? PHYSICAL_KEYS[key] : undefined;
}
