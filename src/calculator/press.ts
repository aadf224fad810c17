import { isTextEmpty } from '@/store/helpers';
import { canConvertTokens, convertTokens, evaluate, isTooLargeTokens } from '@/time/engine';
import { NO_TOKENS, tokenize, type Tokens } from '@/time/tokens';

import {
  CLEAR,
  clickOn,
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
 * The display as read once: the tokens of each line, its text among them. A key press reads
 * the text it makes once, and the keypad's next step, the value and both lines work on that.
 */
export type Shown = { expression: Tokens; result: Tokens };

export const EMPTY_SHOWN: Shown = { expression: NO_TOKENS, result: NO_TOKENS };

/** An expression set from outside the keypad (a calculation picked from the history). */
export function shownOf(expression: string): Shown {
  return { expression: tokenize(expression), result: NO_TOKENS };
}

function displayOf(shown: Shown): Display {
  return { expression: shown.expression.text, result: shown.result.text };
}

/**
 * One key press. `save` is the calculation to store before `display` may be shown; `convert`
 * asks for the convert action on the display as it stands.
 */
export type PressOutcome = {
  display: Display;
  save?: { exp: string; res: string };
  convert?: boolean;
};

export type PressedShown = {
  shown: Shown;
  save?: { exp: string; res: string };
  convert?: boolean;
};

/** One key press on the display as read: the text it makes is read once, here. */
export function press(
  before: Shown,
  pressed: string,
  decimal: string,
  showAll: boolean,
): PressedShown {
  const key = pressed === decimal ? DOT : pressed;
  const typed = clickOn(before.expression, key);
  const expression = typed === before.expression.text ? before.expression : tokenize(typed);
  const value = evaluate(expression, showAll);
  const result = value.text.trim() !== expression.text.trim() ? value : NO_TOKENS;
  if (key !== EQUAL) return { shown: { expression, result } };
  if (isTextEmpty(result.text)) return { shown: { expression, result }, convert: true };
  return {
    shown: { expression: value, result: NO_TOKENS },
    save: { exp: expression.text, res: result.text },
  };
}

export function pressKey(
  before: Display,
  pressed: string,
  decimal: string,
  showAll: boolean,
): PressOutcome {
  const { shown, ...rest } = press(shownOf(before.expression), pressed, decimal, showAll);
  return { display: displayOf(shown), ...rest };
}

export type ConvertOutcome =
  | { kind: 'nothing' }
  | { kind: 'sheet'; conversions: string[] }
  | { kind: 'cannot' }
  | { kind: 'tooLarge' };

export type ConvertShown =
  | { kind: 'nothing' }
  | { kind: 'sheet'; conversions: Tokens[] }
  | { kind: 'cannot' }
  | { kind: 'tooLarge' };

/**
 * The result when one shows, else the expression, in every unit the engine offers. A result is
 * converted from the exact value of its expression, not from its rounded text.
 */
export function convertShown(shown: Shown, showAll: boolean): ConvertShown {
  const hasResult = shown.result.text !== '';
  const source = hasResult ? shown.result : shown.expression;
  if (isTextEmpty(source.text)) return { kind: 'nothing' };
  // A text the engine wrote is read here, once, if its value is wanted.
  const read = source.valued ? source : tokenize(source.text);
  if (canConvertTokens(read)) {
    const exact = hasResult ? shown.expression : read;
    const typed = source.text.replace(/\s+/g, '');
    const conversions = convertTokens(exact, showAll).filter((c) => c.text !== typed);
    if (conversions.length > 1) return { kind: 'sheet', conversions };
  } else if (isTooLargeTokens(read)) {
    return { kind: 'tooLarge' };
  }
  return { kind: 'cannot' };
}

export function convertDisplay(display: Display, showAll: boolean): ConvertOutcome {
  const outcome = convertShown(
    { expression: tokenize(display.expression), result: tokenize(display.result) },
    showAll,
  );
  return outcome.kind === 'sheet'
    ? { kind: 'sheet', conversions: outcome.conversions.map((c) => c.text) }
    : outcome;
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
